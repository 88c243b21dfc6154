// How long a screen's load() spends on configuration lookups: 20 translations,
// 10 settings, the colour set and 3 images, against one read-and-parse of the
// translations. Every lookup still reads the stored text; only the decoding of
// text already decoded once is skipped. Prints figures; asserts nothing.
//
//   npx tsx bench/config-lookups.ts
import { performance } from 'node:perf_hooks';

import { SettingsRepository } from '../src/data/repository/settings-repository';
import { TranslationsRepository } from '../src/data/repository/translations-repository';
import type { DeviceStores } from '../src/data/service/local-storage';
import { LocalStorage } from '../src/data/service/local-storage';
import { TuvoAPI } from '../src/data/service/tuvo-api';
import type { KeyValueStore } from '../src/platform/key-value-store/key-value-store';
import { createMemoryDevice } from '../src/test-support/memory-device';

const TRANSLATIONS = 2000;
const SETTINGS = 300;
/**
 * Timed runs per median; the cold measure takes a third of them, 100.
 */
const RUNS = 300;

const COLOR_CODES = [
  'bgColor',
  'headerColor',
  'bgTextFld',
  'primBtnColor',
  'primBtnTxtColor',
  'secBtnColor',
  'secBtnTxtColor',
];

/**
 * Builds the two collections in memory, with the same content on each call, so both store variants
 * are timed on equal data.
 */
function fixture() {
  const translations = Array.from({ length: TRANSLATIONS }, (_, i) => ({
    id: i + 1,
    code: `txtCode${i}`,
    translation: `Tekst nummer ${i} voor het scherm, in de taal van de huurder`,
  }));
  const all = Array.from({ length: SETTINGS }, (_, i) => {
    // The first seven entries are the colour codes, as RGB text: index 6 gives "120,110,180".
    // Index 7 is the image base address, so the numbered codes start at setting8.
    if (i < COLOR_CODES.length) return { code: COLOR_CODES[i] ?? '', value: `${i * 20},110,180` };
    if (i === COLOR_CODES.length)
      return { code: 'imageLocation', value: 'https://img.example.test/images/' };
    return { code: `setting${i}`, value: i % 3 === 0 ? `icons/icon${i}.png` : String(i % 2) };
  });
  // Splits the list over both groups: entries 0 to 249 in settings, 250 to 299 in ui_settings.
  return {
    translations,
    settings: { settings: all.slice(0, 250), ui_settings: all.slice(250) },
  };
}

/** A store that hands out a fresh copy of the text on every read, as a device store does. */
function copyingStore(inner: KeyValueStore): KeyValueStore {
  // The inner store becomes the prototype, so members other than getString are still reached
  // through it.
  return Object.assign(Object.create(inner) as KeyValueStore, {
    async getString(key: string) {
      const text = await inner.getString(key);
      // The round trip through bytes builds a new string with equal content. A missing key stays
      // undefined, because Buffer.from would throw on it.
      return text === undefined ? undefined : Buffer.from(text, 'utf8').toString('utf8');
    },
  });
}

/** Counts the reads per key, to time the same reads without any lookup work. */
function countingStore(inner: KeyValueStore, reads: string[]): KeyValueStore {
  return Object.assign(Object.create(inner) as KeyValueStore, {
    async getString(key: string) {
      // Recorded before the read, so the list keeps call order and repeats a key that is read
      // twice.
      reads.push(key);
      return inner.getString(key);
    },
  });
}

/**
 * Fills a memory device with the fixture and returns the store, the log of reads and a factory for
 * repositories. The log is one shared array, so a caller must empty it in place.
 */
