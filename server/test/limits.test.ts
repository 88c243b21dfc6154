/*
 * Tests the limits on logins, password resets and live login codes, and the single use of reset
 * links. Most tests start a service of their own, because limits are set at start and one test's
 * attempts would use up another's places. The counters are also tested without a service, on a
 * temporary database, with a hand-driven clock where windows matter. Bursts and races are made by
 * sending requests together through Promise.all.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import type { Db } from '../src/db/database';
import { openDatabase } from '../src/db/database';
import { migrate } from '../src/db/migrations';
import { MAX_LIVE_CODES } from '../src/api/session';
import { AttemptCounter, TooManyAttempts } from '../src/limits';
import { call, DEMO_TENANTS, it, logIn, start } from './helpers';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WRONG = 'Geraden1';

function login(service: RunningService, email: string, password: string) {
  return call<Record<string, string>>(service, 'authentication/login', {
    fields: { email_address: email, password },
  });
}

/**
 * Tallies answers by status, so a burst can be checked without knowing which request got which
 * answer: 401, 429, 401 becomes { 401: 2, 429: 1 }.
 */
function statuses(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * Takes the first web address from the newest mail in the outbox, so it has to be called after the
 * reset request and before another mail is written.
 */
function resetLink(service: RunningService): string {
  const mail = service.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').get() as {
    body: string;
  };
  return /https?:\/\/\S+/.exec(mail.body)![0];
}

/**
 * Posts the reset form directly, without opening the page first. Both password fields are equal,
 * so a refusal is not about a mistyped repeat.
 */
