// How long the web app takes from navigation to its first screen, against the time its
// requests to the API spend on the network. The stand-in service runs in this process and
// pauses RESPONSE_DELAY_MS before every API answer, so a start that only waits for its
// downloads (they run one after another) comes out near a ratio of 1. Measured for a visitor
// (the welcome screen) and a logged-in tenant (the home screen), each a warm-up start and
// then RUNS reloads in the same browser context. Prints figures; asserts nothing.
//
//   npx tsx bench/start-up.ts            (BENCH_VERBOSE=1 lists the requests of each start)
import { performance } from 'node:perf_hooks';

import type { Browser, Page } from 'playwright-core';

import { startService, type RunningService } from '../server/src/app';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { ensureWebBuild } from '../e2e/support/web-build';

const RUNS = 5;
const RESPONSE_DELAY_MS = 50;
const APP_ID = 2;
const TENANT = { email: 'sanne@talmo.example', password: 'Welkom123', language: 'nl' };
const API_PATH = '/connect/api/v1/';
const VERBOSE = process.env.BENCH_VERBOSE === '1';

// Where the web app keeps the authentication code: the WebCrypto store of
// src/platform/secure-store/default-secure-store.ts, under LocalStorage's key name.
const SECURE_DATABASE = 'tuvo-secure-store';
const SECURE_OBJECT_STORE = 'entries';
const SECURE_KEY_RECORD = '__encryption_key__';
const AUTHENTICATION_KEY_NAME = 'API_KEY';

/** One API request of a start, in milliseconds from navigation start. */
interface ApiRequest {
  path: string;
  start: number;
  end: number;
}

interface Start {
  /** From navigation start to the frame in which the first screen was visible. */
  visible: number;
  /** When the page and the app's bundle had loaded and run (DOMContentLoaded, the bundle is deferred). */
  scriptsRun: number;
  /** The API requests answered before the first screen was visible: what the start waited for. */
  requests: ApiRequest[];
  /** Requests still open when the first screen showed; it did not wait for them. */
  inFlight: number;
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

/** The API requests of this document, from the browser's Resource Timing. */
const API_REQUESTS_SCRIPT = `performance.getEntriesByType('resource')
  .filter((entry) => new URL(entry.name).pathname.startsWith(${JSON.stringify(API_PATH)}))
  .map((entry) => ({ path: new URL(entry.name).pathname.slice(${API_PATH.length}),
                     start: entry.startTime, end: entry.responseEnd }))`;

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

/** Puts the tenant's code where the app reads it, from a blank page of the app's origin. */
async function storeCodeInBrowser(page: Page, origin: string, code: string): Promise<void> {
  const blank = `${origin}/__bench-blank`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  await page.goto(blank);
  await page.evaluate(storeAuthenticationCodeScript(code));
  await page.unroute(blank);
}

async function measureStart(page: Page, navigate: () => Promise<unknown>): Promise<Start> {
  await navigate();
  const handle = await page.waitForFunction('window.__benchFirstScreen', undefined, {
    timeout: 30_000,
    polling: 100,
  });
  const visible = (await handle.jsonValue()) as number;
  const all = (await page.evaluate(API_REQUESTS_SCRIPT)) as ApiRequest[];
  const scriptsRun = (await page.evaluate(
    "performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0",
  )) as number;
  // An answer still missing at the first screen is one the screen did not wait for.
  const requests = all.filter((request) => request.end > 0 && request.end <= visible);
  const inFlight = all.filter((request) => request.start < visible).length - requests.length;
  if (VERBOSE) {
    console.log(`    ${f(scriptsRun)}  page and bundle loaded and run`);
    for (const r of all) {
      const note = requests.includes(r)
        ? ''
        : r.start < visible
          ? '   (not waited for)'
          : '   (after the first screen)';
      console.log(`    ${f(r.start)} → ${f(r.end)}  ${r.path}${note}`);
    }
    console.log(`    ${f(visible)}  first screen visible`);
  }
  return { visible, scriptsRun, requests, inFlight };
}

/** Several starts of the same kind: a warm-up navigation, then reloads. */
async function measureStarts(
  page: Page,
  url: string,
  screenTexts: string[],
): Promise<{ starts: Start[]; warmUp: Start }> {
  await page.addInitScript({ content: firstScreenWatcher(screenTexts) });
  const failure = (error: unknown) =>
    new Error(
      `The first screen (${screenTexts.map((t) => `"${t}"`).join(', ')}) did not show: ` +
        `${error instanceof Error ? error.message : String(error)}`,
    );
  const warmUp = await measureStart(page, () => page.goto(url)).catch((error: unknown) => {
    throw failure(error);
  });
  const starts: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    starts.push(
      await measureStart(page, () => page.reload()).catch((e: unknown) => {
        throw failure(e);
      }),
    );
  }
  return { starts, warmUp };
}

