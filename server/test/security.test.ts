/*
 * Checks over HTTP how the service handles reset links, attempt limits, forms and response
 * headers, and calls the password hashing functions directly. The suites for links, limits and
 * headers start a fresh service inside each test and close it in a finally block, so counts and
 * settings do not carry over. The forms suite shares one service and therefore compares row counts
 * before and after a request instead of expecting fixed numbers. Requests mostly go through call,
 * and through rawRequest where the Host header, the client address or an unfollowed redirect
 * matters. Several tests read or change service.db to see what was stored or to force a state.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { DEFAULT_LIMITS } from '../src/limits';
import { hashPassword, verifyPassword } from '../src/security';
import { call, DEMO_TENANTS, it, logIn, start, TINY_PNG } from './helpers';

/**
 * The headers keep Node's form: names in lower case, and set-cookie as an array even for a single
 * cookie.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * One request with full control over what fetch will not let a test set: the "Host" header
 * and the local address the request comes from (127.0.0.2 is another client on loopback).
 */
function rawRequest(
  service: RunningService,
  urlPath: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    form?: Record<string, string>;
    from?: string;
  } = {},
): Promise<RawAnswer> {
  // Resolved against listenUrl, so the request reaches this service even when a test has given it
  // a different public address.
  const url = new URL(urlPath, service.listenUrl);
  // Having a form at all decides the default method: a form of {} gives '' rather than undefined,
  // and so still goes out as a POST, with Content-Length 0.
  const body = options.form ? new URLSearchParams(options.form).toString() : undefined;
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they win over the defaults. Node fills in a Host
    // header itself only when none is given, which is what lets a test choose it.
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: options.method ?? (body === undefined ? 'GET' : 'POST'),
        localAddress: options.from,
        headers: {
          'App-Id': '2',
          Origin: 'android',
          ...(body === undefined
            ? {}
            : {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': String(Buffer.byteLength(body)),
              }),
          ...options.headers,
        },
      },
      (response) => {
        let text = '';
        // With an encoding set, a character whose bytes are split over two chunks is still decoded
        // whole; adding up raw buffers as strings would garble it.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
        );
      },
    );
    // A failed connection rejects, while an answer with status 401 or 500 resolves like any other
    // and is left to the test to judge.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * A table name cannot be bound as an SQL parameter, so it is put into the query text. Pass only
 * names written out in the tests.
 */
