// How the web app feels after its start, in Chromium against the stand-in service with
// RESPONSE_DELAY_MS added to every API answer:
// - the first ÷ the second opening of the screens a home screen offers (repair, contact,
//   messages, profile), from the tap on the home button until the screen's content is drawn,
//   each in a fresh browser context with the service worker blocked (so the second opening
//   finds the code in the browser's cache, as it would under the worker), and the main
//   thread's CPU time of each (a busy machine moves it far less than the time on the clock);
// - a conversation of 200 replies ÷ one of 5, from the tap on its overview entry to the frame
//   that shows its newest reply, with the wait on the API left out;
// - frames dropped and the longest task while the overview of 1,000 messages is scrolled to its
//   end, one step of SCROLL_STEP_PX per frame, and the main thread's CPU time per step (which a
//   busy machine changes far less than the frames);
// - the size of the 1,000-message answer as sent, plain and compressed.
// Every figure is printed beside its goal; nothing is asserted.
//
//   npx tsx bench/screens-and-lists.ts   (BENCH_REUSE_BUILD=1 measures the export already
//     built; BENCH_COMPARE_WEB_DIR=folder measures another export, e.g. an older commit's,
//     side by side with this one, alternating run by run; BENCH_RUNS=n; BENCH_PROFILE=1 or
//     =folder records every opening, see startRecording)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startService, type RunningService } from '../server/src/app';
import type { Db } from '../server/src/db/database';
import { nowSeconds } from '../server/src/db/database';
import { DEFAULT_LIMITS, type ServiceLimits } from '../server/src/limits';
import { launchBrowser } from '../e2e/support/browser';
import { logIn, pollPage, registerTenant } from '../e2e/support/demo';
import { ensureWebBuild, ROOT } from '../e2e/support/web-build';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// One opening of a screen takes 25–50 ms, and a busy machine moves a single one by as much:
// the openings take more runs than the rest (BENCH_SCREEN_RUNS=n).
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? Math.max(RUNS, 11));
const RESPONSE_DELAY_MS = 50;
const SCROLL_STEP_PX = 150;
const OTHER_WEB_DIR = process.env.BENCH_COMPARE_WEB_DIR;
const REUSE_BUILD = process.env.BENCH_REUSE_BUILD === '1';
/** BENCH_PARTS=screens,conversation,scroll measures only those. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'screens,conversation,scroll').split(','));
const PROFILE_DIR = process.env.BENCH_PROFILE
  ? path.resolve(process.env.BENCH_PROFILE === '1' ? 'bench-profiles' : process.env.BENCH_PROFILE)
  : undefined;

const GOALS = {
  firstBySecond: 1.3,
  conversation: 2.0,
  droppedPercent: 5,
  longestTaskMs: 50,
};

/** The screens of the home page, each with what shows once its content is there. */
const SCREENS = [
  { name: 'repair', button: 'Reparatie melden', shown: { role: 'button', label: 'Keuken' } },
  { name: 'contact', button: 'Stuur ons een bericht', shown: { text: 'Huur en betalen' } },
  {
    name: 'messages',
    button: 'Mijn berichten',
    shown: { selector: '[data-testid^="message-entry-"]' },
  },
  {
    name: 'profile',
    button: 'Mijn account',
    shown: { selector: 'input[aria-label="Telefoonnummer"]' },
  },
] as const;

type Shown = { role?: string; label?: string; text?: string; selector?: string };

const LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_LIMITS).map((name) => [name, { max: 100_000, windowMs: 60_000 }]),
) as ServiceLimits;

const BODY = (n: number) =>
  `<p>Beste bewoner,</p><p>Op <b>maandag</b> werken we aan de installaties in uw complex. ` +
  `Bericht ${n}.</p><ul><li>8.00 uur begin</li><li>17.00 uur klaar</li></ul>`;

function insertMessage(db: Db) {
  return db.prepare(
    `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
       created_at, is_read, is_from_corporation)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?, 1, ?)`,
  );
}

