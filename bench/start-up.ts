// How heavy the web app's first screen is and how long the app takes to show it, against the
// time its start waits on the API. The stand-in service runs in this process and pauses
// RESPONSE_DELAY_MS before every API answer; the web export is built afresh first, so the
// figures are those of the code in this checkout.
//
// Measured in one run, in Chromium:
// - a visitor (the welcome screen) and a logged-in tenant (the home screen): a first start in
//   a fresh browser context, then RUNS reloads in it (warm: the browser's caches and the
//   service worker are filled);
// - a visitor's cold start: RUNS first starts, each in a fresh browser context (empty caches,
//   no service worker);
// - the script, styles and fonts each first screen loads, by the gzip size of the files.
//
// The network wait of a start is the union of the intervals in which at least one API request
// (the page's, or those the service worker sends ahead for it) was in flight before the
// first screen showed: overlapping requests count once, a request
// still open when the first screen showed does not count. Prints figures beside the goals;
// asserts nothing.
//
//   npx tsx bench/start-up.ts   (BENCH_VERBOSE=1 lists every start's requests and files,
//                                BENCH_REUSE_BUILD=1 measures the export already built,
//                                BENCH_WEB_DIR=folder measures another export, e.g. an older
//                                commit's, BENCH_RUNS=n takes n starts of each kind)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { startService, type RunningService } from '../server/src/app';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { ensureWebBuild, ROOT } from '../e2e/support/web-build';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RESPONSE_DELAY_MS = 50;
const APP_ID = 2;
const TENANT = { email: 'sanne@talmo.example', password: 'Welkom123', language: 'nl' };
const API_PATH = '/connect/api/v1/';
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const REUSE_BUILD = process.env.BENCH_REUSE_BUILD === '1';
const OTHER_WEB_DIR = process.env.BENCH_WEB_DIR;
/** Another export measured too, alternating run by run, e.g. an older commit's. */
const COMPARE_WEB_DIR = process.env.BENCH_COMPARE_WEB_DIR;
const PROFILE_DIR = process.env.BENCH_PROFILE
  ? path.resolve(process.env.BENCH_PROFILE === '1' ? 'bench-profiles' : process.env.BENCH_PROFILE)
  : undefined;

const GOALS = {
  firstScreenKb: 350,
  visitorWarm: 1.8,
  tenantWarm: 1.2,
  visitorCold: 3,
};

// Where the web app keeps the authentication code: the WebCrypto store of
// src/platform/secure-store/default-secure-store.ts, under LocalStorage's key name.
const SECURE_DATABASE = 'tuvo-secure-store';
const SECURE_OBJECT_STORE = 'entries';
const SECURE_KEY_RECORD = '__encryption_key__';
const AUTHENTICATION_KEY_NAME = 'API_KEY';

/** One request of a start, in milliseconds from navigation start. */
interface Request {
  path: string;
  start: number;
  end: number;
}

interface Start {
  /** From navigation start to the frame in which the first screen was visible. */
  visible: number;
  /** When the page and the app's first script had loaded and run (DOMContentLoaded: the script is deferred). */
  scriptsRun: number;
  /** The API requests answered before the first screen was visible: what the start waited for. */
  requests: Request[];
  /** Requests still open when the first screen showed; it did not wait for them. */
  inFlight: number;
  /** The other requests that started before the first screen showed: the page, its files. */
  files: Request[];
  /** The app's side of each API request (FETCH_WATCHER), in the order the app asked. */
  fetches: Fetch[];
}

/** When the app asked for an API answer, was handed it, and had read its body. */
interface Fetch {
  path: string;
  called: number;
  answered: number;
  read: number;
}

// In-page code is handed over as text: the functions tsx compiles carry helpers that do not
// exist in the page.

/**
 * Runs in every document before the app: from the first mutation on, checks once per frame
 * whether every text in `texts` is on screen, and keeps the time of the first frame in which
 * they all are in window.__benchFirstScreen.
 */
