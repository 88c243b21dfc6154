/*
 * Drives the exported web app in a real browser against one demo service that its tests share,
 * covering the manifest, the kept scripts, the order of the first API requests and a start without
 * a network. The helpers run code inside the page or its service worker and bring back plain data
 * from their caches and resource timelines. Page and worker each keep a timeline of their own,
 * which is how a test tells who sent a request. Checks on a later start first wait for an active
 * worker, then reload, then wait for visible text before reading anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { it, logIn, menuButton, OLIVER, SANNE, startDemo, type Demo } from './support/demo';

/** Resolves once the page's service worker is active and controls the page. */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Awaited without being returned: the promise gives a registration object, which is of no use
    // outside the browser.
    await navigator.serviceWorker.ready;
  });
}

/** The paths of everything the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // Just the path is kept, without origin or query, so a file held in two caches is listed
        // twice.
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

/** The page's requests for the settings, and when its parsing ended, in the page's time. */
function settingsRequests(page: Page) {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // Both domInteractive and startTime count from the start of the same navigation, so a test can
    // compare them directly.
    return {
      parsed: navigation.domInteractive,
      starts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('/settings/fetch'))
        .map((entry) => entry.startTime),
    };
  });
}

/** The API requests the page's service worker sent, in its time. */
async function workerApiRequests(page: Page) {
  // This takes the first worker of the browser context and fails with a message when there is
  // none, as in a context that blocks workers.
  const worker = page.context().serviceWorkers()[0];
  assert.ok(worker, 'the page has its service worker');
  return (await worker.evaluate(() => {
    const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/connect/api/'))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace('/connect/api/v1/', ''),
        start: entry.startTime,
        end: entry.responseEnd,
      }));
    // Reading also empties the timeline, so the next call reports just what was sent since this
    // one. Tests use that by calling once before a reload and ignoring the result.
    performance.clearResourceTimings();
    return requests;
  })) as { path: string; start: number; end: number }[];
}

/** The page's own API requests, by path below the API. */
function pageApiRequests(page: Page) {
  // A reload gives the page a new timeline, so after one this covers the latest start alone,
  // unlike the worker's, which lives on across reloads and has to be cleared.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/connect/api/'))
      .map((path) => path.replace('/connect/api/v1/', '')),
  );
}

