/*
 * Drives a running service from both sides, as a tenant's app through `call` and push streams and
 * as console staff through `ConsoleVisit`, and looks in the database and the uploads folder to see
 * what was stored. The tests of the first suite share one service started in `before`, so the
 * messages, devices and home style that one test leaves are still there for the next. The CORS
 * test and the restart test start services of their own, since they need other options or a second
 * start on the same data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { sendMessageToTenant } from '../src/push';
import { call, DEMO_TENANTS, it, logIn, openStream, start, TINY_PNG } from './helpers';

/** A browser-like visit of the console: keeps the session cookie, reads the CSRF token. */
class ConsoleVisit {
  /**
   * The `name=value` pair of the session; empty until an answer to a login sets one, so a visit
   * that has not logged in sends no session.
   */
  private cookie = '';

  constructor(private readonly service: RunningService) {}

  /**
   * Returns the status instead of throwing, so that a refused password can be asserted too.
   */
  async logIn(password: string): Promise<number> {
    const response = await this.post('/console/login', { password });
    const cookie = response.headers.get('set-cookie');
    // What follows the first semicolon are attributes for the browser; a `Cookie` request header
    // takes just the pair before it.
    if (cookie) this.cookie = cookie.split(';')[0]!;
    return response.status;
  }

  /**
   * Follows redirects, the default of `fetch`, so the status is that of the page reached in the
   * end.
   */
  async get(path: string): Promise<{ status: number; html: string }> {
    const response = await fetch(this.service.url + path, { headers: { Cookie: this.cookie } });
    return { status: response.status, html: await response.text() };
  }