function count(service: RunningService, table: string): number {
  return (service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/**
 * Reads the outbox row with the highest id, so call it after the request that sends the mail and
 * before another one does. The link runs up to the next white space. Without a mail, or without a
 * link in it, this throws and the test fails here.
 */
function lastMailLink(service: RunningService): string {
  const mail = service.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').get() as {
    body: string;
  };
  return /https?:\/\/\S+/.exec(mail.body)![0];
}

const REPAIR = {
  subject: '131',
  email_address: DEMO_TENANTS.dutch.email,
  phone_number1: '06 12345678',
  message: 'De kraan lekt.',
  timeblock: '2',
};

describe('password-reset links', () => {
  it('link to the configured public address, or the address the service listens on, never to the Host of the request', async () => {
    for (const publicUrl of [undefined, 'https://mijn.talmo.example']) {
      const service = await start({ publicUrl });
      try {
        const answer = await rawRequest(
          service,
          '/connect/api/v1/authentication/forgotpassword/nl',
          {
            headers: { Host: 'attacker.example' },
            form: { email_address: DEMO_TENANTS.dutch.email },
          },
        );
        assert.equal(answer.status, 200, 'the request is answered as usual');
        const link = lastMailLink(service);
        const expected = publicUrl ?? service.url;
        // The slash behind the address is part of the comparison, so a longer host name that
        // merely begins with the expected one would fail.
        assert.ok(
          link.startsWith(`${expected}/account/reset-password?token=`),
          `the link ${link} goes to ${expected}`,
        );
      } finally {
        await service.close();
      }
    }
  });

  it('only the newest link of a tenant works, and a link expires', async () => {
    const service = await start();
    try {
      const request = () =>
        call(service, 'authentication/forgotpassword/nl', {
          fields: { email_address: DEMO_TENANTS.dutch.email },
        });
      await request();
      // Has to be read before the second request, because lastMailLink sees nothing but the newest
      // mail.
      const first = lastMailLink(service);
      await request();
      const second = lastMailLink(service);
      assert.equal((await fetch(first)).status, 404, 'an earlier link is cancelled');
      assert.equal((await fetch(second)).status, 200, 'the newest link opens the form');

      // As a timestamp, 1 lies at the start of 1970 whether counted in seconds or milliseconds, so
      // the links expire at once and the test need not wait.
      service.db.prepare('UPDATE password_resets SET expires_at = ?').run(1);
      assert.equal((await fetch(second)).status, 404, 'an expired link is refused');
    } finally {
      await service.close();
    }
  });
});

describe('attempt limits', () => {
  it('answer 429 past the wrong passwords allowed for an account, even to the right password, while other accounts log in', async () => {
    // With max 3, three wrong passwords get 401 and the fourth attempt gets 429, although its
    // password is right. The window of a minute is meant to outlast the test; were it to pass in
    // between, the count would start to lapse and the fourth attempt could succeed.
    const service = await start({ limits: { loginPerAccount: { max: 3, windowMs: 60_000 } } });
    try {
      const attempt = (password: string, email: string = DEMO_TENANTS.dutch.email) =>
        call<Record<string, string>>(service, 'authentication/login', {
          fields: { email_address: email, password },
        });
      for (let i = 0; i < 3; i++) assert.equal((await attempt('Geraden1')).status, 401);
      const blocked = await attempt(DEMO_TENANTS.dutch.password);
      assert.equal(blocked.status, 429, 'the account waits');
      assert.ok(Number(blocked.headers.get('retry-after')) > 0, 'the answer says how long');
      assert.ok(typeof blocked.json.error === 'string', 'a JSON error as for any failure');
      const other = await attempt(DEMO_TENANTS.english.password, DEMO_TENANTS.english.email);
      assert.equal(other.status, 200, 'another account is not held up');
    } finally {
      await service.close();
    }
  });

  it('count wrong passwords per client across accounts, and a right login counts nothing', async () => {
    const service = await start({ limits: { loginPerClient: { max: 2, windowMs: 60_000 } } });
    try {
      // Five right logins against a limit of 2: if they counted, the loop itself would already run
      // into a 429, or the first wrong password below would.
      for (let i = 0; i < 5; i++) {
        await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
      }
      const wrong = (email: string) =>
        rawRequest(service, '/connect/api/v1/authentication/login', {
          form: { email_address: email, password: 'Geraden1' },
        });
      // Each wrong attempt names another account, so no account has more than one failure. The 429
      // on the third can therefore only come from the count kept for the client.
      assert.equal((await wrong('a@talmo.example')).status, 401);
      assert.equal((await wrong('b@talmo.example')).status, 401);
      assert.equal((await wrong('c@talmo.example')).status, 429, 'this client waits');
      const elsewhere = await rawRequest(service, '/connect/api/v1/authentication/login', {
        form: { email_address: DEMO_TENANTS.dutch.email, password: DEMO_TENANTS.dutch.password },
        from: '127.0.0.2',
      });
      assert.equal(elsewhere.status, 200, 'another client is not held up');
    } finally {
      await service.close();
    }
  });

  it('limit guessing the old password of a password change', async () => {
    // Two wrong old passwords use up the limit, so the third request gets 429 even with the right
    // one. The wrong ones give 400 and not 401, as the login code sent along is valid.
    const service = await start({
      limits: { passwordChangePerAccount: { max: 2, windowMs: 60_000 } },
    });
    try {
      const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
      const change = (old: string) =>
        call(service, 'user/changePassword', {
          code,
          fields: { old_password: old, new_password: 'Nieuw2024', repeat_password: 'Nieuw2024' },
        });
      assert.equal((await change('Geraden1')).status, 400);
      assert.equal((await change('Geraden2')).status, 400);
      assert.equal((await change(DEMO_TENANTS.dutch.password)).status, 429);
    } finally {
      await service.close();
    }
  });

  it('with the defaults, hold up reset requests for one address and registrations from one client', async () => {
    // The loops take their length from DEFAULT_LIMITS, so the test follows when a default maximum
    // is changed. Each sends exactly the allowed number of requests, and the one after it must be
    // refused.
    const service = await start();
    try {
      const reset = () =>
        call(service, 'authentication/forgotpassword/nl', {
          fields: { email_address: 'iemand@talmo.example' },
        });
      for (let i = 0; i < DEFAULT_LIMITS.resetPerAccount.max; i++) {
        assert.equal((await reset()).status, 200);
      }
      assert.equal((await reset()).status, 429, 'one reset request too many for the address');

      // Every registration carries a different address, so only the client can tie them together.
      // With no other fields filled in, each one is rejected with 400, and those rejections are
      // what use up the limit.
      const register = (i: number) =>
        call(service, 'authentication/register/nl', { fields: { email_address: `r${i}@x.nl` } });
      for (let i = 0; i < DEFAULT_LIMITS.registrationPerClient.max; i++) {
        assert.equal((await register(i)).status, 400, 'a rejected registration counts too');
      }
      assert.equal((await register(999)).status, 429, 'one registration too many');
    } finally {
      await service.close();
    }
  });

  it('lock the console out per client, with the defaults, so staff elsewhere still log in', async () => {
    const service = await start();
    try {
      const login = (password: string, from: string) =>
        rawRequest(service, '/console/login', { form: { password }, from });
      for (let i = 0; i < DEFAULT_LIMITS.consoleLoginPerClient.max; i++) {
        assert.equal((await login('geraden', '127.0.0.2')).status, 401);
      }
      const outsider = await login(service.consolePassword, '127.0.0.2');
      assert.equal(outsider.status, 429, 'the guessing client waits, even with the right password');
      assert.ok(Number(outsider.headers['retry-after']) > 0, 'and is told how long');
      const staff = await login(service.consolePassword, '127.0.0.1');
      assert.equal(staff.status, 303, 'staff on another client log in');
    } finally {
      await service.close();
    }
  });
});

describe('password hashing', () => {
  it('lets the event loop run while passwords are hashed and verified', async () => {
    const stored = await hashPassword('Welkom123');
    let turns = 0;
    let spinning = true;
    // Queues itself again on each turn of the event loop and so counts the turns. Were
    // verifyPassword to compute its hashes synchronously, no turn could come in between and the
    // count would stay at about 0.
    const spin = () => {
      turns++;
      if (spinning) setImmediate(spin);
    };
    setImmediate(spin);
    const results = await Promise.all(
      ['Welkom123', 'Welkom124', 'Welkom123', 'x'].map((p) => verifyPassword(p, stored)),
    );
    // Without this the function would keep queueing itself and the test process would never run
    // out of work.
    spinning = false;
    assert.deepEqual(results, [true, false, true, false]);
    assert.ok(turns > 1, `the loop turned ${turns} times while four hashes were computed`);
  });

  it('answers a cheap request while many logins are being checked', async () => {
    // In a process of its own: a service that held its event loop would hold the test's too.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'support', 'service-process.ts')],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    try {
      // The child reports its address as JSON on standard output. The first chunk is taken as the
      // whole message, so the child must print nothing before it and write it in one go.
      const [line] = (await once(child.stdout!.setEncoding('utf8'), 'data')) as [string];
      const { apiBase } = JSON.parse(line) as { apiBase: string };
      const service = { apiBase } as RunningService;
      let settledLogins = 0;
      // Enough logins that the hashing outlasts the wait for a cheap answer on a busy machine,
      // where the service's own thread gets its turns between those of its hashing threads.
      const logins = Array.from({ length: 48 }, (_, i) =>
        call(service, 'authentication/login', {
          fields: { email_address: DEMO_TENANTS.dutch.email, password: `Geraden${i}` },
        }).finally(() => settledLogins++),
      );
      // Once the first answer is back, the others are being checked.
      await Promise.race(logins);
      // Asked for uncompressed: what is timed is the service's answer, not this side's
      // unpacking of it, which takes turns of its own while the logins keep settling.
      const translations = await call<unknown[]>(service, 'translations/fetch/nl', {
        headers: { 'Accept-Encoding': 'identity' },
      });
      // Taken before waiting for the other logins, after which the counter would stand at 48. The
      // test passes with at most 23 of them settled at this point.
      const settledBefore = settledLogins;
      await Promise.all(logins);
      assert.equal(translations.status, 200);
      assert.ok(
        settledBefore < logins.length / 2,
        `the translations came back after ${settledBefore} of ${logins.length} logins`,
      );
    } finally {
      // Closing its standard input is the only sign to stop that the child gets; no signal is
      // sent. Waiting for the exit keeps the process from outliving the test, but would hang if
      // the child ignored the closed input.
      child.stdin!.end();
      await once(child, 'exit');
    }
  });
});

