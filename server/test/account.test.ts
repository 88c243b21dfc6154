/*
 * Checks over HTTP what a login code gives access to, how a password change treats old codes, and
 * which picture fields a repair request may use. One service is started before the tests and
 * closed after them, so they share its database, and what one test writes is there for the next.
 * The password test leaves the English demo tenant with a new password, so a test placed after it
 * must log in as the Dutch one, as the picture test does. Refusals are checked twice where
 * something could have been stored: by the status, and by counting rows or files before and after.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { call, DEMO_TENANTS, it, logIn, start, TINY_PNG } from './helpers';

describe('the account and what a request may touch', () => {
  let service: RunningService;
  before(async () => {
    service = await start();
  });
  after(() => service.close());

  it('refuses a login code when the request names another application', async () => {
    // Application 77 has to exist, or the refusal could be about an unknown application instead of
    // about a code that belongs to another one.
    service.db.prepare('INSERT INTO applications (id, name) VALUES (?, ?)').run(77, 'Elders');
    const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    // The second pair is the control: the same code is accepted under App-Id 2, so the 401 under
    // 77 comes from the application and not from a bad code.
    for (const [appId, status] of [
      ['77', 401],
      ['2', 200],
    ] as const) {
      const answer = await call(service, 'user/fetch', { code, appId });
      assert.equal(answer.status, status, `user/fetch with the code under App-Id ${appId}`);
    }
  });

  it('changes a password only with the old one, at the minimum length, and logs out the other devices', async () => {
    const { email, password } = DEMO_TENANTS.english;
    // Both logins happen before the change: `changing` is the code that must survive it and
    // `other` the one that must stop working.
    const changing = await logIn(service, email, password);
    const other = await logIn(service, email, password);
    const change = (fields: Record<string, string>) =>
      call<Record<string, string>>(service, 'user/changePassword', { code: changing, fields });

    // Each case breaks one rule only. "Abcdef1" has letters and a digit and is repeated correctly,
    // but counts 7 characters where `isStrongPassword` wants at least 8, so just `new_password`
    // may be reported.
    const refusals: [string, Record<string, string>, string][] = [
      [
        'a wrong old password',
        { old_password: 'Wrong1234', new_password: 'Abcdef12', repeat_password: 'Abcdef12' },
        'old_password',
      ],
      [
        'a new password one character short',
        { old_password: password, new_password: 'Abcdef1', repeat_password: 'Abcdef1' },
        'new_password',
      ],
    ];
    for (const [label, fields, field] of refusals) {
      const answer = await change(fields);
      assert.equal(answer.status, 400, label);
      // Compares the whole list of keys, so an extra error under another field fails the test too.
      assert.deepEqual(Object.keys(answer.json), [field], label);
      assert.equal(typeof answer.json[field], 'string', label);
    }

    // The old password still works after the refusals: the change below needs it.
    const changed = await change({
      old_password: password,
      new_password: 'Abcdef12',
      repeat_password: 'Abcdef12',
    });
    assert.equal(
      changed.status,
      200,
      `the minimum length is taken: ${JSON.stringify(changed.json)}`,
    );
    assert.equal(
      (await call(service, 'user/fetch', { code: changing })).status,
      200,
      'the device that changed the password stays logged in',
    );
    assert.equal(
      (await call(service, 'user/fetch', { code: other })).status,
      401,
      'every other device of the tenant is logged out',
    );
    await logIn(service, email, 'Abcdef12');
    const old = await call(service, 'authentication/login', {
      fields: { email_address: email, password },
    });
    assert.equal(old.status, 401, 'the old password no longer logs in');
  });

  it('stores no picture sent under a field other than "image1" to "image4"', async () => {
    const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    const uploadsDir = path.join(service.dataDir, 'uploads');
    const filesBefore = fs.readdirSync(uploadsDir).length;
    const requestsBefore = countRepairRequests();
    const png = { data: TINY_PNG, name: 'a.png', type: 'image/png' };
    // One number past the range, another word, and a name that differs from an accepted one only
    // in its capital.
    for (const field of ['image5', 'photo', 'Image1']) {
      // `image2` is a valid picture under an accepted name, sent along to show that one wrong
      // field refuses the whole request and that the good picture is not kept either.
      const answer = await call(service, 'repairs/create', {
        code,
        fields: {
          subject: '131',
          email_address: DEMO_TENANTS.dutch.email,
          phone_number1: '06 12345678',
          message: 'De kraan lekt.',
        },
        files: { image2: png, [field]: png },
      });
      assert.equal(answer.status, 400, `a picture under "${field}" is refused`);
    }
    assert.equal(countRepairRequests(), requestsBefore, 'no request was stored');
    assert.equal(fs.readdirSync(uploadsDir).length, filesBefore, 'no file was kept on disk');
  });

  // Counts the rows of all tenants, so only the difference between two calls says anything. It
  // reads `service` when called, which works only once the `before` hook has run.
  function countRepairRequests(): number {
    const row = service.db.prepare('SELECT COUNT(*) AS n FROM repair_requests').get();
    return (row as { n: number }).n;
  }
});
