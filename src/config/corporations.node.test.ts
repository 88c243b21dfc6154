/*
 * Checks the corporation folders on disk and the helpers that read them. The folder names drive
 * the first group, so a new folder is tested without a change here: its fields, its pictures and
 * its match with the service's seed data. The other groups start from one valid corporation, break
 * a single field at a time to see the fault reported, and fill environment objects to see which
 * values a build keeps.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  applyCorporationEnvironment,
  corporationDir,
  corporationNames,
  corporationProblems,
  readCorporation,
} from '../../apps/corporation';

const SEED_DIR = path.join(__dirname, '..', '..', 'server', 'src', 'db', 'seed');

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  // 24 bytes are enough: the signature takes 8, the first chunk's length and type 8 more, then
  // width and height follow as 4-byte big-endian numbers at 16 and 20.
  const header = fs.readFileSync(file).subarray(0, 24);
  expect(header.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

describe('the corporation folders', () => {
  // Read while the tests are being collected, because `it.each` below needs the names before any
  // test runs.
  const names = corporationNames();

  it('are Orvelle, Kadewijk and any others, each with its own App-Id and application id', () => {
    expect(names).toEqual(expect.arrayContaining(['kadewijk', 'orvelle']));
    const corporations = names.map(readCorporation);
    // A value shared by two folders would make the set smaller than the list of names.
    for (const key of ['appId', 'applicationId', 'displayName', 'scheme'] as const) {
      expect(new Set(corporations.map((c) => c[key])).size).toBe(names.length);
    }
  });

  it.each(names)('%s has every field well formed', (name) => {
    const file = path.join(corporationDir(name), 'corporation.json');
    // Comparing with an empty list, rather than its length, makes a failure print the problems
    // themselves.
    expect(corporationProblems(JSON.parse(fs.readFileSync(file, 'utf8')))).toEqual([]);
  });

  it.each(names)('%s has its drawings and their 1024-pixel pictures', (name) => {
    for (const kind of ['icon', 'splash']) {
      expect(fs.existsSync(path.join(corporationDir(name), `${kind}.svg`))).toBe(true);
      expect(pngSize(path.join(corporationDir(name), `${kind}.png`))).toEqual([1024, 1024]);
    }
  });

  it.each(names)('%s is an application of the stand-in service, with its own texts', (name) => {
    const corporation = readCorporation(name);
    const seed = JSON.parse(fs.readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8'));
    expect(seed.application.id).toBe(corporation.appId);
    // The languages are the inner keys: each entry of the translations maps languages to texts.
    // The set keeps each language once, however many entries have it.
    const spoken = new Set(
      Object.values(seed.translations as Record<string, object>).flatMap(Object.keys),
    );
    // Both sides are sorted, as the order of languages is no part of the agreement.
    expect([...spoken].sort()).toEqual([...corporation.languages].sort());
  });
});

describe('corporationProblems', () => {
  const good = readCorporation('orvelle');

  it.each([
    ['appId', { appId: '2' }, /appId/],
    ['applicationId', { applicationId: 'Talmo' }, /applicationId/],
    ['scheme', { scheme: 'nl orvelle' }, /scheme/],
    ['apiBaseUrl over HTTP', { apiBaseUrl: 'http://x.example/connect/api/v1/' }, /apiBaseUrl/],
    ['apiBaseUrl of another path', { apiBaseUrl: 'https://x.example/api/' }, /apiBaseUrl/],
    ['serviceDomain', { serviceDomain: 'https://x.example' }, /serviceDomain/],
    ['languages', { languages: [] }, /languages/],
    ['a colour', { colors: { ...good.colors, theme: 'blue' } }, /colors\.theme/],
    ['the English texts', { permissionTexts: { nl: good.permissionTexts.nl } }, /\.en is missing/],
    [
      'a text with a double quote',
      {
        permissionTexts: {
          ...good.permissionTexts,
          en: { ...good.permissionTexts.en, camera: 'Say "cheese" to the camera, please' },
        },
      },
      /en\.camera/,
    ],
  ])('finds the fault in %s', (_label, change, problem) => {
    // The spread replaces whole top-level fields, which is why the rows for colours and texts
    // repeat the good values around their one change.
    const problems = corporationProblems({ ...good, ...change });
    // Exactly one problem: a fault in one field must not be reported a second time under another.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('refuses a folder name that would leave apps/', () => {
    expect(() => readCorporation('../server')).toThrow(/not a corporation folder name/);
  });
});

describe('applyCorporationEnvironment', () => {
  const kadewijk = readCorporation('kadewijk');

  it("sets the corporation's values where the build sets none", () => {
    const env: Record<string, string | undefined> = {};
    applyCorporationEnvironment(kadewijk, env);
    // The App-Id arrives as text, '5', since environment values are strings.
    expect(env).toEqual({
      EXPO_PUBLIC_APP_ID: '5',
      EXPO_PUBLIC_DISPLAY_NAME: 'Kadewijk',
      EXPO_PUBLIC_APPLICATION_ID: 'nl.kadewijk.thuis',
      EXPO_PUBLIC_API_BASE_URL: 'https://connect.kadewijk.example/connect/api/v1/',
      EXPO_PUBLIC_SERVICE_DOMAIN: 'connect.kadewijk.example',
    });
  });

  it("keeps a base address of the build's own, and leaves its domain to that address", () => {
    const env: Record<string, string | undefined> = { EXPO_PUBLIC_API_BASE_URL: '' };
    applyCorporationEnvironment(kadewijk, env);
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBe('');
    // The corporation's domain would not belong to another address; with none set,
    // `parseBuildConfig` takes the host name of the address in use.
    expect(env.EXPO_PUBLIC_SERVICE_DOMAIN).toBeUndefined();
    // The other values are still filled in, so keeping one does not stop the rest.
    expect(env.EXPO_PUBLIC_APP_ID).toBe('5');
  });
});
