import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { it, menuButton, SANNE, startDemo, type Demo } from './support/demo';

/** How often the stand-in was asked for each of its embedded pages. */
async function iframeRequests(demo: Demo): Promise<Record<string, number>> {
  const response = await fetch(`${demo.service.url}/demo/iframe-requests`);
  return (await response.json()) as Record<string, number>;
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