/** `count` threads of the corporation, a minute apart, read. */
function seedThreads(db: Db, tenantId: number, count: number): void {
  const insert = insertMessage(db);
  const now = nowSeconds();
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      insert.run(
        tenantId,
        null,
        `Bericht ${n + 1}: onderhoud`,
        'Team Talmo',
        `Bericht ${n + 1}`,
        BODY(n + 1),
        now - n * 60,
        1,
      );
    }
  })();
}

/** One thread with `count` replies, taking turns between the corporation and the tenant. */
function seedConversation(db: Db, tenantId: number, count: number): void {
  const insert = insertMessage(db);
  const start = nowSeconds() - count * 60;
  db.transaction(() => {
    const id = Number(
      insert.run(
        tenantId,
        null,
        'Lekkage in de badkamer',
        'Team Talmo',
        'Lekkage',
        BODY(0),
        start,
        1,
      ).lastInsertRowid,
    );
    for (let n = 1; n <= count; n += 1) {
      const corporation = n % 2 === 1 || n === count;
      insert.run(
        tenantId,
        id,
        '',
        corporation ? 'Monteur Peter' : 'Bench Huurder',
        `Antwoord ${n}`,
        corporation ? `<p>Antwoord ${n}: we komen <b>dinsdag</b> langs.</p>` : '',
        start + n * 60,
        corporation ? 1 : 0,
      );
    }
  })();
}

/**
 * Runs in the page: times the next tap on the button labelled `button` until `shown` is drawn
 * (in the document, laid out, on screen, not under a covered screen) and the frame after it;
 * keeps that, and the time spent waiting on the API meanwhile, in window.__benchOpening.
 */
function watchNextOpening(button: string, shown: Shown, recorded: boolean): string {
  // A recording is cut to the opening by two marks; the first mark of a page costs time of
  // its own, so an opening that is not recorded makes none.
  const mark = (name: string) => (recorded ? `performance.mark('${name}');` : '');
  return `(() => {
    window.__benchOpening = undefined;
    performance.clearResourceTimings();
    const spec = ${JSON.stringify(shown)};
    const live = (element) => !element.closest('[aria-hidden="true"]');
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const candidates = () => {
      if (spec.selector) return [...document.querySelectorAll(spec.selector)];
      if (spec.role) return [...document.querySelectorAll('[role="' + spec.role + '"]')]
        .filter((e) => e.getAttribute('aria-label') === spec.label);
      const found = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim().startsWith(spec.text) && node.parentElement) found.push(node.parentElement);
      }
      return found;
    };
    const isShown = () => candidates().some((e) => live(e) && onScreen(e));
    const target = [...document.querySelectorAll('[role="button"]')]
      .find((b) => (b.getAttribute('aria-label') || '').startsWith(${JSON.stringify(button)}) && live(b));
    target.addEventListener('click', () => {
      const start = performance.now();
      ${mark('bench-opening-start')}
      const check = () => {
        if (!isShown()) return false;
        observer.disconnect();
        requestAnimationFrame(() => {
          const frame = performance.now() - start;
          ${mark('bench-opening-end')}
          const spans = performance.getEntriesByType('resource')
            .filter((r) => r.name.includes('/connect/api/v1/') && r.startTime >= start)
            .map((r) => [r.startTime, r.responseEnd]).sort((a, b) => a[0] - b[0]);
          let network = 0, end = -Infinity;
          for (const [from, to] of spans) {
            if (from > end) { network += to - from; end = to; }
            else if (to > end) { network += to - end; end = to; }
          }
          window.__benchOpening = { frame, network };
        });
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    }, { capture: true, once: true });
  })()`;
}

interface Opening {
  frame: number;
  network: number;
  /** The main thread's CPU time from just before the tap until the opening was seen, in ms. */
  cpu?: number;
}

/** The page's main thread's CPU time so far, in seconds (Chromium's own count). */
async function threadTimer(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime')
      ?.value ?? 0;
}

