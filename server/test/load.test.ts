/*
 * Sends 60 correct logins at once to a service running as a child process, and checks that a
 * static file and an API call asked for meanwhile are answered before half of those logins are.
 * The counter settled ties the parts together: each login raises it on finishing, and its value is
 * copied right after each of the two requests. The child process keeps the service's work off the
 * event loop that does the counting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { call, DEMO_TENANTS, it } from './helpers';
import type { ChildService } from './support/child-service';
import { startChild } from './support/child-service';

describe('a storm of right logins', () => {
  let webDir: string;
  let service: ChildService;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'app.js'), `// ${'x'.repeat(200_000)}\n`);
    service = await startChild({ webDir });
  });
  after(async () => {
    await service.stop();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('leaves a static file and a cheap API call their turn', async () => {
    // Only apiBase is filled in; the cast hides that, so code reading another field of this object
    // would find undefined.
    const api = { apiBase: service.apiBase } as RunningService;
    const LOGINS = 60;
    let settled = 0;
    const logins = Array.from({ length: LOGINS }, () =>
      call(api, 'authentication/login', {
        fields: { email_address: DEMO_TENANTS.dutch.email, password: DEMO_TENANTS.dutch.password },
      }).finally(() => settled++),
    );
    // Once the first login is answered, the others are queued for their hashes.
    await Promise.race(logins);
    const file = await fetch(`${service.url}/app.js`);
    await file.arrayBuffer();
    // Copied before the next await, because logins go on finishing during it. By the time of the
    // assertions settled has reached 60.
    const settledAtFile = settled;
    const translations = await call(api, 'translations/fetch/nl');
    const settledAtCall = settled;
    const answers = await Promise.all(logins);
    assert.equal(file.status, 200);
    assert.equal(translations.status, 200);
    assert.ok(
      answers.every((a) => a.status === 200),
      'every login went through',
    );
    assert.ok(
      settledAtFile < LOGINS / 2,
      `the file came after ${settledAtFile} of ${LOGINS} logins`,
    );
    assert.ok(
      settledAtCall < LOGINS / 2,
      `the call came after ${settledAtCall} of ${LOGINS} logins`,
    );
  });
});