/** A thread of the Dutch demo tenant's own, to reply in. */
function ownThread(service: RunningService): number {
  // A message without a parent is the start of a thread. There is no ORDER BY, so callers may rely
  // on the thread belonging to this tenant but not on which one it is.
  const row = service.db
    .prepare(
      `SELECT m.id FROM messages m JOIN tenants t ON t.id = m.tenant_id
       WHERE m.parent_id IS NULL AND t.email_address = ? LIMIT 1`,
    )
    .get(DEMO_TENANTS.dutch.email) as { id: number } | undefined;
  if (!row) throw new Error('the demo tenant has no thread');
  return row.id;
}

describe('forms', () => {
  let service: RunningService;
  let code: string;
  before(async () => {
    service = await start();
    code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
  });
  after(() => service.close());

  it('refuse file parts where no files are taken, and take pictures only from a tenant', async () => {
    // 5 MiB of the byte 1, which is no picture whatever its name and type say. The stranger's case
    // puts a real PNG in front, so that its 401 stems from the missing login code and not from the
    // content.
    const big = { data: Buffer.alloc(5 * 1024 * 1024, 1), name: 'big.png', type: 'image/png' };
    const cases: [string, string, Parameters<typeof call>[2], number][] = [
      [
        'a file with a login',
        'authentication/login',
        { fields: { email_address: DEMO_TENANTS.dutch.email, password: 'x' }, files: { a: big } },
        400,
      ],
      [
        'a file with a registration',
        'authentication/register/nl',
        { fields: { name: 'X' }, files: { image1: big } },
        400,
      ],
      [
        'a picture of a stranger',
        'repairs/create',
        {
          fields: REPAIR,
          files: { image1: { ...big, data: Buffer.concat([TINY_PNG, big.data]) } },
        },
        401,
      ],
      [
        'a file under a field that takes none',
        'repairs/create',
        { code, fields: REPAIR, files: { attachment: big } },
        400,
      ],
    ];
    // Compared after all four cases, so one stored file in any of them fails the test.
    const before = count(service, 'uploads');
    for (const [label, route, options, status] of cases) {
      const answer = await call<{ error?: string }>(service, route, options);
      assert.equal(answer.status, status, label);
    }
    assert.equal(count(service, 'uploads'), before, 'nothing was stored');
  });

  it('store a request with its pictures completely or not at all', async () => {
    const pictures = {
      image1: { data: TINY_PNG, name: 'a.png', type: 'image/png' },
      image2: { data: TINY_PNG, name: 'b.png', type: 'image/png' },
    };
    const thread = service.db
      .prepare('SELECT id FROM messages WHERE parent_id IS NULL LIMIT 1')
      .get() as { id: number };
    const routes: [string, Record<string, string>, string][] = [
      ['repairs/create', REPAIR, 'repair_requests'],
      [
        'message/create',
        {
          email_address: DEMO_TENANTS.dutch.email,
          phone_number: '06 12345678',
          message: 'Vraag',
          topic: '-1',
        },
        'contact_requests',
      ],
      ['notification/create', { parent: String(thread.id), text: 'Dank je' }, 'messages'],
    ];
    const uploadsDir = path.join(service.dataDir, 'uploads');
    // Counts what is really on disk. A file left behind after its database row was rolled back
    // would not show up in the uploads table.
    const files = () => fs.readdirSync(uploadsDir).length;
    // The second picture of a request cannot be recorded, after the first one was written.
    service.db.exec(`CREATE TRIGGER second_picture_fails BEFORE INSERT ON uploads
      WHEN NEW.field = 'image2' BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    try {
      for (const [route, fields, table] of routes) {
        // Three counts per route: request rows, upload rows and files. The first picture gets as
        // far as being stored before image2 aborts, so equal counts afterwards mean that the
        // request row, the first upload row and its file were all undone.
        const before = [count(service, table), count(service, 'uploads'), files()];
        const failed = await call(service, route, { code, fields, files: pictures });
        assert.equal(failed.status, 500, route);
        assert.deepEqual(
          [count(service, table), count(service, 'uploads'), files()],
          before,
          `${route}: no request, no upload row and no file stay behind`,
        );
      }
    } finally {
      // The service is shared with the rest of the suite: a trigger left in place would make every
      // later image2 fail, the retry below included.
      service.db.exec('DROP TRIGGER second_picture_fails');
    }

    // A picture that cannot be written at all: the uploads folder is gone.
    const before = count(service, 'repair_requests');
    // Moving the folder alone would not do, since a service that creates missing folders could
    // simply make it again. A plain file under the same name blocks that too.
    fs.renameSync(uploadsDir, `${uploadsDir}-away`);
    fs.writeFileSync(uploadsDir, 'not a folder');
    try {
      const failed = await call(service, 'repairs/create', {
        code,
        fields: REPAIR,
        files: pictures,
      });
      assert.equal(failed.status, 500);
      assert.equal(count(service, 'repair_requests'), before, 'the request is not kept');
    } finally {
      // The plain file has to go first, because a folder cannot be renamed onto an existing file.
      fs.rmSync(uploadsDir);
      fs.renameSync(`${uploadsDir}-away`, uploadsDir);
    }
    // The same request as the failed one, now that the folder is back. One row more than before
    // shows that the failure left nothing that blocks or doubles the retry.
    const retried = await call(service, 'repairs/create', {
      code,
      fields: REPAIR,
      files: pictures,
    });
    assert.equal(retried.status, 200, 'the retry is stored once');
    assert.equal(count(service, 'repair_requests'), before + 1);
  });

  it('refuse control characters with a field error, and allow line breaks in a description', async () => {
    const registration = {
      name: 'Fleur Jansen',
      phone_number1: '0612345678',
      email_address: 'fleur@talmo.example',
      zip_code: '3511 CD',
      house_number: '4',
      house_number_addition: '',
      password: 'Geheim123',
      repeat_password: 'Geheim123',
    };
    // The last entry is the key in the JSON answer that must hold the error. It is the name of the
    // altered field, except for a reply, which is sent as text and reported under message. U+202E
    // and U+2066 are invisible formatting characters well above the ASCII control range, so a
    // check for codes below 32 would let them through.
    const cases: [string, string, Record<string, string>, string][] = [
      [
        'a header break in a name',
        'authentication/register/nl',
        { ...registration, name: 'Fleur\r\nX-Admin: 1' },
        'name',
      ],
      [
        'NUL in an address',
        'authentication/register/nl',
        { ...registration, email_address: 'fleur\u0000@talmo.example' },
        'email_address',
      ],
      [
        'a direction override',
        'user/update',
        {
          name: 'Fleur \u202egnaJ',
          phone_number1: '0612345678',
          email_address: DEMO_TENANTS.dutch.email,
        },
        'name',
      ],
      [
        'an isolate',
        'user/update',
        { zip_code: '3511 CD', house_number: '4', house_number_addition: '\u2066A' },
        'house_number_addition',
      ],
      [
        'a control character in a description',
        'repairs/create',
        { ...REPAIR, message: 'Lekt\u0007' },
        'message',
      ],
      [
        'a control character in a reply, refused under its reply field',
        'notification/create',
        { parent: String(ownThread(service)), text: 'Dank u\u001b[2J' },
        'message',
      ],
      [
        'a line break in a telephone number',
        'message/create',
        {
          email_address: DEMO_TENANTS.dutch.email,
          phone_number: '0612345678\n',
          message: 'Vraag',
          topic: '-1',
        },
        'phone_number',
      ],
    ];
    const replies = count(service, 'messages');
    for (const [label, route, fields, field] of cases) {
      const answer = await call<Record<string, string>>(service, route, { code, fields });
      assert.equal(answer.status, 400, label);
      // The pattern is Dutch for characters that are not allowed. An answer without the expected
      // key falls back to '', which fails the match under the case's label.
      assert.match(answer.json[field] ?? '', /tekens die niet zijn toegestaan/, label);
    }
    assert.equal(count(service, 'messages'), replies, 'no refused reply was stored');
    // The same message field that refuses U+0007 accepts CR, LF and tab here, while a line break
    // in a telephone number is refused above. Which characters may pass thus depends on the field.
    const multiline = await call(service, 'repairs/create', {
      code,
      fields: { ...REPAIR, message: 'De kraan lekt.\r\n\tVooral s nachts.' },
    });
    assert.equal(multiline.status, 200, 'a description keeps its line breaks and tabs');
  });

  it('answer bad input with 400, however deeply it is nested', async () => {
    // 200,000 arrays inside each other, which is valid JSON. Code that calls itself once per level
    // would exhaust the stack and end in a 500 instead of a 400.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    // Three shapes: the nesting inside a field, the nesting as the whole body, and an object where
    // a text belongs.
    const bodies = [`{"email_address":${deep},"password":"x"}`, deep, '{"name": {"a": 1}}'];
    for (const body of bodies) {
      const answer = await fetch(`${service.apiBase}authentication/register/nl`, {
        method: 'POST',
        headers: { 'App-Id': '2', 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(answer.status, 400, body.slice(0, 20));
    }
  });
});

describe('codes and headers', () => {
  it('answers 401 to a code it does not know on the reads a visitor may make', async () => {
    const service = await start();
    try {
      for (const route of ['settings/fetch', 'translations/fetch/nl']) {
        assert.equal((await call(service, route)).status, 200, `${route} for a visitor`);
        // An unknown code must not be treated as no code at all: the visitor's request just above
        // succeeds, while this one gets 401, from which an app can tell that its login has ended.
        const dead = await call(service, route, { code: 'f'.repeat(64) });
        assert.equal(dead.status, 401, `${route} with a code that was logged out`);
      }
    } finally {
      await service.close();
    }
  });

  it('sends a content security policy, nosniff and frame-ancestors on pages, console and web app', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-web-'));
    const inline = 'window.started = true;';
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><html><head><script>${inline}</script></head><body><div id="root"></div><script src="/_expo/app.js" defer></script></body></html>`,
    );
    const service = await start({ webDir, webOrigins: ['http://localhost:8081'] });
    try {
      const demoOrigin = service.url.replace('://127.0.0.1:', '://localhost:');
      // Turns the policy into a record by directive: "img-src 'self' data:" becomes the key
      // img-src with the value "'self' data:". Values keep their order, so the comparisons below
      // depend on it. A missing header gives no directives and fails the first of them.
      const policyOf = async (urlPath: string, origin = service.url) => {
        const response = await fetch(origin + urlPath);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff', urlPath);
        const policy = response.headers.get('content-security-policy') ?? '';
        return Object.fromEntries(
          policy.split(';').map((d) => {
            const [name = '', ...values] = d.trim().split(/\s+/);
            return [name, values.join(' ')];
          }),
        );
      };
      // A policy hash covers the exact text between the script tags, so the page above must
      // contain inline without any added space or line break. The script loaded by src falls under
      // 'self'.
      const hash = `'sha256-${(await import('node:crypto')).createHash('sha256').update(inline).digest('base64')}'`;
      for (const urlPath of ['/', '/some/screen', '/console', '/account/reset-password?token=x']) {
        const policy = await policyOf(urlPath);
        assert.equal(policy['frame-ancestors'], "'self'", urlPath);
        assert.equal(policy['script-src'], `'self' ${hash}`, `${urlPath}: the page's own scripts`);
        assert.equal(policy['img-src'], "'self' data: blob:", urlPath);
        assert.equal(
          policy['connect-src'],
          "'self' blob:",
          `${urlPath}: picked pictures are read back`,
        );
        assert.equal(
          policy['frame-src'],
          `'self' ${demoOrigin}`,
          `${urlPath}: the demo pages come from an origin of their own`,
        );
      }
      // Fetched through localhost, so 'self' in this policy means that origin. The app's own
      // address is foreign to it and has to be listed by name.
      const framed = await policyOf('/demo/iframe/plain', demoOrigin);
      assert.equal(
        framed['frame-ancestors'],
        `'self' ${service.url} http://localhost:8081`,
        'the app on this service and the dev server may frame the demo pages',
      );
    } finally {
      await service.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('marks the console cookie Secure behind an https address only', async () => {
    // Both rounds send the login over plain http, so the configured public address is the only
    // thing that can make the difference.
    for (const [publicUrl, secure] of [
      [undefined, false],
      ['https://mijn.talmo.example', true],
    ] as const) {
      const service = await start({ publicUrl });
      try {
        // http.request does not follow redirects, so the 303 and the cookie set along with it can
        // be read here; fetch would by default go on to the next page.
        const answer = await rawRequest(service, '/console/login', {
          form: { password: service.consolePassword },
        });
        assert.equal(answer.status, 303);
        const cookie = String(answer.headers['set-cookie']);
        // Asks for a semicolon before the word, so it matches the cookie attribute and not the
        // same letters inside a value.
        assert.equal(/;\s*Secure/i.test(cookie), secure, `${publicUrl ?? 'plain http'}: ${cookie}`);
      } finally {
        await service.close();
      }
    }
  });
});