async function openTimed(
  page: Page,
  button: string,
  shown: Shown,
  profileAs?: string,
  threadTime?: () => Promise<number>,
): Promise<Opening> {
  const target = page.getByRole('button', { name: new RegExp(`^${button}`) }).last();
  await target.waitFor();
  await page.evaluate(watchNextOpening(button, shown, profileAs !== undefined));
  const recording = profileAs ? await startRecording(page) : undefined;
  const before = await threadTime?.();
  await target.click();
  const opening = await pollPage<Opening>(page, 'window.__benchOpening').catch((error: unknown) => {
    throw new Error(`opening "${button}" never showed ${JSON.stringify(shown)}`, {
      cause: error,
    });
  });
  const after = await threadTime?.();
  if (recording && profileAs) addRecorded(profileAs, await recording(profileAs));
  return before === undefined || after === undefined
    ? opening
    : { ...opening, cpu: 1000 * (after - before) };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface CpuProfile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}
/** Milliseconds of own time by name: JS functions (the profile) and the renderer's work (the trace). */
interface Recorded {
  functions: Map<string, number>;
  work: Map<string, number>;
}
/** What the recorded openings of each name took, added up over the runs. */
const recorded = new Map<string, Recorded>();

function addRecorded(name: string, more: Recorded): void {
  const sum = recorded.get(name);
  if (!sum) return void recorded.set(name, more);
  for (const kind of ['functions', 'work'] as const)
    for (const [key, time] of more[kind]) sum[kind].set(key, (sum[kind].get(key) ?? 0) + time);
}

/**
 * With BENCH_PROFILE, every opening is recorded from just before the tap until
 * its content is drawn: Chromium's sampling profile (`<subject>-<screen>-<first|second>.cpuprofile`)
 * and its trace (`….trace.json`, style, layout, compiling and paint), for the browser's
 * developer tools (the last run's); printed are the own times, added up over the runs, by
 * which the first opening exceeds the second.
 */
async function startRecording(page: Page) {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: [
      'blink.user_timing',
      'devtools.timeline',
      'v8',
      'v8.execute',
      'blink',
      'disabled-by-default-devtools.timeline',
    ],
  });
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  return async (name: string): Promise<Recorded> => {
    const { profile } = (await session.send('Profiler.stop')) as unknown as {
      profile: CpuProfile;
    };
    await session.detach();
    const trace = await browser.stopTracing();
    fs.mkdirSync(PROFILE_DIR!, { recursive: true });
    const file = path.join(PROFILE_DIR!, name.replace(/[^\w-]+/g, '_'));
    fs.writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
    fs.writeFileSync(`${file}.trace.json`, trace);
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    // Only what happens between the tap and the frame after the content counts.
    const mark = (name: string) => events.find((e) => e.name === name)?.ts;
    const window = {
      from: mark('bench-opening-start') ?? 0,
      to: mark('bench-opening-end') ?? Infinity,
    };
    return { functions: ownTimeOfFunctions(profile, window), work: ownTimeOfWork(events, window) };
  };
}

/** A stretch of the trace's clock, in microseconds. */
interface Window {
  from: number;
  to: number;
}

