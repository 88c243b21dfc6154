/*
 * Runs one service with every seeded corporation in it and checks that the App-Id header keeps
 * their data, settings, logins and registrations apart. The expected values come from the same
 * seed files the demo data is described in, so most checks compare an answer with its seed. The
 * setup logs in the first tenant of each corporation and keeps the codes, which the later tests
 * send along with the matching App-Id or, on purpose, with another one.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { RunningService } from '../src/app';
import { readSeed, SEED_NAMES } from '../src/db/seed';
import { call, it, start } from './helpers';

/** Each demo corporation with the first tenant of its seed file. */
const CORPORATIONS = SEED_NAMES.map((name) => {
  const seed = readSeed(name);
  const tenant = seed.tenants[0]!;
  // The id becomes a string because it travels as the App-Id header.
  return { name, appId: String(seed.application.id), seed, tenant };
});

type Corporation = (typeof CORPORATIONS)[number];
/**
 * The "!" only quiets the type checker: a name missing from SEED_NAMES gives undefined here and
 * fails later, where the corporation is used.
 */
const byName = (name: string) => CORPORATIONS.find((c) => c.name === name)!;
const orvelle = byName('orvelle');
const kadewijk = byName('kadewijk');

interface Setting {
  code: string;
  value: string;
}

describe('two corporations on one service', () => {
  let service: RunningService;
  // Login code by corporation name, filled in the before hook; the tests that send a code depend
  // on it.
  const codes = new Map<string, string>();

  before(async () => {
    service = await start();
    for (const corporation of CORPORATIONS) {
      const login = await call<{ user: { authentication_code: string } }>(
        service,
        'authentication/login',
        {
          appId: corporation.appId,
          fields: {
            email_address: corporation.tenant.email,
            password: corporation.tenant.password,
          },
        },
      );
      // Checked before the code is read, so a refused login fails with the corporation's name and
      // not with a TypeError on a missing user.
      assert.equal(login.status, 200, `${corporation.name} logs its tenant in`);
      codes.set(corporation.name, login.json.user.authentication_code);
    }
  });
  after(() => service.close());

  // Sends a corporation's App-Id together with its own tenant's code, the matching pair that a
  // logged-in app would send.
  const as = <T>(corporation: Corporation, path: string) =>
    call<T>(service, path, { appId: corporation.appId, code: codes.get(corporation.name)! });

  it('answer each App-Id with its own catalogue, subjects, topics and messages', async () => {
    const seen = new Map<string, Set<unknown>>();
    for (const corporation of CORPORATIONS) {
      const pages = await as<{ id: number }[]>(corporation, 'pages/getAll');
      const subjects = await as<{ id: number }[]>(corporation, 'repairs/subjects');
      const topics = await as<{ id: number }[]>(corporation, 'message/topics');
      const messages = await as<{ title: string }[]>(corporation, 'notification/fetch');
      // Sorted on both sides, so the order of the rows does not count. The comparator is needed
      // because a plain sort compares numbers as text and would put 10 before 9.
      const ids = (rows: { id: number }[]) => rows.map((row) => row.id).sort((a, b) => a - b);
      assert.deepEqual(ids(pages.json), ids(corporation.seed.pages), `${corporation.name} pages`);
      assert.deepEqual(
        ids(subjects.json),
        ids(corporation.seed.subjects),
        `${corporation.name} subjects`,
      );
      // Looser than the checks on pages and subjects: each topic answered must be in the
      // corporation's seed, but the seed may hold topics that are not answered.
      assert.ok(
        topics.json.every((t) => corporation.seed.topics.some((own) => own.id === t.id)),
        `${corporation.name} topics`,
      );
      const titles = new Set(corporation.tenant.messages.map((m) => m.title));
      // Needed before the next check, since every() is true for an empty list.
      assert.ok(messages.json.length > 0, `${corporation.name} has messages`);
      assert.ok(
        messages.json.every((m) => titles.has(m.title)),
        `${corporation.name} messages`,
      );
      seen.set(corporation.name, new Set(ids(pages.json)));
    }
    // Spreads the page ids of all corporations into one list, where a shared id makes the set
    // shorter. For example, {1, 2} and {2, 3} give four ids but three distinct ones, and the test
    // fails.
    const all = [...seen.values()].flatMap((ids) => [...ids]);
    assert.equal(new Set(all).size, all.length, 'no page is shared');
  });

  it('answer each App-Id with its own settings and translations', async () => {
    // Sends no login code: settings, like the translations below, are chosen by App-Id alone.
    const header = async (corporation: Corporation) => {
      const answer = await call<Setting[]>(service, 'settings/fetch', { appId: corporation.appId });
      return answer.json.find((s) => s.code === 'headerColor')!.value;
    };
    assert.notEqual(await header(orvelle), await header(kadewijk));

    const title = async (corporation: Corporation, language: string) => {
      const answer = await call<{ code: string; translation: string }[]>(
        service,
        `translations/fetch/${language}`,
        { appId: corporation.appId },
      );
      return answer.json.find((t) => t.code === 'txtStartTitle')!.translation;
    };
    assert.equal(await title(orvelle, 'en'), 'Welcome to Talmo');
    assert.equal(await title(kadewijk, 'nl'), 'Welkom bij Kadewijk');
    // Kadewijk speaks only Dutch: another language gets its Dutch texts.
    assert.equal(await title(kadewijk, 'en'), 'Welkom bij Kadewijk');
  });

  it("refuse a tenant's code and password under the other corporation's App-Id", async () => {
    // Builds the ordered pairs of different corporations, so each code is tried in both
    // directions: A and B give [A, B] and [B, A].
    const pairs = CORPORATIONS.flatMap((own) =>
      CORPORATIONS.filter((other) => other !== own).map((other) => [own, other]),
    );
    for (const [own, other] of pairs) {
      const user = await call(service, 'user/fetch', {
        appId: other!.appId,
        code: codes.get(own!.name)!,
      });
      assert.equal(user.status, 401, `${own!.name}'s code under ${other!.name}`);
      // The code and the password are separate ways in, so the password is tried too, even though
      // the code was already refused.
      const login = await call(service, 'authentication/login', {
        appId: other!.appId,
        fields: { email_address: own!.tenant.email, password: own!.tenant.password },
      });
      assert.equal(login.status, 401, `${own!.name}'s tenant logging in to ${other!.name}`);
    }
  });

  it("register a tenant only at a postal code of the App-Id's own corporations", async () => {
    // The two registrations below differ only in corporation and e-mail address. The accepted one
    // therefore shows that the other fields are valid and that the refusal was about the postal
    // code.
    const register = (corporation: Corporation, zip: string, email: string) =>
      call<Record<string, unknown>>(service, 'authentication/register/nl', {
        appId: corporation.appId,
        fields: {
          name: 'Nieuwe Huurder',
          email_address: email,
          phone_number1: '06 11223344',
          password: 'Geheim123',
          repeat_password: 'Geheim123',
          zip_code: zip,
          house_number: '3',
          agreement: '1',
        },
      });
    // 6211 GH is Orvelle's (Maastricht); Kadewijk serves Rotterdam only.
    const refused = await register(kadewijk, '6211 GH', 'nieuw@kadewijk.example');
    assert.equal(refused.status, 400);
    // The refusal names the failing field as a key, which rules out a 400 for some other reason.
    assert.ok('zip_code' in refused.json, JSON.stringify(refused.json));
    const accepted = await register(orvelle, '6211 GH', 'nieuw@talmo.example');
    assert.equal(accepted.status, 200, JSON.stringify(accepted.json));
  });
});