/** What the page's security policy refused, from its console. */
function refusals(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it has to be read at
  // the end of a test. Messages logged before the call are not in it.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

describe('the installable web app', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it("links a manifest with the build's name, colours and icons", async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links its manifest');
    const manifest = (await (
      await page.request.get(new URL(href, demo.service.url).href)
    ).json()) as {
      name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Talmo');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
    const sizes = new Set(manifest.icons.map((icon) => icon.sizes));
    assert.ok(sizes.has('192x192') && sizes.has('512x512'), 'icons of 192 and 512');
    for (const icon of manifest.icons) {
      const response = await page.request.get(new URL(icon.src, demo.service.url).href);
      assert.equal(response.status(), 200, icon.src);
      assert.equal(response.headers()['content-type'], 'image/png', icon.src);
    }
    await page.context().close();
  });

  it("starts a second visit with the kept scripts, and never keeps the API's answers", async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    await serviceWorkerReady(page);

    const scripts: { path: string; fromWorker: boolean }[] = [];
    // Listening starts after the first visit has loaded, so the list holds scripts of the reload
    // alone.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js') && url.pathname.startsWith('/_expo/')) {
        scripts.push({ path: url.pathname, fromWorker: response.fromServiceWorker() });
      }
    });
    await page.reload();
    await page.getByText('Welkom bij Talmo').waitFor();
    // Without this check an empty list would pass the next one, which looks for scripts that did
    // not come from the worker.
    assert.ok(scripts.length > 0, 'the second start loads scripts');
    assert.deepEqual(
      scripts.filter((script) => !script.fromWorker),
      [],
      'every script of the second visit came from the kept copies',
    );

    const kept = await cachedPaths(page);
    assert.ok(
      kept.some((p) => p.startsWith('/_expo/static/js/web/index-')),
      'the first script is kept',
    );
    // An API answer in a cache would show up here as a path under /connect/api/ and fail, which is
    // the second half of the test's name.
    for (const p of kept) {
      assert.ok(
        p === '/' || p.startsWith('/_expo/static/') || p.startsWith('/assets/'),
        `only the page and hashed files are kept, not ${p}`,
      );
    }
    await page.context().close();
  });

  it("sends a visitor's first request from the page itself, and a tenant's only once", async () => {
    // With workers blocked, none can answer for the page, so the requests counted here are the
    // page's own.
    const page = await demo.openApp({ serviceWorkers: 'block' });
    const refused = refusals(page);
    await page.getByText('Welkom bij Talmo').waitFor();
    await page.reload();
    await page.getByText('Welkom bij Talmo').waitFor();
    const visitor = await settingsRequests(page);
    assert.equal(visitor.starts.length, 1, 'the app took the answer instead of asking again');
    // For example, a request at 40 ms with parsing ended at 120 ms passes; one at 130 ms would
    // have waited for the parsed page.
    assert.ok(
      visitor.starts[0]! < visitor.parsed,
      `the request left while the page was still being read (${visitor.starts[0]} ms, parsed at ${visitor.parsed} ms)`,
    );

    await logIn(page, SANNE);
    await menuButton(page, 'Reparatie melden').waitFor();
    await page.reload();
    await menuButton(page, 'Reparatie melden').waitFor();
    // No visitor's request goes ahead of a tenant's start: one request, with the code.
    assert.equal((await settingsRequests(page)).starts.length, 1);
    assert.deepEqual(refused, [], 'the security policy let the page run its scripts');
    await page.context().close();
  });

  it("takes the start's first two answers from the service worker, one after the other", async () => {
    const page = await demo.openApp();
    const refused = refusals(page);
    await page.getByText('Welkom bij Talmo').waitFor();
    await serviceWorkerReady(page);
    // A worker can be active while this page still has no controller, and then the page's requests
    // would not pass through it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    /** The worker's requests of one start, checked to go strictly one after the other. */
    const sentByWorker = async () => {
      const requests = await workerApiRequests(page);
      requests.forEach((request, index) => {
        // The first request has none before it and is skipped. For the rest, an end at 80 ms
        // allows a start at 80 ms or later, while a start at 79 ms means the two overlapped.
        const before = requests[index - 1];
        if (before)
          assert.ok(before.end <= request.start, `${request.path} waited for ${before.path}`);
      });
      return requests.map((request) => request.path);
    };
    // Clears what the worker sent during the first visit, which would otherwise be counted with
    // the reload.
    await workerApiRequests(page);
    await page.reload();
    await page.getByText('Welkom bij Talmo').waitFor();
    // The worker asked for the settings and the translations; the page itself did not.
    assert.deepEqual(await sentByWorker(), ['settings/fetch', 'translations/fetch/nl']);
    assert.deepEqual(await pageApiRequests(page), []);

    await logIn(page, SANNE);
    await menuButton(page, 'Reparatie melden').waitFor();
    // Logging in may have added requests of its own, so the timeline is emptied again right before
    // the measured start.
    await workerApiRequests(page);
    await page.reload();
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.deepEqual(await sentByWorker(), ['settings/fetch', 'translations/fetch/nl']);
    const own = await pageApiRequests(page);
    assert.ok(own.includes('pages/getAll'), 'the app asked for the rest itself');
    // The two answers the worker fetched must not be asked for a second time by the page; on
    // failure the message lists what it did ask for.
    assert.ok(!own.some((path) => /^(settings|translations)\//.test(path)), own.join(', '));

    // The language the page keeps is the one the worker asks for.
    await page.getByRole('button', { name: 'Meer opties' }).click();
    await page.getByRole('menuitem', { name: 'Uitloggen' }).click();
    await page.getByText('Welkom bij Talmo').waitFor();
    await logIn(page, OLIVER);
    await page.getByRole('button', { name: 'report a repair' }).waitFor();
    // From here the expected translations path ends in "en" instead of "nl", so a worker still
    // using the former tenant's language would fail the check after the reload.
    await workerApiRequests(page);
    await page.reload();
    await page.getByRole('button', { name: 'report a repair' }).waitFor();
    assert.deepEqual(await sentByWorker(), ['settings/fetch', 'translations/fetch/en']);
    assert.deepEqual(refused, [], 'the security policy let the page and the worker run');
    await page.context().close();
  });

  it('starts without a network from the kept page and shows the offline screen', async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    await serviceWorkerReady(page);
    // The network goes off only once the worker is active, since the reload then has nothing but
    // the worker and its kept files to load the page from.
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Talmo is offline').waitFor();
    await page.context().close();
  });
});