async function setup(copying: boolean) {
  const device = createMemoryDevice();
  const reads: string[] = [];
  const keyValue = copying ? copyingStore(device.keyValue) : device.keyValue;
  const stores: DeviceStores = { ...device.stores, keyValue: countingStore(keyValue, reads) };
  const storage = new LocalStorage('API_KEY', 'LANGUAGE_KEY', 'nl', stores);
  const api = new TuvoAPI(2, storage, {
    baseUrl: 'https://service.invalid/connect/api/v1/',
    transport: {
      send: async () => {
        // A lookup that tries to download fails here, so network time can't slip into the figures.
        throw new Error('The bench must not download');
      },
    },
    operatingSystemName: 'android',
  });
  const data = fixture();
  await storage.storeAuthenticationCode('bench-code');
  await storage.storeJson('translations', JSON.stringify(data.translations));
  await storage.storeJson('settings', JSON.stringify(data.settings));
  // Each call gives new repositories over the same stored text, which is what lets the cold
  // measure start without anything decoded.
  const repositories = () => ({
    translations: new TranslationsRepository('translations', api, storage),
    settings: new SettingsRepository('settings', api, storage),
  });
  // This keyValue is the store beneath the counter, so reads made through it directly are not
  // logged.
  return { keyValue, reads, repositories };
}

type Repositories = ReturnType<Awaited<ReturnType<typeof setup>>['repositories']>;

async function screenLoad({ translations, settings }: Repositories) {
  // Steps of 97 spread the codes over the list: 0, 97, up to 1843, all different and below 2000.
  for (let i = 0; i < 20; i += 1)
    await translations.getTranslation(`txtCode${(i * 97) % TRANSLATIONS}`);
  // Runs from setting10 to setting271; only the last lies in ui_settings.
  for (let i = 0; i < 10; i += 1) await settings.getSetting(`setting${10 + i * 29}`);
  await settings.getColors();
  // Two codes whose index divides by 3, so their values are icon paths, and one code that the
  // fixture lacks.
  for (const code of ['setting12', 'setting99', 'unknownImage']) await settings.getImage(code);
}

async function median(runs: number, body: () => Promise<unknown>): Promise<number> {
  // Twenty untimed runs come first, which also lets shared repositories decode their text before
  // timing starts.
  for (let i = 0; i < 20; i += 1) await body();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await body();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: index 150 of 300. Without runs
  // it gives NaN.
  return times[Math.floor(times.length / 2)] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

async function measure(copying: boolean) {
  const { keyValue, reads, repositories } = await setup(copying);
  const readAndParse = await median(RUNS, async () =>
    JSON.parse((await keyValue.getString('translations')) ?? 'null'),
  );
  const shared = repositories();
  const warm = await median(RUNS, () => screenLoad(shared));
  // A first screen after a download: the new text is decoded once per collection.
  const cold = await median(Math.ceil(RUNS / 3), () => screenLoad(repositories()));

  // The store reads one screen makes, timed bare: the floor that reading through costs.
  reads.length = 0;
  // The log still holds the reads of the warm and cold runs, so it is emptied before this single
  // screen fills it.
  await screenLoad(shared);
  const screenReads = [...reads];
  const readsAlone = await median(RUNS, async () => {
    // Replays the same keys in the same order, one after another as the screen does.
    for (const key of screenReads) await keyValue.getString(key);
  });
  return { readAndParse, warm, cold, readsAlone, readCount: screenReads.length };
}

async function main() {
  console.log(
    `config lookups: ${TRANSLATIONS} translations, ${SETTINGS} settings; ` +
      'a screen = 20 getTranslation, 10 getSetting, 1 getColors, 3 getImage; median of runs',
  );
  for (const [label, copying] of [
    ['in-memory store', false],
    ['store that copies the text on each read', true],
  ] as const) {
    const { readAndParse, warm, cold, readsAlone, readCount } = await measure(copying);
    console.log(`\n${label}`);
    console.log(`  one read-and-parse of the translations  ${ms(readAndParse)}`);
    console.log(
      `  screen lookups                          ${ms(warm)}   ratio ${(warm / readAndParse).toFixed(2)}`,
    );
    console.log(
      `  first screen after new text (decodes)   ${ms(cold)}   ratio ${(cold / readAndParse).toFixed(2)}`,
    );
    console.log(`  the screen's ${readCount} store reads, bare       ${ms(readsAlone)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets a failing exit status but lets the process end by itself, so pending output is still
  // written.
  process.exitCode = 1;
});
