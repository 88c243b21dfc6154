import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';

import { openPhonePage, screenshot } from './support/browser';
import { it, logIn, menuButton, SANNE, startDemo, type Demo } from './support/demo';

/** How often the stand-in was asked for each of its embedded pages. */
async function iframeRequests(demo: Demo): Promise<Record<string, number>> {
  const response = await fetch(`${demo.service.url}/demo/iframe-requests`);
  return (await response.json()) as Record<string, number>;
}

/** Resolves once the stand-in was asked for its embedded page `kind` `count` times. */
async function askedFor(demo: Demo, kind: string, count: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (((await iframeRequests(demo))[kind] ?? 0) < count) {
    if (Date.now() > deadline) throw new Error(`the page "${kind}" was not asked for again`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Serves the app's page without its content security policy, as the development server does. */
async function withoutPolicy(page: Page, appUrl: string): Promise<void> {
  // Only the app's own page is touched: the embedded pages come from another origin and load
  // as they are (a sandboxed frame of another origin is not routed through here).
  const appPage = new URL(appUrl).href;
  await page.route(appPage, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

/** Every address the browser requested, from now on. */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.context().on('request', (request) => urls.push(request.url()));
  return urls;
}

describe('the embedded web pages', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('opens an allowed page inside the app and sees it load', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Meer').click();
    await menuButton(page, 'Nieuws').click();

    const frame = page.frameLocator('iframe[title="Nieuws"]');
    await frame.getByRole('heading', { name: 'News (no tenant data)' }).waitFor();
    // Once the page has loaded, nothing of the app lies over it: the loading indicator is gone.
    await page.waitForFunction(() => {
      const frame = document.querySelector('iframe[title="Nieuws"]');
      if (!frame) return false;
      const box = frame.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === frame;
    });
    await page.getByRole('heading', { name: 'Nieuws', exact: true }).waitFor();
    assert.equal((await iframeRequests(demo)).plain, 1);
    // A page without tenant data misses nothing in the browser: no notice.
    assert.equal(await page.getByTestId('web-view-header-notice').count(), 0);

    await page.getByRole('button', { name: 'Terug' }).click();
    await menuButton(page, 'Huurdersportaal').click();
    const portal = page.frameLocator('iframe[title="Huurdersportaal"]');
    await portal
      .getByRole('heading', { name: 'Tenant portal (tenant and address data)' })
      .waitFor();
    // The browser cannot send the tenant's headers with an iframe; a development build says so.
    await page.getByTestId('web-view-header-notice').waitFor();
    assert.equal(await portal.locator('[data-header="authentication-code"]').count(), 0);
    await expectAccessible(page, 'an embedded page');
    await screenshot(page, 'embedded-page');
    await page.context().close();
  });

  // The stand-in serves the app with a policy that keeps frames off other apps' addresses;
  // the development server sends none, and there a browser asks whether to open another app.
  for (const served of ["with the service's policy", 'without a policy']) {
    it(`follows a call link inside a page and still goes back with the app bar (${served})`, async () => {
      const page = await openPhonePage(demo.browser);
      if (served === 'without a policy') await withoutPolicy(page, demo.service.url);
      await page.goto(demo.service.url);
      await logIn(page, SANNE);
      await menuButton(page, 'Meer').click();
      await menuButton(page, 'Huurdersportaal').click();
      const portal = page.frameLocator('iframe[title="Huurdersportaal"]');
      const link = portal.getByRole('link', { name: 'Call 088 123 45 67' });
      await link.waitFor();
      const loads = (await iframeRequests(demo)).complete ?? 0;
      await link.click();
      // The browser refuses the telephone address inside the frame, and the app shows the
      // page as it was: it is asked for once more.
      await askedFor(demo, 'complete', loads + 1);
      await portal
        .getByRole('heading', { name: 'Tenant portal (tenant and address data)' })
        .waitFor();

      await page.getByRole('button', { name: 'Terug' }).click();
      await page
        .getByRole('heading', { name: 'Huurdersportaal', exact: true })
        .waitFor({ state: 'detached' });
      // The app still opens screens, and the browser's Back still closes them one by one.
      await menuButton(page, 'Nieuws').click();
      await page.frameLocator('iframe[title="Nieuws"]').getByRole('heading').first().waitFor();
      await page.goBack();
      await page
        .getByRole('heading', { name: 'Nieuws', exact: true })
        .waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByRole('heading', { name: 'Meer', exact: true }).waitFor({ state: 'detached' });
      await menuButton(page, 'Meer').click();
      await page.getByRole('heading', { name: 'Meer', exact: true }).waitFor();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().close();
    });
  }

  it("opens an embedded page whose script finds neither the app's storage nor its API", async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Meer').click();
    await menuButton(page, 'Nieuws').click();
    await page
      .frameLocator('iframe[title="Nieuws"]')
      .getByRole('heading', { name: 'News (no tenant data)' })
      .waitFor();
    const frame = page.frames().find((f) => f.url().includes('/demo/iframe/plain'));
    assert.ok(frame, 'the embedded page is loaded');
    // What a script of the page would try (a string, so the page gets no compiler helpers).
    const found = (await frame.evaluate(`(async () => {
      const attempt = async (work) => {
        try {
          await work();
          return 'reached';
        } catch {
          return 'refused';
        }
      };
      return {
        origin: self.origin,
        parent: await attempt(() => window.parent.document.title),
        localStorage: await attempt(() => window.localStorage.length),
        indexedDB: await attempt(
          () =>
            new Promise((resolve, reject) => {
              const open = indexedDB.open('tuvo-secure-store');
              open.onsuccess = resolve;
              open.onerror = () => reject(open.error);
            }),
        ),
        api: await attempt(async () => {
          const answer = await fetch('/connect/api/v1/user/fetch', {
            headers: { 'App-Id': '2' },
            credentials: 'include',
          });
          await answer.json();
        }),
      };
    })()`)) as Record<string, string>;
    assert.deepEqual(found, {
      origin: 'null',
      parent: 'refused',
      localStorage: 'refused',
      indexedDB: 'refused',
      api: 'refused',
    });
    await page.context().close();
  });

  it('opens a refused address and sees the screen close with no request reaching it', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const requested = recordRequests(page);
    await menuButton(page, 'Meer').click();
    await menuButton(page, 'Externe pagina (niet toegestaan)').waitFor();
    // Notes whether the screen of the refused page ever appeared, however briefly. (A string:
    // the test runner's compiler would add helpers to a function that the page does not have.)
    await page.evaluate(`
      new MutationObserver(() => {
        const headings = [...document.querySelectorAll('[role="heading"]')];
        if (headings.some((heading) => heading.textContent === 'Externe pagina')) {
          window.refusedScreenShown = true;
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    `);

    await menuButton(page, 'Externe pagina (niet toegestaan)').click();
    await page.waitForFunction(
      () => (window as unknown as { refusedScreenShown?: boolean }).refusedScreenShown === true,
    );
    await page.getByRole('heading', { name: 'Externe pagina', exact: true }).waitFor({
      state: 'detached',
    });
    await menuButton(page, 'Nieuws').click();
    await page.frameLocator('iframe[title="Nieuws"]').getByRole('heading').first().waitFor();

    assert.equal(await page.locator('iframe[title="Externe pagina"]').count(), 0);
    assert.deepEqual(
      requested.filter((url) => url.includes('/demo/iframe/not-listed')),
      [],
      'the browser never asked for the refused address',
    );
    assert.equal((await iframeRequests(demo))['not-listed'], undefined);
    await page.context().close();
  });
});