  /**
   * A page without the field gives an empty string and no error, so a caller that is not logged in
   * notices it only at its next post.
   */
  async csrf(): Promise<string> {
    const { html } = await this.get('/console');
    return /name="csrf" value="([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  }

  async post(
    path: string,
    fields: Record<string, string>,
    files: Record<string, Buffer> = {},
  ): Promise<Response> {
    // The body is multipart even without files. `fetch` sets the content type with its boundary
    // itself; a content type set by hand would lack that boundary.
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    for (const [name, data] of Object.entries(files)) {
      body.append(name, new Blob([data], { type: 'image/png' }), `${name}.png`);
    }
    // With redirects followed, a test would see the status of the next page instead of the 303,
    // and `logIn` would miss the `set-cookie` header of the first answer.
    return fetch(this.service.url + path, {
      method: 'POST',
      body,
      headers: { Cookie: this.cookie },
      redirect: 'manual',
    });
  }
}

/**
 * The address must belong to a tenant: without a row `get` returns undefined and reading `id`
 * throws.
 */
function tenantId(service: RunningService, email: string): number {
  return (
    service.db.prepare('SELECT id FROM tenants WHERE email_address = ?').get(email) as {
      id: number;
    }
  ).id;
}

describe('push for development and the console', () => {
  let service: RunningService;
  before(async () => {
    service = await start();
  });
  after(() => service.close());

  // Events come off a stream in order, so each `next()` has to read what the step before it
  // caused. Leaving one unread would shift the checks after it.
  it('delivers a message sent from the console on the stream of every device of that tenant only', async () => {
    const dutch = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    const english = await logIn(service, DEMO_TENANTS.english.email, DEMO_TENANTS.english.password);
    for (const [code, token] of [
      [dutch, 'web-phone-1'],
      [dutch, 'web-tablet-1'],
      [english, 'web-phone-2'],
    ] as const) {
      assert.equal(
        (await call(service, 'notification/registerDevice', { code, fields: { token } })).status,
        200,
      );
    }
    assert.equal(
      (await call(service, 'notification/registerDevice', { code: dutch, fields: { token: '' } }))
        .status,
      400,
    );

    const streams = await Promise.all(
      [
        [dutch, 'web-phone-1'],
        [dutch, 'web-tablet-1'],
        [english, 'web-phone-2'],
      ].map(([code, token]) =>
        openStream(`${service.url}/dev/push/stream?token=${token}`, { Authentication: code! }),
      ),
    );
    // Taking `ready` off each stream before anything is sent makes the following event a push, and
    // shows that the stream is connected by then.
    for (const stream of streams) assert.equal((await stream.next()).event, 'ready');

    const visit = new ConsoleVisit(service);
    // The wrong password goes first on the same visit, so the 303 after it also shows that one
    // refusal does not shut the visit out.
    assert.equal(await visit.logIn('wrong'), 401);
    assert.equal(await visit.logIn(service.consolePassword), 303);
    const csrf = await visit.csrf();
    const dutchId = tenantId(service, DEMO_TENANTS.dutch.email);
    // The markup in the title is there for the escaping checks near the end of this test.
    const sent = await visit.post('/console/messages', {
      csrf,
      tenant_id: String(dutchId),
      title: 'Storing <script>alert(1)</script>',
      text: 'De lift doet het weer.',
      sender: 'Team Talmo',
    });
    assert.equal(sent.status, 303);
    // The first two streams are the devices of the tenant addressed. `data` is set to undefined on
    // both sides of the comparison, which leaves the visible fields under test, and a further
    // field would fail it.
    for (const stream of streams.slice(0, 2)) {
      const push = await stream.next();
      assert.equal(push.event, 'push');
      // What a lock screen may show: that there is a message, not what it says.
      assert.deepEqual(
        { ...(push.data as { title: string; body: string }), data: undefined },
        {
          title: 'Nieuw bericht',
          body: 'U heeft een nieuw bericht. Open de app om het te lezen.',
          data: undefined,
        },
      );
    }
    // The other tenant's device gets the next message for its own tenant first, not the one above.
    const thread = sendMessageToTenant(service.db, tenantId(service, DEMO_TENANTS.english.email), {
      title: 'Roof works',
      text: 'Done.',
    });
    // Had the first message reached this device as well, `next()` would return that one and the id
    // check below would fail. This way the test need not wait for a push that should not come.
    const own = await streams[2]!.next();
    const ownData = (own.data as { data: Record<string, string> }).data;
    // A message that starts a thread gives the thread its id, so both fields hold the same number,
    // as strings.
    assert.equal(ownData.messageId, String(thread.messageId));
    assert.equal(ownData.threadId, String(thread.messageId));

    // A reply in the thread from the console reaches the tenant the same way, and the app sees it.
    const threads = (
      await call<{ id: number; title: string }[]>(service, 'notification/fetch', { code: dutch })
    ).json;
    // The console answers with a redirect, so the new message is found by the start of its title.
    const created = threads.find((t) => t.title.startsWith('Storing'))!;
    assert.equal(
      (
        await visit.post(`/console/messages/${created.id}/reply`, {
          csrf,
          tenant_id: String(dutchId),
          text: 'Nog vragen?',
        })
      ).status,
      303,
    );
    const reply = await streams[0]!.next();
    const replyData = (reply.data as { data: Record<string, string> }).data;
    // If the first message has id 7, the reply must carry '7' both as its parent and as its
    // thread.
    assert.deepEqual(replyData.parentId, String(created.id));
    // A tapped notification opens the conversation the data names.
    assert.equal(replyData.threadId, String(created.id));

    // Every value on the console's pages is escaped.
    const page = await visit.get(`/console/tenants/${dutchId}`);
    assert.ok(
      page.html.includes('Storing &lt;script&gt;alert(1)&lt;/script&gt;'),
      'the title is shown escaped',
    );
    // This check needs the one before it: alone, it would also hold for a page that does not show
    // the message at all.
    assert.ok(!page.html.includes('<script>alert(1)'), 'the title is never markup');

    // A picture stored with an address relative to the service works on the console's pages.
    const stored = service.db.prepare('SELECT stored_name FROM uploads LIMIT 1').get() as {
      stored_name: string;
    };
    sendMessageToTenant(service.db, dutchId, {
      title: 'Met foto',
      text: 'Zie de foto.',
      links: [{ title: 'picture', mediaType: 'image/png', url: `uploads/${stored.stored_name}` }],
    });
    const withPicture = await visit.get(`/console/tenants/${dutchId}`);
    // On the page `/console/tenants/5` a browser would resolve `uploads/x.png` to
    // `/console/tenants/uploads/x.png`, so the page has to write out the full address.
    assert.ok(
      withPicture.html.includes(`src="${service.url}/uploads/${stored.stored_name}"`),
      'the picture has an address that does not depend on the page',
    );
    for (const stream of streams) stream.close();
  });

  it('lets in only a logged-in member of staff, and takes forms only with the session token', async () => {
    const stranger = new ConsoleVisit(service);
    for (const path of [
      '/console',
      '/console/repairs',
      '/console/contacts',
      '/console/outbox',
      '/console/settings',
    ]) {
      const { status, html } = await stranger.get(path);
      // The entry page is where a login begins and answers 200; the pages behind it answer 401,
      // with the same form.
      assert.equal(status, path === '/console' ? 200 : 401, path);
      assert.match(html, /name="password"/, `${path} shows the login form`);
    }
    const staff = new ConsoleVisit(service);
    await staff.logIn(service.consolePassword);
    // Each text shows that the content of the page was rendered, where a status of 200 alone would
    // not.
    for (const [path, text] of [
      ['/console/repairs', 'De keukenkraan druppelt'],
      ['/console/contacts', 'How much will my rent be'],
      ['/console/outbox', 'Outbox'],
      ['/console/settings', 'appReacBtn'],
    ]) {
      const { status, html } = await staff.get(path!);
      assert.equal(status, 200, path);
      assert.ok(html.includes(text!), `${path} shows ${text}`);
    }
    const repairs = await staff.get('/console/repairs');
    const picture = /src="([^"]+\/uploads\/[0-9a-f]+\.png)"/.exec(repairs.html)?.[1];
    assert.ok(picture, 'the repair requests show their pictures');
    // `fetch` in Node accepts absolute addresses only, so this also proves that the page gives a
    // full one. No cookie goes with the request.
    assert.equal((await fetch(picture)).headers.get('content-type'), 'image/png');

    // The session is valid and just the token is wrong, so the 403 is the answer to the token. The
    // same form with the token from the page then gets its 303.
    const forged = await staff.post('/console/corporations/1/home-style', {
      style: 'grid',
      csrf: 'f00',
    });
    assert.equal(forged.status, 403);
    const switched = await staff.post('/console/corporations/1/home-style', {
      style: 'grid',
      csrf: await staff.csrf(),
    });
    assert.equal(switched.status, 303);
    // The result is read from the app's side: the style posted in the console decides the target
    // of the tenant's home page. It is not switched back, so later tests of this suite see it too.
    const code = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    const pages = (
      await call<{ is_homepage: number; target: string }[]>(service, 'pages/getAll', { code })
    ).json;
    assert.equal(pages.find((p) => p.is_homepage > 0)!.target, 'home_buttons_square');
  });