function submitReset(service: RunningService, token: string, password: string) {
  return fetch(`${service.url}/account/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, new_password: password, repeat_password: password }),
  });
}

describe('a burst of logins', () => {
  const BURST = 40;
  const MAX = 5;
  // The e-mail address is a function of the attempt number: the first case repeats one account,
  // the second uses a new account each time, so that only the client is shared.
  for (const { label, limits, email } of [
    {
      label: 'for one account',
      limits: { loginPerAccount: { max: MAX, windowMs: 60_000 } },
      email: () => DEMO_TENANTS.dutch.email,
    },
    {
      label: 'from one client, each for another account',
      limits: { loginPerClient: { max: MAX, windowMs: 60_000 } },
      email: (i: number) => `gast${i}@talmo.example`,
    },
  ]) {
    it(`${label} checks no more passwords than the limit allows`, async () => {
      const service = await start({ limits });
      try {
        // The 40 requests are started without waiting for each other. A limit that counted an
        // attempt only after checking its password would let more than 5 through here; the
        // expected split is 5 times 401 and 35 times 429.
        const answers = await Promise.all(
          Array.from({ length: BURST }, (_, i) => login(service, email(i), WRONG)),
        );
        // Every answer 401 is a password that was checked.
        assert.deepEqual(statuses(answers), { 401: MAX, 429: BURST - MAX });
        const right = await login(service, email(0), DEMO_TENANTS.dutch.password);
        assert.equal(right.status, 429, 'even the right password waits now');
      } finally {
        await service.close();
      }
    });
  }

  it('right logins from one client are limited too, at their own (higher) limit', async () => {
    const service = await start({
      limits: { loginSuccessPerClient: { max: 3, windowMs: 60_000 } },
    });
    try {
      // All six passwords are right, so the three refusals come from the limit on successes: 3
      // pass and 3 get 429.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          login(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password),
        ),
      );
      assert.deepEqual(statuses(answers), { 200: 3, 429: 3 });
    } finally {
      await service.close();
    }
  });
});

describe('the limit of an account', () => {
  let service: RunningService;
  before(async () => {
    // Both tests below share this service and account. Logins and resets are counted apart, so the
    // reset test still finds its two places free after the login test has used up the others.
    service = await start({
      limits: {
        loginPerAccount: { max: 2, windowMs: 60_000 },
        resetPerAccount: { max: 2, windowMs: 3_600_000 },
      },
    });
  });
  after(() => service.close());

  // Three spellings of one address, the last also with spaces around it. They must count as one
  // account, or each new spelling would bring fresh attempts.
  const spellings = ['sanne@talmo.example', 'SANNE@TALMO.EXAMPLE', ' Sanne@Talmo.Example '];

  it('holds wrong passwords however the address is capitalised', async () => {
    assert.equal((await login(service, spellings[0]!, WRONG)).status, 401);
    assert.equal((await login(service, spellings[1]!, WRONG)).status, 401);
    // The right password is used here, so a 429 can only come from the two earlier failures under
    // other spellings.
    const third = await login(service, spellings[2]!, DEMO_TENANTS.dutch.password);
    assert.equal(third.status, 429);
  });

  it('holds reset requests however the address is capitalised', async () => {
    const reset = (email: string) =>
      call(service, 'authentication/forgotpassword/nl', { fields: { email_address: email } });
    assert.equal((await reset(spellings[0]!)).status, 200);
    assert.equal((await reset(spellings[1]!)).status, 200);
    assert.equal((await reset(spellings[2]!)).status, 429);
  });
});

describe('Retry-After', () => {
  for (const windowMs of [1_500, 60_000, 3_600_000]) {
    it(`gives the wait in whole seconds, no longer than a window of ${windowMs} ms`, async () => {
      // With a maximum of 1, the second request is already refused and carries the header.
      const service = await start({ limits: { resetPerClient: { max: 1, windowMs } } });
      try {
        const reset = () =>
          call(service, 'authentication/forgotpassword/nl', {
            fields: { email_address: 'iemand@talmo.example' },
          });
        assert.equal((await reset()).status, 200);
        const refused = await reset();
        assert.equal(refused.status, 429);
        const header = refused.headers.get('retry-after') ?? '';
        assert.match(header, /^[0-9]+$/, 'a number of seconds');
        // Zero would tell a client to try again at once, so even a fraction of a second must round
        // up to 1.
        assert.ok(Number(header) >= 1, `${header} s is a wait`);
        // The window is rounded up as well: 1,500 ms allows a header of at most 2, and 60,000 ms
        // at most 60.
        assert.ok(Number(header) <= Math.ceil(windowMs / 1000), `${header} s is within the window`);
      } finally {
        await service.close();
      }
    });
  }
});

describe('the counters', () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-limits-'));
    db = openDatabase(dir);
    // The database is migrated before any counter is used on it, since no service does that here.
    migrate(db);
  });
  after(() => {
    // Closed before the directory is removed, because some systems refuse to delete a file that is
    // still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keep a lock however many other keys are counted', () => {
    const counter = new AttemptCounter(db, 'loginPerAccount', { max: 3, windowMs: 60_000 });
    // Three counts fill the maximum of 3, so this key is locked before the flood begins.
    for (let i = 0; i < 3; i++) counter.count('2:locked@talmo.example');
    // One transaction around the 20,000 counts spares a commit for each. The call at the end runs
    // the function that transaction() returns. If the counters dropped old keys to make room, the
    // locked key would be lost here.
    db.transaction(() => {
      for (let i = 0; i < 20_000; i++) counter.count(`2:flood${i}@talmo.example`);
    })();
    assert.throws(() => counter.check('2:locked@talmo.example'), TooManyAttempts);
  });

  it('give a place back only within its own window', () => {
    // The counter reads this variable as its clock, so the test moves from one window to the next
    // without waiting.
    let now = 1_000_000;
    const counter = new AttemptCounter(db, 'resetPerClient', { max: 1, windowMs: 1000 }, () => now);
    const first = counter.reserve('client');
    assert.throws(() => counter.reserve('client'), TooManyAttempts);
    first.release();
    // A second release of the same place is accepted without an error.
    first.release();
    const second = counter.reserve('client');
    // Moves exactly one window length ahead, to 1,001,000. The next reservation succeeds although
    // the second place was not given back.
    now += 1000;
    const inNewWindow = counter.reserve('client');
    // This place belongs to the window that has passed. Were it taken off the current count, the
    // following reservation would wrongly succeed.
    second.release();
    assert.throws(() => counter.reserve('client'), TooManyAttempts, 'the new window still counts');
    // Released within its own window, this place does become free, so the last reservation must
    // not throw.
    inNewWindow.release();
    counter.reserve('client');
  });
});

describe('login codes', () => {
  it(`stay at ${MAX_LIVE_CODES} per tenant, the oldest revoked and the newest kept`, async () => {
    const service = await start();
    try {
      const codes: string[] = [];
      // Two logins more than may stay live, so the codes at index 0 and 1 are revoked and index 2
      // is the oldest that still works.
      for (let i = 0; i < MAX_LIVE_CODES + 2; i++) {
        codes.push(await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password));
      }
      const fetchUser = (code: string) => call(service, 'user/fetch', { code });
      assert.equal((await fetchUser(codes[0]!)).status, 401, 'the oldest code is revoked');
      assert.equal((await fetchUser(codes[1]!)).status, 401);
      assert.equal((await fetchUser(codes[2]!)).status, 200);
      assert.equal((await fetchUser(codes.at(-1)!)).status, 200, 'the newest code works');
      // Counts the stored rows as well: revoked codes must be gone from the table, not merely
      // refused.
      const live = service.db
        .prepare(
          'SELECT COUNT(*) AS n FROM auth_codes a JOIN tenants t ON t.id = a.tenant_id WHERE t.email_address = ?',
        )
        .get(DEMO_TENANTS.dutch.email) as { n: number };
      assert.equal(live.n, MAX_LIVE_CODES);
    } finally {
      await service.close();
    }
  });
});

describe('a reset link', () => {
  it('is refused after the password was changed in the app', async () => {
    const service = await start();
    try {
      const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
      // The link has to be requested before the password changes, since the test is about a link
      // that was still unused at that moment.
      await call(service, 'authentication/forgotpassword/nl', {
        fields: { email_address: DEMO_TENANTS.dutch.email },
      });
      const link = resetLink(service);
      const changed = await call(service, 'user/changePassword', {
        code,
        fields: {
          old_password: DEMO_TENANTS.dutch.password,
          new_password: 'Nieuw2024a',
          repeat_password: 'Nieuw2024a',
        },
      });
      assert.equal(changed.status, 200);
      assert.equal((await fetch(link)).status, 404, 'the link no longer opens the form');
      const token = new URL(link).searchParams.get('token')!;
      // Sends the token straight to the form's address, because hiding the form alone would not
      // stop a submission.
      assert.equal((await submitReset(service, token, 'Overgenomen9')).status, 404);
      // logIn throws unless the answer is 200, so this line proves that the password set in the
      // app still stands.
      await logIn(service, DEMO_TENANTS.dutch.email, 'Nieuw2024a');
    } finally {
      await service.close();
    }
  });

  it('changes the password at most once when two submissions race with it', async () => {
    const service = await start();
    try {
      await call(service, 'authentication/forgotpassword/nl', {
        fields: { email_address: DEMO_TENANTS.dutch.email },
      });
      const token = new URL(resetLink(service)).searchParams.get('token')!;
      // Two different passwords, so that logging in afterwards shows which submission took effect.
      const passwords = ['Eerste111', 'Tweede222'];
      const answers = await Promise.all(passwords.map((p) => submitReset(service, token, p)));
      // Either submission may win, so the statuses are sorted before they are compared.
      assert.deepEqual(
        answers.map((a) => a.status).sort(),
        [200, 404],
        'one changes the password, the other is told the link is spent',
      );
      // The check above guarantees exactly one 200, so findIndex cannot return -1 here.
      const winner = passwords[answers.findIndex((a) => a.status === 200)]!;
      const loser = passwords.find((p) => p !== winner)!;
      await logIn(service, DEMO_TENANTS.dutch.email, winner);
      // Also guards against both passwords being written in turn while only one submission reports
      // success.
      assert.equal((await login(service, DEMO_TENANTS.dutch.email, loser)).status, 401);
    } finally {
      await service.close();
    }
  });
});