function ownTimeOfFunctions(profile: CpuProfile, window: Window): Map<string, number> {
  const own = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let at = profile.startTime;
  profile.samples.forEach((id, index) => {
    at += profile.timeDeltas[index] ?? 0;
    if (at < window.from || at > window.to) return;
    const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    const where = url
      ? `${path.basename(url).replace(/-[0-9a-f]{32}/, '')}:${lineNumber + 1}:${columnNumber + 1}`
      : '';
    const key = `${functionName || '(anonymous)'} ${where}`.trim();
    own.set(key, (own.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return own;
}

/** Own time of each kind of the busiest renderer main thread's trace events. */
function ownTimeOfWork(events: TraceEvent[], window: Window): Map<string, number> {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.dur !== undefined &&
      e.ts >= window.from &&
      e.ts + e.dur <= window.to &&
      mains.has(`${e.pid}:${e.tid}`),
  );
  const busiest = [...mains]
    .map((thread) => ({
      thread,
      busy: spans.filter((e) => `${e.pid}:${e.tid}` === thread).reduce((t, e) => t + e.dur!, 0),
    }))
    .sort((a, b) => b.busy - a.busy)[0]?.thread;
  const own = new Map<string, number>();
  const stack: { event: TraceEvent; children: number }[] = [];
  const close = (until: number) => {
    while (
      stack.length &&
      stack[stack.length - 1]!.event.ts + stack[stack.length - 1]!.event.dur! <= until
    ) {
      const done = stack.pop()!;
      own.set(
        done.event.name,
        (own.get(done.event.name) ?? 0) + (done.event.dur! - done.children) / 1000,
      );
      if (stack.length) stack[stack.length - 1]!.children += done.event.dur!;
    }
  };
  for (const event of spans
    .filter((e) => `${e.pid}:${e.tid}` === busiest)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    close(event.ts);
    stack.push({ event, children: 0 });
  }
  close(Infinity);
  return own;
}

/** What the first opening of each screen spent more than its second, the largest first. */
function reportRecorded(label: string): void {
  for (const screen of SCREENS) {
    const first = recorded.get(`${label}-${screen.name}-first`);
    const second = recorded.get(`${label}-${screen.name}-second`);
    if (!first || !second) continue;
    console.log(`  ${screen.name}: own time of the first opening beyond the second`);
    for (const kind of ['work', 'functions'] as const) {
      const more = [...first[kind]]
        .map(([name, time]) => [name, time - (second[kind].get(name) ?? 0)] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, kind === 'work' ? 8 : 15);
      const total = (m: Map<string, number>) => [...m.values()].reduce((t, v) => t + v, 0);
      console.log(
        `    ${kind === 'work' ? 'renderer work' : 'functions'} (in all ${ms(total(first[kind]))} / ${ms(total(second[kind]))})`,
      );
      for (const [name, time] of more)
        console.log(`      ${time.toFixed(1).padStart(6)} ms  ${name}`);
    }
  }
}

async function back(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.getByRole('button', { name: 'Terug' }).last().click();
  }
}

/** Waits until the page has started no request for a second: the background fetches are done. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = (await page.evaluate(`performance.getEntriesByType('resource').length`)) as number;
    if (now === count) return;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function freshPage(browser: Browser, service: RunningService): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'nl-NL',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(service.url);
  return page;
}

/** The time on the clock of a screen's first and second opening, and the CPU time of each. */
interface ScreenOpenings {
  first: number;
  second: number;
  firstCpu: number;
  secondCpu: number;
}

/** First and second opening of every home screen, in one fresh context. */
async function screenOpenings(
  browser: Browser,
  service: RunningService,
  tenant: { email: string; password: string },
  profileAs?: string,
) {
  const page = await freshPage(browser, service);
  await logIn(page, tenant);
  await page.getByRole('button', { name: /^Mijn berichten/ }).waitFor();
  await settled(page);
  const result: Record<string, ScreenOpenings> = {};
  const as = (screen: string, which: string) =>
    profileAs ? `${profileAs}-${screen}-${which}` : undefined;
  const threadTime = await threadTimer(page);
  for (const screen of SCREENS) {
    const open = (which: string) =>
      openTimed(page, screen.button, screen.shown, as(screen.name, which), threadTime);
    const first = await open('first');
    await back(page);
    const second = await open('second');
    await back(page);
    result[screen.name] = {
      first: first.frame,
      second: second.frame,
      firstCpu: first.cpu ?? 0,
      secondCpu: second.cpu ?? 0,
    };
  }
  await page.context().close();
  return result;
}

async function openConversation(page: Page, newest: string): Promise<Opening> {
  const overview = page.getByRole('button', { name: /^Mijn berichten/ });
  await overview.click();
  const entry = page.locator('[data-testid^="message-entry-"]').first();
  await entry.waitFor();
  const label = (await entry.getAttribute('aria-label')) ?? '';
  const opening = await openTimed(page, label, { text: `${newest}:` });
  await back(page, 2);
  return opening;
}

/** Runs in the page: scrolls the overview to its end, a step per frame, and counts frames. */
const SCROLL_TO_END = `(async () => {
  const list = document.querySelector('[data-testid="message-list"]');
  const longest = { value: 0, count: 0 };
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) { longest.value = Math.max(longest.value, e.duration); longest.count += 1; }
  });
  observer.observe({ type: 'longtask', buffered: false });
  const vsync = 1000 / 60;
  let previous = await new Promise(requestAnimationFrame);
  let frames = 0, dropped = 0, still = 0;
  while (still < 10 && frames < 20000) {
    const before = list.scrollTop;
    list.scrollTop = before + ${SCROLL_STEP_PX};
    const now = await new Promise(requestAnimationFrame);
    const slots = Math.max(1, Math.round((now - previous) / vsync));
    frames += slots;
    dropped += slots - 1;
    previous = now;
    still = list.scrollTop === before ? still + 1 : 0;
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const last = [...document.querySelectorAll('[data-testid^="message-entry-"]')].pop();
  return { frames, dropped, longest: longest.value, longTasks: longest.count,
           lastEntry: last ? last.getAttribute('aria-label') : '' };
})()`;

interface Scroll {
  frames: number;
  dropped: number;
  longest: number;
  longTasks: number;
  lastEntry: string;
  /** The page's main thread's CPU time per step of the scroll. */
  cpuPerStep: number;
}

async function scrollOverview(page: Page): Promise<Scroll> {
  await page.getByRole('button', { name: /^Mijn berichten/ }).click();
  await page.locator('[data-testid^="message-entry-"]').first().waitFor();
  await settled(page);
  // CPU time, not time on the clock: on a shared machine it moves far less than the frames.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const threadTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime')
      ?.value ?? 0;
  const before = await threadTime();
  const scroll = (await page.evaluate(SCROLL_TO_END)) as Omit<Scroll, 'cpuPerStep'>;
  const spent = (await threadTime()) - before;
  await cdp.detach();
  await back(page);
  return { ...scroll, cpuPerStep: (1000 * spent) / Math.max(1, scroll.frames - scroll.dropped) };
}

function rawSize(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let size = 0;
        response.on('data', (chunk: Buffer) => (size += chunk.length));
        response.on('end', () => resolve(size));
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

async function apiCode(service: RunningService, tenant: { email: string; password: string }) {
  const response = await fetch(`${service.apiBase}authentication/login`, {
    method: 'POST',
    headers: { 'App-Id': '2', 'Content-Type': 'application/json', Origin: 'android' },
    body: JSON.stringify({ email_address: tenant.email, password: tenant.password }),
  });
  const body = (await response.json()) as { user: { authentication_code: string } };
  return body.user.authentication_code;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The middle half of `values` (their first and third quartiles), as "a–b". */
function middleHalf(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.round(share * (sorted.length - 1))]!;
  return `${at(0.25).toFixed(2)}–${at(0.75).toFixed(2)}`;
}

const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Subject {
  label: string;
  /** How its profiles are named: `this` or `other`. */
  name: string;
  service: RunningService;
  tenants: {
    screens: { email: string; password: string };
    short: { email: string; password: string };
    long: { email: string; password: string };
    overview: { email: string; password: string; id: number };
  };
}

async function subjectFor(label: string, name: string, webDir: string): Promise<Subject> {
  const service = await startService({
    port: 0,
    webDir,
    quiet: true,
    responseDelayMs: RESPONSE_DELAY_MS,
    limits: LIMITS,
  });
  const screens = await registerTenant({ service }, 'Bench Huurder');
  seedThreads(service.db, screens.id, 3);
  const short = await registerTenant({ service }, 'Bench Huurder');
  seedConversation(service.db, short.id, 5);
  const long = await registerTenant({ service }, 'Bench Huurder');
  seedConversation(service.db, long.id, 200);
  const overview = await registerTenant({ service }, 'Bench Huurder');
  seedThreads(service.db, overview.id, 1000);
  return { label, name, service, tenants: { screens, short, long, overview } };
}

async function main(): Promise<void> {
  let webDir: string;
  if (REUSE_BUILD) {
    webDir = ensureWebBuild();
  } else {
    console.log('building the web export …');
    execFileSync('npx', ['tsx', path.join(ROOT, 'e2e', 'support', 'web-build.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    webDir = ensureWebBuild();
  }
  const subjects = [await subjectFor('this checkout', 'this', webDir)];
  if (OTHER_WEB_DIR)
    subjects.unshift(
      await subjectFor(path.resolve(OTHER_WEB_DIR), 'other', path.resolve(OTHER_WEB_DIR)),
    );
  const browser = await launchBrowser();
  try {
    console.log(
      `screens and lists: ${RESPONSE_DELAY_MS} ms added to every API answer, medians of ${RUNS} runs` +
        (PARTS.has('screens') ? ` (the screens' openings: ${SCREEN_RUNS})` : '') +
        (subjects.length > 1 ? ', the exports taking turns run by run' : ''),
    );
    const openings = new Map<Subject, Record<string, ScreenOpenings>[]>();
    const conversations = new Map<Subject, { short: Opening[]; long: Opening[] }>();
    const scrolls = new Map<Subject, Scroll[]>();
    const pages = new Map<Subject, { short: Page; long: Page; overview: Page }>();
    for (const subject of subjects) {
      const { short, long, overview } = subject.tenants;
      const open = async (tenant: { email: string; password: string }) => {
        const page = await freshPage(browser, subject.service);
        await logIn(page, tenant);
        await page.getByRole('button', { name: /^Mijn berichten/ }).waitFor();
        return page;
      };
      const p = {
        short: await open(short),
        long: await open(long),
        overview: await open(overview),
      };
      // Warm-ups: the code and the pictures arrive, the code paths run once.
      for (const [kind, newest] of !PARTS.has('conversation')
        ? []
        : ([
            ['short', 'Antwoord 5'],
            ['long', 'Antwoord 200'],
          ] as const)) {
        await openConversation(p[kind], newest);
      }
      pages.set(subject, p);
      openings.set(subject, []);
      conversations.set(subject, { short: [], long: [] });
      scrolls.set(subject, []);
    }
    for (let run = 0; run < Math.max(RUNS, SCREEN_RUNS); run += 1) {
      for (const subject of subjects) {
        if (PARTS.has('screens') && run < SCREEN_RUNS)
          openings
            .get(subject)!
            .push(
              await screenOpenings(
                browser,
                subject.service,
                subject.tenants.screens,
                PROFILE_DIR ? subject.name : undefined,
              ),
            );
        const p = pages.get(subject)!;
        const c = conversations.get(subject)!;
        if (PARTS.has('conversation') && run < RUNS) {
          c.short.push(await openConversation(p.short, 'Antwoord 5'));
          c.long.push(await openConversation(p.long, 'Antwoord 200'));
        }
        if (PARTS.has('scroll') && run < Math.min(RUNS, 3))
          scrolls.get(subject)!.push(await scrollOverview(p.overview));
      }
    }

    for (const subject of subjects) {
      console.log(`\n${subject.label}`);
      if (PARTS.has('screens'))
        console.log('  first ÷ second opening of a home screen (service worker blocked)');
      for (const screen of PARTS.has('screens') ? SCREENS : []) {
        const runs = openings.get(subject)!.map((r) => r[screen.name]!);
        const first = median(runs.map((r) => r.first));
        const second = median(runs.map((r) => r.second));
        const ratios = runs.map((r) => r.first / r.second);
        const ratio = median(ratios);
        const cpuRatio = median(runs.map((r) => r.firstCpu / r.secondCpu));
        console.log(
          `    ${screen.name.padEnd(10)} ${ms(first).padStart(7)} / ${ms(second).padStart(7)}   ratio ${ratio.toFixed(2)} (middle half ${middleHalf(ratios)})   ${verdict(ratio <= GOALS.firstBySecond)} (goal ≤ ${GOALS.firstBySecond})` +
            `   CPU ${ms(median(runs.map((r) => r.firstCpu)))} / ${ms(median(runs.map((r) => r.secondCpu)))}, ratio ${cpuRatio.toFixed(2)}`,
        );
      }
      if (PROFILE_DIR) reportRecorded(subject.name);
      const c = conversations.get(subject)!;
      if (PARTS.has('conversation')) reportConversation(c);
      if (PARTS.has('scroll')) reportScroll(scrolls.get(subject)!);
    }

    const subject = subjects[subjects.length - 1]!;
    const code = await apiCode(subject.service, subject.tenants.overview);
    const url = `${subject.service.apiBase}notification/fetch`;
    const headers = { 'App-Id': '2', Origin: 'android', Authentication: code };
    const plain = await rawSize(url, { ...headers, 'Accept-Encoding': 'identity' });
    const gzip = await rawSize(url, { ...headers, 'Accept-Encoding': 'gzip' });
    const br = await rawSize(url, { ...headers, 'Accept-Encoding': 'br, gzip' });
    console.log("\nthe 1,000-message answer as the service sends it (this checkout's service)");
    console.log(
      `  plain ${(plain / 1000).toFixed(0)} KB, gzip ${(gzip / 1000).toFixed(1)} KB, brotli ${(br / 1000).toFixed(1)} KB   ${verdict(br < plain)} (goal: compressed when the client accepts it)`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    for (const subject of subjects) await subject.service.close().catch(() => undefined);
  }
}

function reportConversation(c: { short: Opening[]; long: Opening[] }): void {
  const own = (o: Opening) => o.frame - o.network;
  const long = median(c.long.map(own));
  const short = median(c.short.map(own));
  console.log('  conversation, tap to the frame showing the newest reply, API waits left out');
  console.log(
    `    200 ÷ 5 replies  ${ms(long)} / ${ms(short)}   ratio ${(long / short).toFixed(2)}   ${verdict(long / short <= GOALS.conversation)} (goal ≤ ${GOALS.conversation})` +
      `   (with the API: ${ms(median(c.long.map((o) => o.frame)))} / ${ms(median(c.short.map((o) => o.frame)))})`,
  );
}

function reportScroll(s: Scroll[]): void {
  const percent = median(s.map((r) => (100 * r.dropped) / r.frames));
  const longest = median(s.map((r) => r.longest));
  console.log(
    `  scrolling the overview of 1,000 messages to its end, ${SCROLL_STEP_PX} px a frame`,
  );
  console.log(
    `    frames dropped ${percent.toFixed(1)} % (${s.map((r) => `${r.dropped} of ${r.frames}`).join(', ')})   ${verdict(percent <= GOALS.droppedPercent)} (goal ≤ ${GOALS.droppedPercent} %)`,
  );
  console.log(
    `    longest task   ${ms(longest)} (${s.map((r) => `${r.longTasks} over 50 ms, longest ${ms(r.longest)}`).join('; ')})   ${verdict(longest <= GOALS.longestTaskMs)} (goal ≤ ${GOALS.longestTaskMs} ms)`,
  );
  console.log(
    `    main thread    ${median(s.map((r) => r.cpuPerStep)).toFixed(1)} ms of CPU a step (of a frame's ${(1000 / 60).toFixed(1)} ms)`,
  );
  console.log(`    last entry reached: ${s[0]?.lastEntry ?? '-'}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