const f = (ms: number) => `${ms.toFixed(0).padStart(5)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The figures of one start; the four parts add up to `visible` when no requests overlap. */
function breakdown({ visible, scriptsRun, requests, inFlight }: Start) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const network = sorted.reduce((sum, r) => sum + (r.end - r.start), 0);
  let gaps = 0;
  let overlap = 0;
  for (let i = 1; i < sorted.length; i += 1) {
    const between = sorted[i]!.start - sorted[i - 1]!.end;
    if (between >= 0) gaps += between;
    else overlap -= between;
  }
  const first = sorted[0];
  const last = sorted.reduce((end, r) => Math.max(end, r.end), 0);
  return {
    visible,
    network,
    count: sorted.length,
    inFlight,
    scriptsRun,
    beforeFirst: first ? first.start : visible,
    gaps,
    overlap,
    afterLast: first ? Math.max(0, visible - last) : 0,
  };
}

function report(label: string, starts: Start[]): void {
  const rows = starts.map(breakdown);
  const m = (pick: (row: (typeof rows)[number]) => number) => median(rows.map(pick));
  const visible = m((r) => r.visible);
  const network = m((r) => r.network);
  const counts = [...new Set(rows.map((r) => r.count))].join(' or ');
  console.log(`\n${label}`);
  console.log(`  navigation → first screen visible     ${f(visible)}`);
  console.log(`  API requests on the network (sum)     ${f(network)}   ${counts} requests`);
  console.log(`  ratio                                 ${(visible / network).toFixed(2)}`);
  console.log(`  of which: before the first request    ${f(m((r) => r.beforeFirst))}`);
  console.log(`            (page and bundle run by     ${f(m((r) => r.scriptsRun))})`);
  console.log(`            on the network              ${f(network)}`);
  console.log(`            between requests            ${f(m((r) => r.gaps))}`);
  console.log(`            after the last answer       ${f(m((r) => r.afterLast))}`);
  const overlap = m((r) => r.overlap);
  if (overlap > 0) console.log(`  requests overlapping each other       ${f(overlap)}`);
  const inFlight = [...new Set(rows.map((r) => r.inFlight))].sort().join(' or ');
  if (inFlight !== '0')
    console.log(`  requests open at the first screen     ${inFlight} (not waited for)`);
  console.log(
    `  per run (visible / network): ${rows
      .map((r) => `${r.visible.toFixed(0)}/${r.network.toFixed(0)}`)
      .join('  ')}`,
  );
}

async function main(): Promise<void> {
  const began = performance.now();
  const webDir = ensureWebBuild();
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  try {
    service = await startService({
      port: 0,
      responseDelayMs: RESPONSE_DELAY_MS,
      webDir,
      quiet: true,
    });
    try {
      browser = await launchBrowser();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Chromium cannot be started (CHROMIUM_PATH names another one): ${reason}`);
    }
    console.log(
      `start-up: web export served by the stand-in service, ${RESPONSE_DELAY_MS} ms added to ` +
        `every API answer; median of ${RUNS} reloads after a warm-up start`,
    );

    const visitorPage = await openPhonePage(browser);
    if (VERBOSE) console.log('\nvisitor starts');
    const visitor = await measureStarts(visitorPage, `${service.url}/`, [
      translation(service, 'txtStartTitle', TENANT.language),
    ]);
    await visitorPage.context().close();
    report('visitor (welcome screen)', visitor.starts);

    const tenantPage = await openPhonePage(browser);
    await storeCodeInBrowser(tenantPage, service.url, await logInThroughApi(service));
    if (VERBOSE) console.log('\ntenant starts');
    const tenant = await measureStarts(tenantPage, `${service.url}/`, [
      translation(service, 'pageHmeTitel', TENANT.language),
      firstHomeButton(service, TENANT.language),
    ]);
    await tenantPage.context().close();
    report(`logged-in tenant ${TENANT.email} (home screen)`, tenant.starts);

    console.log(`\ntotal bench time ${((performance.now() - began) / 1000).toFixed(1)} s`);
  } finally {
    await browser?.close().catch(() => undefined);
    await service?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