function firstScreenWatcher(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const shown = (text) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim() !== text) continue;
        const element = node.parentElement;
        if (!element) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 &&
            element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
      }
      return false;
    };
    let changed = true;
    new MutationObserver(() => { changed = true; })
      .observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const frame = () => {
      if (changed && document.body) {
        changed = false;
        if (texts.every(shown)) {
          window.__benchFirstScreen = performance.now();
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

/**
 * Runs in every document before the app: notes when the app asks for each API answer, when
 * fetch hands it the answer and when its body has been read (window.__benchFetches), so that
 * the time between two answers splits into the browser's and the app's.
 */
const FETCH_WATCHER = `(() => {
  const calls = (window.__benchFetches = []);
  const original = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    const path = new URL(url, location.href).pathname;
    const call = { path, called: performance.now(), answered: 0, read: 0 };
    if (path.startsWith('${API_PATH}')) calls.push(call);
    return original.call(this, input, init).then((response) => {
      call.answered = performance.now();
      const text = response.text.bind(response);
      response.text = () => text().then((body) => { call.read = performance.now(); return body; });
      return response;
    });
  };
})()`;

/** Every request of this document, from the browser's Resource Timing. */
const REQUESTS_SCRIPT = `performance.getEntriesByType('resource')
  .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }))`;

/**
 * The API requests the service worker sent ahead for the page (the start's first two), from the
 * worker's Resource Timing in the page's time; the worker's list is emptied for the next.
 */
async function workerRequests(page: Page): Promise<Request[]> {
  const pageOrigin = (await page.evaluate('performance.timeOrigin')) as number;
  const found: Request[] = [];
  for (const worker of page.context().serviceWorkers()) {
    const { origin, entries } = (await worker.evaluate(`(() => {
      const entries = performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
      performance.clearResourceTimings();
      return { origin: performance.timeOrigin, entries };
    })()`)) as { origin: number; entries: Request[] };
    for (const entry of entries) {
      if (!entry.path.startsWith(API_PATH)) continue;
      const shift = origin - pageOrigin;
      if (entry.start + shift >= 0)
        found.push({ path: entry.path, start: entry.start + shift, end: entry.end + shift });
    }
  }
  return found;
}

/** Resolves once the page's service worker (if it registered one) is active. */
const SERVICE_WORKER_READY_SCRIPT = `(async () => {
  if (!('serviceWorker' in navigator)) return false;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return false;
  await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 10000))]);
  return true;
})()`;

/** Stores `code` the way the web app's secure store does: AES-GCM, key and value in IndexedDB. */
function storeAuthenticationCodeScript(code: string): string {
  return `(async () => {
    const request = (req) => new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const open = indexedDB.open(${JSON.stringify(SECURE_DATABASE)}, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(SECURE_OBJECT_STORE)});
    const db = await request(open);
    const store = (mode) =>
      db.transaction(${JSON.stringify(SECURE_OBJECT_STORE)}, mode).objectStore(${JSON.stringify(SECURE_OBJECT_STORE)});
    let key = await request(store('readonly').get(${JSON.stringify(SECURE_KEY_RECORD)}));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(store('readwrite').put(key, ${JSON.stringify(SECURE_KEY_RECORD)}));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key,
      new TextEncoder().encode(${JSON.stringify(code)}));
    await request(store('readwrite').put({ iv, data }, ${JSON.stringify(`v:${AUTHENTICATION_KEY_NAME}`)}));
    db.close();
  })()`;
}

/** A translation of the demo corporation, read from the service's own database. */
function translation(service: RunningService, code: string, language: string): string {
  const row = service.db
    .prepare('SELECT text FROM translations WHERE application_id = ? AND language = ? AND code = ?')
    .get(APP_ID, language, code) as { text: string } | undefined;
  if (!row) throw new Error(`The service has no translation "${code}" (${language})`);
  return row.text;
}

/** The first button of the tenant's home page, as the home screen labels it. */
function firstHomeButton(service: RunningService, language: string): string {
  const row = service.db
    .prepare(
      `SELECT child.code FROM pages child JOIN pages home
         ON home.id = child.mother_id AND home.application_id = child.application_id
       WHERE home.application_id = ? AND home.is_homepage > 0
         AND child.id <> home.id AND child.is_menu_item < 1
       ORDER BY child.position LIMIT 1`,
    )
    .get(APP_ID) as { code: string } | undefined;
  if (!row) throw new Error('The demo home page has no buttons');
  return translation(service, row.code, language);
}

async function logInThroughApi(service: RunningService): Promise<string> {
  const response = await fetch(`${service.apiBase}authentication/login`, {
    method: 'POST',
    headers: { 'App-Id': String(APP_ID), 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_address: TENANT.email, password: TENANT.password }),
  });
  const body = (await response.json()) as { user?: { authentication_code?: string } };
  const code = body.user?.authentication_code;
  if (!response.ok || !code) {
    throw new Error(`The demo log-in failed (${response.status}): ${JSON.stringify(body)}`);
  }
  return code;
}

/**
 * Puts the tenant's code where the app reads it. The script runs in a document of the app's
 * origin that is not the app (the service's answer for an unknown API path), so no file of
 * the app is loaded or cached before the measured starts.
 */
async function storeCodeInBrowser(page: Page, origin: string, code: string): Promise<void> {
  await page.goto(`${origin}${API_PATH}bench-blank`);
  await page.evaluate(storeAuthenticationCodeScript(code));
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * With BENCH_PROFILE, the last start of each kind is recorded by Chromium's sampling profiler
 * from navigation to the first screen: `<kind>.cpuprofile` (open it in the browser's developer
 * tools, Performance panel), and the functions with the most own time are printed.
 */
async function startProfile(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  return {
    async stopInto(name: string): Promise<void> {
      const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
      await session.detach();
      fs.mkdirSync(PROFILE_DIR!, { recursive: true });
      const file = path.join(PROFILE_DIR!, `${name}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify(profile));
      const own = new Map<string, number>();
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      profile.samples.forEach((id, index) => {
        const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
        const where = url
          ? `${path.basename(url).replace(/-[0-9a-f]{32}/, '')}:${lineNumber + 1}`
          : '';
        const key = `${functionName || '(anonymous)'} ${where}`.trim();
        own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
      });
      console.log(`\n  ${file}: most own time`);
      for (const [key, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 15))
        console.log(`    ${f(ms)}  ${key}`);
    },
  };
}

/**
 * Waits until the page has fetched nothing new for half a second (the screens' code it
 * preloads, its pictures), at most 15 s. Playwright's 'networkidle' never comes for a
 * tenant: the development push stream stays open.
 */
async function settle(page: Page): Promise<void> {
  const count = () => page.evaluate(`performance.getEntriesByType('resource').length`);
  let last = -1;
  for (let tries = 0; tries < 30; tries += 1) {
    const now = await count();
    if (now === last) return;
    last = now as number;
    await page.waitForTimeout(500);
  }
}

async function measureStart(
  page: Page,
  navigate: () => Promise<unknown>,
  profileAs?: string,
): Promise<Start> {
  const profiler = profileAs ? await startProfile(page) : undefined;
  await navigate();
  // A function, not a text: a text is compiled in the page, which its security policy refuses.
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchFirstScreen?: number }).__benchFirstScreen,
    undefined,
    {
      timeout: 30_000,
      polling: 100,
    },
  );
  const visible = (await handle.jsonValue()) as number;
  if (profiler && profileAs) await profiler.stopInto(profileAs);
  const fetches = (await page.evaluate('window.__benchFetches ?? []')) as Fetch[];
  const all = [
    ...((await page.evaluate(REQUESTS_SCRIPT)) as Request[]),
    ...(await workerRequests(page)),
  ];
  const navigation = (await page.evaluate(
    `(() => { const n = performance.getEntriesByType('navigation')[0];
       return { path: new URL(n.name).pathname, start: n.startTime, end: n.responseEnd,
                scriptsRun: n.domContentLoadedEventEnd, unloaded: n.unloadEventEnd,
                parsed: n.domInteractive }; })()`,
  )) as Request & { scriptsRun: number; unloaded: number; parsed: number };
  const api = all.filter((request) => request.path.startsWith(API_PATH));
  // An answer still missing at the first screen is one the screen did not wait for.
  const requests = api.filter((request) => request.end > 0 && request.end <= visible);
  const inFlight = api.filter((request) => request.start < visible).length - requests.length;
  const files = [
    { path: navigation.path, start: navigation.start, end: navigation.end },
    ...all.filter((request) => !request.path.startsWith(API_PATH) && request.start < visible),
  ];
  if (VERBOSE) {
    console.log(
      `    ${f(navigation.unloaded)}  previous page unloaded; ${f(navigation.end).trim()} page ` +
        `answered; ${f(navigation.parsed).trim()} page parsed`,
    );
    console.log(`    ${f(navigation.scriptsRun)}  page and first script loaded and run`);
    for (const r of [...all].sort((a, b) => a.start - b.start)) {
      const note = !r.path.startsWith(API_PATH)
        ? r.start < visible
          ? '   (file)'
          : '   (file, after the first screen)'
        : requests.includes(r)
          ? ''
          : r.start < visible
            ? '   (not waited for)'
            : '   (after the first screen)';
      const asked = fetches.find((c) => c.path === r.path && Math.abs(c.called - r.start) < 20);
      const app = asked
        ? `   (asked at ${asked.called.toFixed(0)}, read at ${asked.read.toFixed(0)})`
        : '';
      console.log(`    ${f(r.start)} → ${f(r.end)}  ${r.path}${note}${app}`);
    }
    console.log(`    ${f(visible)}  first screen visible`);
  }
  return { visible, scriptsRun: navigation.scriptsRun, requests, inFlight, files, fetches };
}

function failure(screenTexts: string[], error: unknown): Error {
  return new Error(
    `The first screen (${screenTexts.map((t) => `"${t}"`).join(', ')}) did not show: ` +
      `${error instanceof Error ? error.message : String(error)}`,
  );
}

/** The page's first start in its fresh context; it leaves the service worker installed. */
async function firstStart(page: Page, url: string, screenTexts: string[]): Promise<Start> {
  await page.addInitScript({ content: firstScreenWatcher(screenTexts) });
  await page.addInitScript({ content: FETCH_WATCHER });
  const first = await measureStart(page, () => page.goto(url)).catch((error: unknown) => {
    throw failure(screenTexts, error);
  });
  // A second visit finds the service worker of the first one installed.
  await page.evaluate(SERVICE_WORKER_READY_SCRIPT);
  await settle(page);
  return first;
}

/** A warm start: a reload of a page that started before. */
function warmStart(page: Page, screenTexts: string[], profileAs?: string): Promise<Start> {
  return measureStart(page, () => page.reload(), profileAs).catch((e: unknown) => {
    throw failure(screenTexts, e);
  });
}

/** A cold start: a first start in a fresh browser context. */
async function coldStart(
  browser: Browser,
  url: string,
  screenTexts: string[],
  profileAs?: string,
): Promise<Start> {
  const page = await openPhonePage(browser);
  try {
    await page.addInitScript({ content: firstScreenWatcher(screenTexts) });
    await page.addInitScript({ content: FETCH_WATCHER });
    return await measureStart(page, () => page.goto(url), profileAs).catch((e: unknown) => {
      throw failure(screenTexts, e);
    });
  } finally {
    await page.context().close();
  }
}

const f = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0).padStart(5)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The length of the union of the intervals: time in which at least one was open. */
function unionLength(intervals: readonly { start: number; end: number }[]): number {
  const sorted = [...intervals].sort((a, b) => a.start - b.start);
  let total = 0;
  let openStart = -Infinity;
  let openEnd = -Infinity;
  for (const { start, end } of sorted) {
    if (start > openEnd) {
      if (openEnd > openStart) total += openEnd - openStart;
      openStart = start;
      openEnd = end;
    } else if (end > openEnd) {
      openEnd = end;
    }
  }
  if (openEnd > openStart) total += openEnd - openStart;
  return total;
}

/** The figures of one start. */
function breakdown({ visible, scriptsRun, requests, inFlight, fetches }: Start) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const wait = unionLength(sorted);
  const first = sorted[0];
  const last = sorted.reduce((end, r) => Math.max(end, r.end), 0);
  // Each answer's gap to the next request, split at the moment the app had read the body.
  const unused = [...fetches];
  const asked = sorted.map((request) => {
    const index = unused.findIndex((f) => f.path === request.path && f.called <= request.start);
    return index < 0 ? undefined : unused.splice(index, 1)[0];
  });
  let reaching = 0;
  let appWork = 0;
  sorted.forEach((request, index) => {
    const next = sorted[index + 1];
    const mine = asked[index];
    const theirs = asked[index + 1];
    if (!next || !mine || !theirs || next.start <= request.end) return;
    reaching += Math.max(0, mine.read - request.end);
    appWork += Math.max(0, theirs.called - mine.read);
  });
  return {
    reaching,
    appWork,
    visible,
    wait,
    ratio: wait > 0 ? visible / wait : Infinity,
    count: sorted.length,
    inFlight,
    scriptsRun,
    beforeFirst: first ? first.start : visible,
    // Time between the first request and the last answer in which no request was open.
    between: first ? last - first.start - wait : 0,
    afterLast: first ? Math.max(0, visible - last) : 0,
  };
}

interface Summary {
  visible: number;
  wait: number;
  ratio: number;
}

function report(label: string, starts: Start[]): Summary {
  const rows = starts.map(breakdown);
  const m = (pick: (row: (typeof rows)[number]) => number) => median(rows.map(pick));
  const counts = [...new Set(rows.map((r) => r.count))].join(' or ');
  const summary = {
    visible: m((r) => r.visible),
    wait: m((r) => r.wait),
    ratio: m((r) => r.ratio),
  };
  console.log(`\n${label} (median of ${rows.length})`);
  console.log(`  navigation → first screen visible     ${f(summary.visible)}`);
  console.log(`  waiting on the API                    ${f(summary.wait)}   ${counts} requests`);
  console.log(`  ratio                                 ${summary.ratio.toFixed(2)}`);
  console.log(`  of which: before the first request    ${f(m((r) => r.beforeFirst))}`);
  console.log(`            (page and first script run  ${f(m((r) => r.scriptsRun))})`);
  console.log(`            between the answers         ${f(m((r) => r.between))}`);
  console.log(`              answer to the app's hands  ${f(m((r) => r.reaching))}`);
  console.log(`              the app, to its next ask   ${f(m((r) => r.appWork))}`);
  console.log(`            after the last answer       ${f(m((r) => r.afterLast))}`);
  const inFlight = [...new Set(rows.map((r) => r.inFlight))].sort().join(' or ');
  if (inFlight !== '0')
    console.log(`  requests open at the first screen     ${inFlight} (not waited for)`);
  console.log(
    `  per run (visible / wait): ${rows
      .map((r) => `${r.visible.toFixed(0)}/${r.wait.toFixed(0)}`)
      .join('  ')}`,
  );
  return summary;
}

const FILE_KINDS: Record<string, 'script' | 'styles' | 'fonts'> = {
  '.js': 'script',
  '.mjs': 'script',
  '.css': 'styles',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff': 'fonts',
  '.woff2': 'fonts',
};

/**
 * The script, styles and fonts a first screen loaded, by the gzip size (level 9) of the files
 * in the export; the page itself is listed but not counted.
 */
function firstScreenWeight(webDir: string, start: Start, label: string): number {
  const sizes = { script: 0, styles: 0, fonts: 0 };
  let page = 0;
  const seen = new Set<string>();
  const listed: string[] = [];
  for (const file of start.files) {
    if (seen.has(file.path)) continue;
    seen.add(file.path);
    const kind = FILE_KINDS[path.extname(file.path).toLowerCase()];
    let onDisk = path.join(webDir, decodeURIComponent(file.path));
    if (!kind)
      onDisk =
        fs.existsSync(onDisk) && fs.statSync(onDisk).isFile()
          ? onDisk
          : path.join(webDir, 'index.html');
    if (!fs.existsSync(onDisk)) {
      listed.push(`      (not in the export) ${file.path}`);
      continue;
    }
    const gzip = zlib.gzipSync(fs.readFileSync(onDisk), { level: 9 }).length;
    if (kind) sizes[kind] += gzip;
    else page += gzip;
    listed.push(`    ${kb(gzip)}  ${file.path}${kind ? '' : '   (not counted)'}`);
  }
  const total = sizes.script + sizes.styles + sizes.fonts;
  console.log(
    `  ${label.padEnd(36)}${kb(total)}   ${verdict(total <= GOALS.firstScreenKb * 1000)} (goal ≤ ${GOALS.firstScreenKb} KB)` +
      `   script ${kb(sizes.script).trim()}, styles ${kb(sizes.styles).trim()}, fonts ${kb(sizes.fonts).trim()}; page ${kb(page).trim()}`,
  );
  if (VERBOSE) for (const line of listed) console.log(line);
  return total;
}

/** One export under measurement, with its own service. */
interface Subject {
  label: string;
  webDir: string;
  service: RunningService;
  url: string;
  welcomeTexts: string[];
  homeTexts: string[];
  visitor: { first?: Start; starts: Start[] };
  cold: Start[];
  tenant: { first?: Start; starts: Start[] };
}

async function subjectOf(label: string, webDir: string): Promise<Subject> {
  const service = await startService({
    port: 0,
    responseDelayMs: RESPONSE_DELAY_MS,
    webDir,
    quiet: true,
  });
  return {
    label,
    webDir,
    service,
    url: `${service.url}/`,
    welcomeTexts: [translation(service, 'txtStartTitle', TENANT.language)],
    homeTexts: [
      translation(service, 'pageHmeTitel', TENANT.language),
      firstHomeButton(service, TENANT.language),
    ],
    visitor: { starts: [] },
    cold: [],
    tenant: { starts: [] },
  };
}

/** The export to measure: BENCH_WEB_DIR, the one built already, or a fresh build. */
function exportToMeasure(): string {
  if (OTHER_WEB_DIR) {
    console.log(`measuring the export in ${path.resolve(OTHER_WEB_DIR)}`);
    return path.resolve(OTHER_WEB_DIR);
  }
  if (REUSE_BUILD) return ensureWebBuild();
  console.log('building the web export …');
  const building = performance.now();
  // In a process of its own: the compression's garbage stays out of this one, which serves
  // the export during the measurements.
  execFileSync('npx', ['tsx', path.join(ROOT, 'e2e', 'support', 'web-build.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const webDir = ensureWebBuild();
  console.log(`built in ${((performance.now() - building) / 1000).toFixed(1)} s`);
  return webDir;
}

function printGoals(subject: Subject): void {
  const visitorWarm = report('visitor, warm (welcome screen)', subject.visitor.starts);
  const visitorCold = report('visitor, cold: empty browser cache (welcome screen)', subject.cold);
  const tenantWarm = report(`tenant ${TENANT.email}, warm (home screen)`, subject.tenant.starts);

  console.log('\nfirst screen: script, styles and fonts loaded (gzip, 1 KB = 1000 bytes)');
  const visitorBytes = firstScreenWeight(
    subject.webDir,
    subject.visitor.first!,
    'visitor (welcome screen)',
  );
  const tenantBytes = firstScreenWeight(
    subject.webDir,
    subject.tenant.first!,
    'tenant (home screen)',
  );

  const line = (label: string, value: string, met: boolean, goal: string) =>
    console.log(`  ${label.padEnd(36)}${value.padStart(8)}   ${verdict(met)} (goal ${goal})`);
  console.log(`\ngoals${COMPARE_WEB_DIR ? ` (${subject.label})` : ''}`);
  const byteGoal = GOALS.firstScreenKb * 1000;
  for (const [label, bytes] of [
    ['first screen, visitor', visitorBytes],
    ['first screen, tenant', tenantBytes],
  ] as const) {
    line(label, kb(bytes).trim(), bytes <= byteGoal, `≤ ${GOALS.firstScreenKb} KB`);
  }
  for (const [label, summary, goal] of [
    ['warm start / API wait, visitor', visitorWarm, GOALS.visitorWarm],
    ['warm start / API wait, tenant', tenantWarm, GOALS.tenantWarm],
    ['cold start / API wait, visitor', visitorCold, GOALS.visitorCold],
  ] as const) {
    line(label, `${summary.ratio.toFixed(2)} ×`, summary.ratio <= goal, `≤ ${goal} ×`);
  }
}

async function main(): Promise<void> {
  const began = performance.now();
  const subjects: Subject[] = [];
  let browser: Browser | undefined;
  try {
    subjects.push(await subjectOf('this export', exportToMeasure()));
    if (COMPARE_WEB_DIR) {
      subjects.push(await subjectOf(path.resolve(COMPARE_WEB_DIR), path.resolve(COMPARE_WEB_DIR)));
    }
    try {
      browser = await launchBrowser();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Chromium cannot be started (CHROMIUM_PATH names another one): ${reason}`);
    }
    const chromium = browser;
    console.log(
      `start-up: web export served by the stand-in service, ${RESPONSE_DELAY_MS} ms added to ` +
        `every API answer${COMPARE_WEB_DIR ? '; the two exports alternate run by run' : ''}`,
    );
    // With two exports each run measures both, one after the other, so that any drift of the
    // machine falls on both alike.
    const profileName = (subject: Subject, kind: string, run: number) =>
      PROFILE_DIR && run === RUNS - 1
        ? `${subjects.indexOf(subject) > 0 ? 'compared-' : ''}${kind}`
        : undefined;
    const say = (text: string, subject: Subject) => {
      if (VERBOSE) console.log(`\n${text}${COMPARE_WEB_DIR ? ` (${subject.label})` : ''}`);
    };

    /** Each export's first start in a page of its own, then RUNS reloads of each in turn. */
    const warmStarts = async (
      kind: 'visitor' | 'tenant',
      texts: (subject: Subject) => string[],
      prepare: (page: Page, subject: Subject) => Promise<void> = async () => undefined,
    ) => {
      const pages = new Map<Subject, Page>();
      for (const subject of subjects) {
        const page = await openPhonePage(chromium);
        pages.set(subject, page);
        await prepare(page, subject);
        say(`${kind} starts`, subject);
        subject[kind].first = await firstStart(page, subject.url, texts(subject));
      }
      for (let run = 0; run < RUNS; run += 1) {
        for (const subject of subjects) {
          say(`${kind}, warm start ${run + 1}`, subject);
          subject[kind].starts.push(
            await warmStart(
              pages.get(subject)!,
              texts(subject),
              profileName(subject, `${kind}-warm`, run),
            ),
          );
        }
      }
      for (const page of pages.values()) await page.context().close();
    };

    await warmStarts('visitor', (subject) => subject.welcomeTexts);

    for (let run = 0; run < RUNS; run += 1) {
      for (const subject of subjects) {
        say(`visitor, cold start ${run + 1}`, subject);
        subject.cold.push(
          await coldStart(
            chromium,
            subject.url,
            subject.welcomeTexts,
            profileName(subject, 'visitor-cold', run),
          ),
        );
      }
    }

    await warmStarts(
      'tenant',
      (subject) => subject.homeTexts,
      async (page, subject) =>
        storeCodeInBrowser(page, subject.service.url, await logInThroughApi(subject.service)),
    );

    for (const subject of subjects) {
      if (COMPARE_WEB_DIR) console.log(`\n===== ${subject.label} =====`);
      printGoals(subject);
    }
    console.log(`\ntotal bench time ${((performance.now() - began) / 1000).toFixed(1)} s`);
  } finally {
    await browser?.close().catch(() => undefined);
    for (const subject of subjects) await subject.service.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