  it('stores a message from the console and its picture as one unit: a failure leaves neither', async () => {
    const staff = new ConsoleVisit(service);
    await staff.logIn(service.consolePassword);
    const csrf = await staff.csrf();
    const dutchId = tenantId(service, DEMO_TENANTS.dutch.email);
    const uploadsDir = path.join(service.dataDir, 'uploads');
    // A table name cannot be bound as a parameter, so it goes into the SQL text; the callers pass
    // fixed names.
    const count = (table: string) =>
      (service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Files are counted beside the rows because a database rollback does not undo a file written
    // to disk.
    const stored = () => [
      count('messages'),
      count('message_links'),
      count('uploads'),
      fs.readdirSync(uploadsDir).length,
    ];
    // Both runs send the same form, which leaves the trigger as the one difference between them.
    const send = () =>
      staff.post(
        '/console/messages',
        { csrf, tenant_id: String(dutchId), title: 'Met foto', text: 'Zie de foto.' },
        { picture: TINY_PNG },
      );

    const before = stored();
    // Lets the message be stored and then fails the insert of its picture's row. ABORT undoes just
    // that statement and leaves an open transaction open, so the rest has to be rolled back by the
    // service.
    service.db.exec(`CREATE TRIGGER console_picture_fails BEFORE INSERT ON uploads
      WHEN NEW.owner_kind = 'message' BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    try {
      assert.equal((await send()).status, 500);
      assert.deepEqual(stored(), before, 'no message, link, upload row or file stays behind');
    } finally {
      // The trigger sits in the database the tests share; left in place, it would make the second
      // `send` fail as well.
      service.db.exec('DROP TRIGGER console_picture_fails');
    }
    assert.equal((await send()).status, 303);
    // Each count grows by exactly one: [12, 3, 5, 5] would become [13, 4, 6, 6].
    assert.deepEqual(
      stored(),
      before.map((n) => n + 1),
      'the message, its link, its upload row and its file',
    );
  });

  it('answers CORS for the web app, the browser origins configured and its own, and serves phones too', async () => {
    const web = await start({ webOrigins: ['http://localhost:8081'] });
    try {
      // `null` is what `headers.get` gives for a header that is absent. An origin that is not
      // allowed still gets its 200; without the header, a browser keeps the answer from the page.
      const cases: [string, string | null][] = [
        ['http://localhost:8081', 'http://localhost:8081'],
        [web.url, web.url],
        ['https://elsewhere.example', null],
        ['android', null],
      ];
      for (const [origin, allowed] of cases) {
        const answer = await call(web, 'settings/fetch', { headers: { Origin: origin } });
        assert.equal(answer.status, 200, origin);
        assert.equal(answer.headers.get('access-control-allow-origin'), allowed, origin);
      }
      // A browser sends this request by itself before a call with headers of its own such as
      // `app-id`, and gives up the real call if the answer does not allow them.
      const preflight = await fetch(`${web.apiBase}user/fetch`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'app-id,authentication',
        },
      });
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authentication/i);
    } finally {
      await web.close();
    }
  });
});

describe('the data folder', () => {
  it('is created and seeded on the first start and kept as it was by a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-restart-'));
    // With no password given the service has to make one up, and the second start must come back
    // with the same one.
    const first = await start({ dataDir, consolePassword: undefined });
    assert.equal(first.seeded, true);
    const tenantCount = () =>
      (first.db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number }).n;
    // Counted while `first` is open, since `tenantCount` reads through its database connection.
    const seededTenants = tenantCount();
    const generatedPassword = first.consolePassword;
    assert.ok(
      generatedPassword.length >= 12,
      `a console password of ${generatedPassword.length} characters`,
    );
    // The code is issued before the address changes and used again after the restart, so neither
    // may make it invalid.
    const code = await logIn(first, DEMO_TENANTS.english.email, DEMO_TENANTS.english.password);
    await call(first, 'user/update', {
      code,
      fields: {
        name: 'Oliver B. Bennett',
        phone_number1: '0612345678',
        email_address: 'oliver.b@talmo.example',
      },
    });
    await first.close();

    const second = await start({ dataDir, consolePassword: undefined });
    try {
      assert.equal(second.seeded, false);
      assert.equal(
        second.consolePassword,
        generatedPassword,
        'the generated console password is kept',
      );
      const user = await call<{ name: string }>(second, 'user/fetch', { code });
      assert.equal(user.status, 200, 'the authentication code still works');
      assert.equal(user.json.name, 'Oliver B. Bennett');
      // The new address with the old password: the update must have lasted and must have left the
      // password alone.
      await logIn(second, 'oliver.b@talmo.example', DEMO_TENANTS.english.password);
      const tenants = second.db.prepare('SELECT COUNT(*) AS n FROM tenants').get() as { n: number };
      assert.equal(tenants.n, seededTenants, 'the demo data is not seeded twice');
    } finally {
      await second.close();
      // The folder goes after the close, when the database in it is no longer open.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
