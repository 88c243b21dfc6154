// How much longer the message overview takes to show its first entry with a thousand messages
// than with ten. Two tenants of the stand-in service, one with 10 and one with 1,000 threads
// (every fifth with a reply, bodies in HTML, every fourth with a picture, every third with a
// more-information page), in the same run, the same browser and against the same service. Each
// opening is timed in the page, from the tap on the messages button to the moment the first
// entry of the list is in the document and laid out, and to the frame after it; every size is
// opened again with nothing new, and after the corporation sent a message (so that the fresh
// download changes the cache). Each opening is measured alone: back on the home screen, the
// bench waits until the home screen's own refresh of its unread count (a download of the same
// list) has ended and the page is idle before it sends the message and taps again; otherwise
// that refresh could take in the new message itself (when its request reaches the service after
// the message), and what it does with the answer could overlap the next opening. The time the page waits on API requests meanwhile (the union of
// their spans in Resource Timing; in practice the one download of the messages) is measured
// too: it grows with the answer the service has to build and send, not with the app, so the
// goal's ratio is taken with it excluded. Prints figures; asserts nothing.
//
//   npx tsx bench/message-list.ts   (BENCH_COMPARE_WEB_DIR=folder measures another export, e.g.
//     an older commit's, side by side with this one, alternating run by run; BENCH_RUNS=n takes
//     the medians of n runs instead of 15, for a busy machine)
import type { Page } from 'playwright-core';

import type { Db } from '../server/src/db/database';
import { nowSeconds } from '../server/src/db/database';
import { logIn, pollPage, registerTenant, startDemo, type Demo } from '../e2e/support/demo';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 15);
const WARM_UPS = 2;
const SIZES = [10, 1000] as const;
const GOAL = 1.3;
const MESSAGES_BUTTON = 'Mijn berichten';

