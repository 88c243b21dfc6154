/*
 * Drives the app's JSON API over HTTP against one running service filled with demo data, from
 * logging in to repair requests, message threads and password resets. Two login codes, one per
 * demo tenant, are made before the tests and shared by them. The tests also share the database and
 * run in order, so a test that changes a tenant must leave the codes usable for the next. Checks
 * on stored data therefore compare counts before and after, or look up the rows of the request
 * just made.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { RunningService } from '../src/app';
import { call, DEMO_TENANTS, it, logIn, start, TINY_PNG } from './helpers';

/**
 * This type and the ones below name only the fields the tests read. They are type arguments for
 * `call` and check nothing at run time, so a field missing from an answer shows up only in an
 * assertion.
 */
type Setting = { code: string; value: string };
type Translation = { id: number; code: string; translation: string };
type Page = {
  id: number;
  title_code: string;
  code: string;
  target: string;
  is_homepage: number;
  icon: string;
};
/**
 * A thread and its replies have the same shape; the replies are in `children`.
 */
type Message = {
  id: number;
  read: boolean;
  children: Message[];
  links: { media_url: string }[];
  text: string;
  is_from_corporation: boolean;
};

describe('the app API', () => {
  let service: RunningService;
  let dutchCode: string;
  // Replaced during the run: the password reset test invalidates the first code and logs in again.
  let englishCode: string;

  before(async () => {
    service = await start();
    dutchCode = await logIn(service, DEMO_TENANTS.dutch.email, DEMO_TENANTS.dutch.password);
    englishCode = await logIn(service, DEMO_TENANTS.english.email, DEMO_TENANTS.english.password);
  });
  after(() => service.close());

  it('logs in and then answers with the tenant that the code belongs to', async () => {
    const login = await call<{
      user: Record<string, unknown>;
      settings: { settings: Setting[]; ui_settings: Setting[] };
    }>(service, 'authentication/login', {
      fields: { email_address: DEMO_TENANTS.dutch.email, password: DEMO_TENANTS.dutch.password },
    });
    assert.equal(login.status, 200);
    const code = login.json.user.authentication_code as string;
    assert.match(code, /^[0-9a-f]{64}$/, 'a code of 32 random bytes');
    // `dutchCode` was made for the same tenant in the `before` hook, so equal codes would mean
    // that two devices share one login.
    assert.notEqual(code, dutchCode, 'every login gets its own code');
    assert.ok(
      login.json.settings.settings.length > 0 && login.json.settings.ui_settings.length > 0,
      'the login answers both setting lists',
    );

    const user = await call<Record<string, unknown>>(service, 'user/fetch', { code });
    assert.equal(user.status, 200);
    // The login and `user/fetch` must describe the tenant identically, field for field.
    assert.deepEqual(user.json, login.json.user);
    assert.equal(user.json.language, 'nl');
    const english = await call<Record<string, unknown>>(service, 'user/fetch', {
      code: englishCode,
    });
    assert.equal(english.json.email_address, DEMO_TENANTS.english.email);
    assert.equal(english.json.language, 'en');
  });

  // Both attempts use the same password, so the address is the only difference between them.
  it('refuses a wrong password with a field error and no hint whether the address exists', async () => {
    const wrong = await call(service, 'authentication/login', {
      fields: { email_address: DEMO_TENANTS.dutch.email, password: 'not-it-1' },
    });
    const unknown = await call(service, 'authentication/login', {
      fields: { email_address: 'nobody@talmo.example', password: 'not-it-1' },
    });
    assert.equal(wrong.status, 401);
    // Status and body are compared as a pair, because a difference in either would tell a caller
    // which addresses have an account.
    assert.deepEqual([unknown.status, unknown.json], [wrong.status, wrong.json]);
    assert.equal(Object.keys(wrong.json as object).join(), 'password');
  });

  it('answers 401 with a JSON error to every read that needs a log-in, without or with a wrong code', async () => {
    // These paths are requested with no code, with a code of the right shape (64 hexadecimal
    // characters) that no login made, and with a real one.
    const paths = [
      'pages/getAll',
      'homeImage/fetch',
      'user/fetch',
      'repairs/subjects',
      'repairs/timeblocks',
      'message/topics',
      'notification/fetch',
      'iframeUri/fetch',
      'analytics/website/7',
      'analytics/call/8',
    ];
    for (const path of paths) {
      for (const code of ['', 'f'.repeat(64)]) {
        const answer = await call<{ error: string }>(service, path, { code });
        assert.equal(answer.status, 401, `${path} with code "${code.slice(0, 4)}"`);
        assert.equal(typeof answer.json.error, 'string');
      }
      // The control for the two refusals: the path exists and answers a tenant, so the 401 was
      // about the code.
      assert.equal(
        (await call(service, path, { code: dutchCode })).status,
        200,
        `${path} with a code`,
      );
    }
    const post = await call(service, 'user/update', { fields: { name: 'X' } });
    assert.equal(post.status, 401);
  });

  it('answers the settings as a list to a visitor and as two lists to a tenant', async () => {
    const visitor = await call<Setting[]>(service, 'settings/fetch');
    assert.ok(Array.isArray(visitor.json), 'a visitor gets one list');
    const visitorCodes = visitor.json.map((s) => s.code);
    for (const code of [
      'bgColor',
      'primBtnColor',
      'imageLocation',
      'appRegistrationButton',
      'imageStart',
    ]) {
      assert.ok(visitorCodes.includes(code), `${code} is public`);
    }
    assert.ok(!visitorCodes.includes('domainTuvoApp'), 'tenant settings stay private');

    const tenant = await call<{ settings: Setting[]; ui_settings: Setting[] }>(
      service,
      'settings/fetch',
      {
        code: englishCode,
      },
    );
    // The lookups below don't depend on which of the two lists holds a setting.
    const all = [...tenant.json.settings, ...tenant.json.ui_settings];
    const value = (code: string) => all.find((s) => s.code === code)?.value;
    assert.equal(value('imageLocation'), `${service.url}/images/`);
    assert.equal(value('domainTuvoApp'), `${service.url}/`);
    for (const code of [
      'bgColor',
      'headerColor',
      'bgTextFld',
      'primBtnColor',
      'primBtnTxtColor',
      'secBtnColor',
      'secBtnTxtColor',
    ]) {
      // Colours are written as three numbers with an optional fourth, such as "0,0,0" or
      // "0,0,0,0.5". A missing setting becomes an empty string, which doesn't match either, so the
      // pattern also checks that the setting exists.
      assert.match(value(code) ?? '', /^\d{1,3},\d{1,3},\d{1,3}(,[0-9.]+)?$/, code);
    }
    assert.ok(
      all.every((s) => !s.value.includes('{{')),
      'markers are expanded',
    );

    // Every image setting leads to a picture the service serves.
    for (const s of all.filter(
      (s) => /^(icon|image)[A-Z]/.test(s.code) && s.code !== 'imageLocation',
    )) {
      // A value is either a full address or a file name to be put after `imageLocation`, which
      // ends in a slash. `imageLocation` itself is filtered out above because it is that base and
      // no picture, although its name fits the pattern.
      const address = s.value.startsWith('http') ? s.value : `${value('imageLocation')}${s.value}`;
      const image = await fetch(address);
      assert.equal(image.headers.get('content-type'), 'image/png', address);
    }
  });

  it('has every text of the catalogue in Dutch and English, and no offline text', async () => {
    // One set of codes per language. Sets drop duplicates and the arrays are sorted before they
    // are compared, so only the presence of a code counts, not its place in the answer.
    const [nl, en] = await Promise.all(
      ['nl', 'en'].map(
        async (language) =>
          new Set(
            (await call<Translation[]>(service, `translations/fetch/${language}`)).json.map(
              (t) => t.code,
            ),
          ),
      ),
    );
    assert.deepEqual([...nl!].sort(), [...en!].sort());
    assert.ok(!nl!.has('algTuvoappOfline'), "the offline text is the app's own");
    // Collects the codes that pages, repair subjects, time blocks and message topics refer to.
    // Empty ones are dropped, since they refer to no text. Looking the rest up in Dutch is enough,
    // because the comparison above has shown that English has the same codes.
    const codes = [
      ...(await call<Page[]>(service, 'pages/getAll', { code: dutchCode })).json.flatMap((p) => [
        p.title_code,
        p.code,
      ]),
      ...(
        await call<{ code: string; response_code: string; alert_code: string }[]>(
          service,
          'repairs/subjects',
          { code: dutchCode },
        )
      ).json.flatMap((s) => [s.code, s.response_code, s.alert_code]),
      ...(
        await call<{ code: string }[]>(service, 'repairs/timeblocks', { code: dutchCode })
      ).json.map((t) => t.code),
      ...(
        await call<{ code: string; response_code: string }[]>(service, 'message/topics', {
          code: dutchCode,
        })
      ).json.flatMap((t) => [t.code, t.response_code]),
    ].filter((code) => code !== '');
    for (const code of codes) assert.ok(nl!.has(code), `translation of ${code}`);
  });

  it('shows the home page as a list to one corporation and as a grid to the other', async () => {
    const homeOf = async (code: string) =>
      (await call<Page[]>(service, 'pages/getAll', { code })).json.find((p) => p.is_homepage > 0)!;
    // The same request gives each tenant the page set of their own corporation; the `target` of
    // the home page is what tells a list from a grid.
    assert.equal((await homeOf(dutchCode)).target, 'home_buttons');
    assert.equal((await homeOf(englishCode)).target, 'home_buttons_square');
    const targets = new Set(
      (await call<Page[]>(service, 'pages/getAll', { code: dutchCode })).json.map((p) => p.target),
    );
    for (const target of [
      'request',
      'message',
      'notification',
      'account',
      'content',
      'browser',
      'phone',
      'buttons',
      'buttons_square',
      'iframe',
      'iframe_complete',
      'iframe_user',
      'iframe_user_geo',
      'iframe_object',
      'logout',
    ]) {
      assert.ok(targets.has(target), target);
    }
  });

  it('rejects a registration field by field, in the language of the path', async () => {
    // A form that is accepted as it stands, as the end of the test shows. Each case replaces only
    // the fields it is about, so an error can come from nothing else. The postal code is
    // deliberately in lower case and without a space.
    const valid = {
      name: 'Fleur Jansen',
      phone_number1: '06 11122233',
      email_address: 'fleur@example.org',
      zip_code: '3511cd',
      house_number: '4',
      house_number_addition: '',
      password: 'Geheim123',
      repeat_password: 'Geheim123',
    };
    // Label, changed fields, and the errors expected. The expected keys are the complete set: with
    // nothing filled in, `house_number_addition` has no error because an addition is optional. The
    // limits are those of `FormCheck`: "ABCDEFG" is 7 characters where 6 are allowed, and "0612"
    // has 4 digits where 10 are needed. The upper-case address must be recognised as the one
    // already registered, so capitals make no second account.
    const cases: [string, Partial<typeof valid>, Record<string, RegExp>][] = [
      [
        'nothing filled in',
        Object.fromEntries(Object.keys(valid).map((k) => [k, ''])),
        {
          name: /verplicht/,
          phone_number1: /verplicht/,
          email_address: /verplicht/,
          zip_code: /verplicht/,
          house_number: /verplicht/,
          password: /verplicht/,
          repeat_password: /verplicht/,
        },
      ],
      [
        'a malformed e-mail address',
        { email_address: 'fleur@' },
        { email_address: /geldig e-mailadres/ },
      ],
      [
        'an address already registered',
        { email_address: DEMO_TENANTS.dutch.email.toUpperCase() },
        { email_address: /al een account/ },
      ],
      ['a short telephone number', { phone_number1: '0612' }, { phone_number1: /telefoonnummer/ }],
      ['a postal code of another form', { zip_code: '123 AB' }, { zip_code: /1234 AB/ }],
      ['a house number with letters', { house_number: '4b' }, { house_number: /huisnummer/ }],
      [
        'a long addition',
        { house_number_addition: 'ABCDEFG' },
        { house_number_addition: /toevoeging/i },
      ],
      [
        'a weak password',
        { password: 'kort', repeat_password: 'kort' },
        { password: /minstens 8 tekens/ },
      ],
      ['a different repeat', { repeat_password: 'Geheim124' }, { repeat_password: /niet gelijk/ }],
    ];
    // None of these may leave an account behind: most keep the address of `valid`, and the
    // registration at the end would then be refused as a duplicate.
    for (const [label, change, expected] of cases) {
      const answer = await call<Record<string, string>>(service, 'authentication/register/nl', {
        fields: { ...valid, ...change },
      });
      assert.equal(answer.status, 400, label);
      assert.deepEqual(Object.keys(answer.json).sort(), Object.keys(expected).sort(), label);
      // The key comparison above guarantees that each expected field is in the answer, so the
      // lookup can't give undefined here.
      for (const [field, pattern] of Object.entries(expected))
        assert.match(answer.json[field]!, pattern, `${label}: ${field}`);
    }
    // Only the end of the path differs from the Dutch case with the same address, so it is the
    // path that sets the language of the error.
    const english = await call<Record<string, string>>(service, 'authentication/register/en', {
      fields: { ...valid, email_address: 'fleur@' },
    });
    assert.match(english.json.email_address!, /valid e-mail address/);

    const registered = await call<Record<string, unknown>>(service, 'authentication/register/nl', {
      fields: valid,
    });
    assert.equal(registered.status, 200);
    // Typed as "3511cd": `normaliseZipCode` puts the four digits and the upper-cased letters
    // together with one space.
    assert.equal(registered.json.zip_code, '3511 CD');
    // The form has no street; the service fills it in itself.
    assert.equal(registered.json.street, 'Kerkstraat');
    assert.equal(registered.json.language, 'nl');
    const user = await call(service, 'user/fetch', {
      code: registered.json.authentication_code as string,
    });
    // The code in the registration's answer works at once, without a separate login. The line
    // after it shows that the chosen password works as well.
    assert.deepEqual(user.json, registered.json);
    await logIn(service, valid.email_address, valid.password);
  });

  it('stores the pictures of a repair request and refuses files that are not pictures', async () => {
    // A complete form for a subject whose flow asks for a time block. The refusals below each
    // spoil one part of it, and the same form is accepted afterwards.
    const form = {
      subject: '131',
      email_address: DEMO_TENANTS.dutch.email,
      phone_number1: '06 12345678',
      message: 'De kraan lekt.',
      timeblock: '2',
    };
    const countUploads = () =>
      (service.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;
    const before = countUploads();

    // The text file claims to be a PNG by name and by type, so only its contents can give it away.
    // The big file starts as a real PNG and is padded with 10 × 1024 × 1024 bytes, which puts it
    // over the limit by exactly the length of `TINY_PNG`; its size is the only thing wrong with
    // it.
    const refusals: [string, Record<string, string>, CallFiles, string[]][] = [
      [
        'a text file named like a picture',
        form,
        { image2: { data: 'just text', name: 'photo.png', type: 'image/png' } },
        ['image2'],
      ],
      [
        'a picture over 10 MB',
        form,
        {
          image1: {
            data: Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)]),
            name: 'big.png',
            type: 'image/png',
          },
        },
        ['image1'],
      ],
      ['a subject with further choices', { ...form, subject: '101' }, {}, ['subject']],
      ['an unknown subject', { ...form, subject: '9999' }, {}, ['subject']],
      ['a time block of no flow', { ...form, timeblock: '99' }, {}, ['timeblock']],
      ['no time block where the flow has them', { ...form, timeblock: '' }, {}, ['timeblock']],
    ];
    for (const [label, fields, files, errorFields] of refusals) {
      const answer = await call<Record<string, string>>(service, 'repairs/create', {
        code: dutchCode,
        fields,
        files,
      });
      assert.equal(answer.status, 400, label);
      assert.deepEqual(Object.keys(answer.json), errorFields, label);
    }
    // Counted once after the loop: a single row left by any of the refusals would raise the total.
    assert.equal(countUploads(), before, 'nothing of a refused request is stored');

    // The first file name tries to climb out of the folder and must have no influence on where the
    // picture lands. The second file is declared as `application/octet-stream` but is expected
    // back as `image/jpeg`, so the recorded type isn't the one the client sent.
    const accepted = await call<{ id: number }>(service, 'repairs/create', {
      code: dutchCode,
      fields: form,
      files: {
        image1: { data: TINY_PNG, name: '../../etc/passwd.png', type: 'image/png' },
        image3: {
          data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
          name: 'IMG_1.jpg',
          type: 'application/octet-stream',
        },
      },
    });
    assert.equal(accepted.status, 200);
    // Looks only at the rows of the request just made. The ordering fixes which row comes first,
    // and both the comparison and the download below rely on that.
    const uploads = service.db
      .prepare(
        "SELECT stored_name, media_type, field FROM uploads WHERE owner_kind = 'repair' AND owner_id = ? ORDER BY field",
      )
      .all(accepted.json.id) as { stored_name: string; media_type: string; field: string }[];
    assert.deepEqual(
      uploads.map((u) => [u.field, u.media_type]),
      [
        ['image1', 'image/png'],
        ['image3', 'image/jpeg'],
      ],
    );
    assert.ok(
      uploads.every((u) => /^[0-9a-f]{32}\.(png|jpg)$/.test(u.stored_name)),
      'generated names',
    );
    // The first row is `image1`, so the bytes served must be those of `TINY_PNG`.
    const served = await fetch(`${service.url}/uploads/${uploads[0]!.stored_name}`);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), TINY_PNG);

    // A flow without time blocks takes a request without one; a contact request takes pictures too.
    const outside = await call(service, 'repairs/create', {
      code: dutchCode,
      fields: { ...form, subject: '201', timeblock: '' },
    });
    assert.equal(outside.status, 200);
    // A contact request names its telephone field `phone_number`, where a repair request has
    // `phone_number1`. Topic "-1" is accepted here, while the unknown topic "77" below is refused.
    const contact = await call<Record<string, string>>(service, 'message/create', {
      code: dutchCode,
      fields: {
        email_address: DEMO_TENANTS.dutch.email,
        phone_number: '06 12345678',
        message: 'Vraag',
        topic: '-1',
      },
      files: { image4: { data: TINY_PNG, name: 'a.png', type: 'image/png' } },
    });
    assert.equal(contact.status, 200);
    // Four faults in one form must give four errors in one answer, so checking doesn't stop at the
    // first field. The keys are sorted because their order doesn't matter.
    const badTopic = await call<Record<string, string>>(service, 'message/create', {
      code: dutchCode,
      fields: { email_address: 'x', phone_number: '', message: '', topic: '77' },
    });
    assert.deepEqual(Object.keys(badTopic.json).sort(), [
      'email_address',
      'message',
      'phone_number',
      'topic',
    ]);
  });

  it('takes replies in a thread and marks a thread read with its replies', async () => {
    // Fetches the list anew on each call, so the state after replying and reading can be compared
    // with the state before.
    const threads = async () =>
      (await call<Message[]>(service, 'notification/fetch', { code: dutchCode })).json;
    // The thread needs an unread reply, or marking it read would change nothing and the check
    // further down would prove nothing.
    const thread = (await threads()).find((t) => t.children.some((c) => !c.read))!;
    assert.ok(thread, 'the demo data has a read thread with an unread reply');
    assert.ok(
      thread.links.length + thread.children.flatMap((c) => c.links).length > 0,
      'the thread has attachments',
    );

    // Three spaces count as no text. The error comes back under `message`, although the field that
    // was sent is called `text`.
    const empty = await call<Record<string, string>>(service, 'notification/create', {
      code: dutchCode,
      fields: { parent: String(thread.id), text: '   ' },
    });
    assert.equal(empty.status, 400);
    assert.match(empty.json.message!, /reactie/);
    // The thread id is real and the text is valid; only the tenant is wrong.
    const foreign = await call<Record<string, string>>(service, 'notification/create', {
      code: englishCode,
      fields: { parent: String(thread.id), text: 'Not my thread' },
    });
    assert.equal(foreign.status, 400, 'a tenant cannot reply in the thread of another');

    const reply = await call(service, 'notification/create', {
      code: dutchCode,
      fields: { parent: String(thread.id), text: 'Dank u!' },
      files: { image1: { data: TINY_PNG, name: 'x.png', type: 'image/png' } },
    });
    assert.equal(reply.status, 200);
    // Sent after the reply, so the tenant's own new message is among those that must be read
    // afterwards.
    const read = await call(service, 'notification/read', {
      code: dutchCode,
      fields: { notificationId: String(thread.id) },
    });
    assert.equal(read.status, 200);
    const after = (await threads()).find((t) => t.id === thread.id)!;
    // Puts the thread's flag and its replies' flags in one list: a thread with two replies must
    // give [true, true, true]. A failure then shows which message stayed unread.
    assert.deepEqual(
      [after.read, ...after.children.map((c) => c.read)],
      [true, ...after.children.map(() => true)],
      'the thread and every reply in it are read',
    );
    // Replies are expected oldest first, so the one just sent is the last.
    const own = after.children.at(-1)!;
    assert.equal(own.text, 'Dank u!');
    assert.equal(own.is_from_corporation, false);
    // Relative to "domainTuvoApp", which is the service's own address.
    assert.match(own.links[0]!.media_url, /^uploads\/[0-9a-f]{32}\.png$/);
    const picture = await fetch(`${service.url}/${own.links[0]!.media_url}`);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), TINY_PNG);
  });

  it('answers a password reset alike for known and unknown addresses, and mails only the known one', async () => {
    // Reads the whole table each time. The check below expects exactly one mail in it, so a test
    // placed earlier that makes the service send mail would break this one.
    const outbox = () =>
      service.db.prepare('SELECT to_address, body FROM outbox').all() as {
        to_address: string;
        body: string;
      }[];
    const known = await call(service, 'authentication/forgotpassword/en', {
      fields: { email_address: DEMO_TENANTS.english.email },
    });
    const unknown = await call(service, 'authentication/forgotpassword/en', {
      fields: { email_address: 'nobody@talmo.example' },
    });
    assert.equal(known.status, 200);
    // The answers must be identical; only the outbox may show which address has an account.
    assert.deepEqual(known.json, unknown.json);
    assert.deepEqual(
      outbox().map((m) => m.to_address),
      [DEMO_TENANTS.english.email],
    );
    const malformed = await call<Record<string, string>>(
      service,
      'authentication/forgotpassword/en',
      { fields: { email_address: 'nobody' } },
    );
    assert.equal(malformed.status, 400);
    assert.equal(typeof malformed.json.email_address, 'string', 'an error under the address');

    // The link is the first run of characters from "http" up to a space or line end in the only
    // mail.
    const link = /https?:\/\/\S+/.exec(outbox()[0]!.body)![0];
    // Opening the link must not use it up: the form posted below still needs the same token.
    assert.equal((await fetch(link)).status, 200);
    const token = new URL(link).searchParams.get('token')!;
    // Posted as a web form to a page of the service, not to the app API, so `call` isn't used.
    const set = await fetch(`${service.url}/account/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        token,
        new_password: 'Brandnew99',
        repeat_password: 'Brandnew99',
      }),
    });
    assert.equal(set.status, 200);
    // `englishCode` dates from before the reset, so a device that was logged in with the old
    // password must log in again.
    assert.equal(
      (await call(service, 'user/fetch', { code: englishCode })).status,
      401,
      'a new password logs out',
    );
    // Keeps the shared code valid for tests that come after this one.
    englishCode = await logIn(service, DEMO_TENANTS.english.email, 'Brandnew99');
    assert.equal((await fetch(link)).status, 404, 'a reset link works once');
  });

  it('answers JSON errors for a missing application, an unknown path and an unreadable body', async () => {
    // The answers are fetched one by one while the list is built. Application 77 is unknown to
    // this service, which is why it gives 404, where a missing App-Id gives 400.
    const cases: [string, Answer, number][] = [
      ['no App-Id', await call(service, 'settings/fetch', { appId: null }), 400],
      ['an unknown App-Id', await call(service, 'settings/fetch', { appId: '77' }), 404],
      ['an unknown path', await call(service, 'nothing/here'), 404],
    ];
    // The body is a raw string cut off after the colon, which encoding an object could never
    // produce. The App-Id is valid, so the body is the only reason for a refusal.
    const broken = await fetch(`${service.apiBase}authentication/login`, {
      method: 'POST',
      headers: { 'App-Id': '2', 'Content-Type': 'application/json' },
      body: '{"email_address": ',
    });
    // Wrapped in the same shape that `call` answers, so that the loop can treat the four cases
    // alike.
    cases.push([
      'a broken JSON body',
      { status: broken.status, json: await broken.json(), headers: broken.headers },
      400,
    ]);
    for (const [label, answer, status] of cases) {
      assert.equal(answer.status, status, label);
      assert.equal(typeof (answer.json as { error?: unknown }).error, 'string', label);
      // Lines of a Node stack trace start with four spaces and "at"; finding that in the answer
      // would mean internals are sent to the client.
      assert.ok(!JSON.stringify(answer.json).includes('    at '), `${label}: no stack trace`);
    }
  });
});

/**
 * Form field name → file. `name` and `type` are what the client claims about the file, and may
 * contradict `data` on purpose.
 */
type CallFiles = Record<string, { data: Buffer | string; name: string; type: string }>;
/**
 * `json` is unknown because the error cases come from different routes; the loop narrows it to the
 * one field it reads.
 */
type Answer = { status: number; json: unknown; headers: Headers };