/** Gives the tenant `count` threads of the corporation, newest first by a minute apiece. */
function seedThreads(db: Db, tenantId: number, count: number): void {
  const now = nowSeconds();
  const insert = db.prepare(
    `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
       created_at, is_read, is_from_corporation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    `INSERT INTO message_links (message_id, title, media_type, media_url, position)
     VALUES (?, 'Foto', 'image/png', 'images/demo-kitchen.png', 0)`,
  );
  const infoPage = (
    db.prepare("SELECT id FROM pages WHERE target = 'content' LIMIT 1").get() as { id: number }
  ).id;
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      const time = now - n * 60;
      const id = Number(
        insert.run(
          tenantId,
          null,
          n % 3 === 0 ? infoPage : null,
          `Bericht ${n + 1}: onderhoud aan de installaties in uw complex`,
          'Team Talmo',
          `Bericht ${n + 1}`,
          `<p>Beste bewoner,</p><p>Op <b>maandag</b> werken we aan de installaties in uw complex. ` +
            `Bericht ${n + 1}.</p><ul><li>8.00 uur begin</li><li>17.00 uur klaar</li></ul>`,
          time,
          n % 2,
          1,
        ).lastInsertRowid,
      );
      if (n % 4 === 0) link.run(id);
      if (n % 5 === 0) {
        insert.run(tenantId, id, null, '', 'Monteur Peter', 'Klaar.', '', time + 30, 0, 1);
      }
    }
  })();
}

/**
 * One more message of the corporation, so that the next opening downloads a changed list;
 * the oldest thread goes, so that the tenant keeps `size` threads.
 */
function addMessage(demo: Demo, tenantId: number, run: number): void {
  const db = demo.service.db;
  db.transaction(() => {
    db.prepare(
      `DELETE FROM messages WHERE id = (SELECT id FROM messages
         WHERE tenant_id = ? AND parent_id IS NULL ORDER BY created_at, id LIMIT 1)`,
    ).run(tenantId);
    db.prepare(
      `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
         created_at, is_read, is_from_corporation)
       VALUES (?, NULL, NULL, ?, 'Team Talmo', 'Nieuw', '<p>Nieuw bericht.</p>', ?, 0, 1)`,
    ).run(tenantId, `Nieuw bericht ${run + 1}`, nowSeconds());
  })();
}

/**
 * Runs in the page: from the next tap on the messages button, watches the document for the
 * first entry of the list. Keeps in window.__benchOverview the time until that entry was in the
 * document and laid out, until the frame that showed it began, and the time the page spent
 * waiting on API requests meanwhile (from Resource Timing).
 */
const WATCH_NEXT_OPENING = `(() => {
  window.__benchOverview = undefined;
  performance.clearResourceTimings();
  const button = [...document.querySelectorAll('[role="button"]')]
    .find((b) => (b.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(MESSAGES_BUTTON)}) &&
      !b.closest('[aria-hidden="true"]'));
  const shown = () => {
    const entry = document.querySelector('[data-testid^="message-entry-"]');
    const box = entry && entry.getBoundingClientRect();
    return Boolean(box && box.height > 0 && box.top < innerHeight);
  };
  button.addEventListener('click', () => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      const laidOut = performance.now() - start;
      requestAnimationFrame(() => {
        const frame = performance.now() - start;
        const api = performance.getEntriesByType('resource')
          .filter((r) => r.name.includes('/connect/api/v1/') && r.startTime >= start)
          .map((r) => [r.startTime, r.responseEnd]);
        // The union of the requests' spans: time in which the page waited on the network.
        api.sort((a, b) => a[0] - b[0]);
        let network = 0, end = -Infinity;
        for (const [from, to] of api) {
          if (from > end) { network += to - from; end = to; }
          else if (to > end) { network += to - end; end = to; }
        }
        window.__benchOverview = { laidOut, frame, network };
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, once: true });
})()`;

interface Opening {
  /** The first entry is in the document and laid out. */
  laidOut: number;
  /** The next frame, which shows it, is being drawn. */
  frame: number;
  /** Time spent waiting on API requests. */
  network: number;
}

/** A request of the app to the service that ends by itself (the push stream stays open). */
const isApiRequest = (url: string) =>
  url.includes('/connect/api/v1/') && !url.includes('/dev/push/stream');

/** The API requests of a page in flight, from Playwright's view of its network. */
class ApiRequests {
  private inFlight = 0;
  private waiting: (() => void)[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (isApiRequest(request.url())) this.inFlight += 1;
    });
    const ended = (request: { url(): string }) => {
      if (!isApiRequest(request.url())) return;
      this.inFlight -= 1;
      if (this.inFlight > 0) return;
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  }

  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Resolves once no API request is in flight. */
  ended(): Promise<void> {
    return this.busy ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }
}

/** Runs in the page: resolves at the page's next idle period, after its pending work. */
const NEXT_IDLE = `new Promise((resolve) => requestIdleCallback(() => resolve(true)))`;

/**
 * Waits until the page is idle with no API request in flight: the home screen, in front again,
 * has ended the refresh of its unread count (the download, the store, the count and its
 * drawing). The page starts that refresh before it is next idle, so a request in flight then
 * is seen; each request ended is followed by another idle period, for what the answer sets off.
 */
async function settled(page: Page, requests: ApiRequests): Promise<void> {
  const until = Date.now() + SETTLE_LIMIT_MS;
  for (;;) {
    await page.evaluate(NEXT_IDLE);
    if (!requests.busy) return;
    let timer: NodeJS.Timeout | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`an API request stayed open for ${SETTLE_LIMIT_MS} ms`)),
        Math.max(0, until - Date.now()),
      );
    });
    await Promise.race([requests.ended(), limit]).finally(() => clearTimeout(timer));
  }
}

/** Far longer than a refresh takes; only a request that never ends reaches it. */
const SETTLE_LIMIT_MS = 30_000;

/** Opens the overview from the home screen, times it, and goes back once the home is idle. */
async function openOverviewTimed(page: Page, requests: ApiRequests): Promise<Opening> {
  const button = page.getByRole('button', { name: new RegExp(`^${MESSAGES_BUTTON}`) });
  await button.waitFor();
  await page.evaluate(WATCH_NEXT_OPENING);
  await button.click();
  const opening = await pollPage<Opening>(page, 'window.__benchOverview');
  await page.getByRole('button', { name: 'Terug' }).click();
  await button.waitFor();
  await settled(page, requests);
  return opening;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** BENCH_COMPARE_WEB_DIR=folder measures another export too, e.g. an older commit's. */
const OTHER_WEB_DIR = process.env.BENCH_COMPARE_WEB_DIR;

async function main() {
  const exports = [
    { label: 'this export', demo: await startDemo() },
    ...(OTHER_WEB_DIR
      ? [{ label: OTHER_WEB_DIR, demo: await startDemo({ webDir: OTHER_WEB_DIR }) }]
      : []),
  ];
  try {
    const pages = new Map<string, { page: Page; requests: ApiRequests }>();
    const tenants = new Map<string, number>();
    for (const { label, demo } of exports) {
      for (const size of SIZES) {
        const tenant = await registerTenant(demo);
        tenants.set(`${label} ${size}`, tenant.id);
        seedThreads(demo.service.db, tenant.id, size);
        const page = await demo.openApp();
        const requests = new ApiRequests(page);
        await logIn(page, tenant);
        // The first openings warm the bundle's code paths and the image cache.
        for (let run = 0; run < WARM_UPS; run += 1) await openOverviewTimed(page, requests);
        pages.set(`${label} ${size}`, { page, requests });
      }
    }
    const series = ['again, nothing new', 'after a new message'] as const;
    type Series = (typeof series)[number];
    const times = new Map<string, Opening[]>();
    const record = (key: string, opening: Opening) => {
      times.set(key, [...(times.get(key) ?? []), opening]);
    };
    // Alternating exports, sizes and kinds, so that any drift of the machine falls on all alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const { label, demo } of exports) {
        for (const size of SIZES) {
          const { page, requests } = pages.get(`${label} ${size}`)!;
          record(`${label} again, nothing new ${size}`, await openOverviewTimed(page, requests));
          // Sent with the home screen idle, so that the overview's own download is the first
          // to bring it.
          addMessage(demo, tenants.get(`${label} ${size}`)!, run);
          record(`${label} after a new message ${size}`, await openOverviewTimed(page, requests));
        }
      }
    }
    const measures: [string, (opening: Opening) => number][] = [
      ['first entry laid out', (o) => o.laidOut],
      ['frame showing it', (o) => o.frame],
      ['waiting on the API', (o) => o.network],
      ['laid out, API waits excluded', (o) => o.laidOut - o.network],
    ];
    for (const { label } of exports) {
      const figure = (which: Series, size: number, of: (opening: Opening) => number) =>
        median(times.get(`${label} ${which} ${size}`)!.map(of));
      const of = exports.length > 1 ? ` (${label})` : '';
      console.log(`From the tap on "${MESSAGES_BUTTON}", medians of ${RUNS} runs (ms)${of}:`);
      for (const which of series) {
        console.log(
          `  ${`opened ${which}`.padEnd(32)}${SIZES.map((size) => `${size} messages`.padStart(14)).join('')}`,
        );
        for (const [name, measure] of measures) {
          const cells = SIZES.map((size) => figure(which, size, measure).toFixed(1).padStart(14));
          console.log(`    ${name.padEnd(30)}${cells.join('')}`);
        }
        const ratio = (measure: (opening: Opening) => number) =>
          figure(which, 1000, measure) / figure(which, 10, measure);
        console.log(
          `    ratio 1000 / 10: ${ratio((o) => o.laidOut - o.network).toFixed(2)} with the API ` +
            `waits excluded (goal: at most ${GOAL}); ${ratio((o) => o.laidOut).toFixed(2)} laid ` +
            `out, ${ratio((o) => o.frame).toFixed(2)} to the frame, all included`,
        );
      }
    }
  } finally {
    for (const { demo } of exports) await demo.close();
  }
}

void main();
