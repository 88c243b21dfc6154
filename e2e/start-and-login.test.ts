/*
 * Drives the app's web export in a phone-sized Chromium page through its first screens: offline,
 * welcome, failed login and good login. One demo, a seeded service plus a browser, is started
 * before the journeys and shared by them, while each journey opens its own browser context so no
 * login carries over. The offline journey instead brings up its own web server and browser.
 * Journeys wait for a screen's text first, then make their immediate checks and the accessibility
 * scan.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { field, it, startDemo, logIn, SANNE, type Demo } from './support/demo';
import { serveWebWithoutService } from './support/static-server';
import { ensureWebBuild } from './support/web-build';

describe('starting the app', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('shows the offline screen when the service is down', async () => {
    const web = await serveWebWithoutService(ensureWebBuild());
    const browser = await launchBrowser();
    try {
      const page = await openPhonePage(browser);
      await page.goto(web.url);
      await page.getByText('Talmo is offline').waitFor();
      // An exact match takes the element's whole text, so "Talmo is offline" does not count
      // towards the one expected here.
      assert.equal(await page.getByText('Talmo', { exact: true }).count(), 1);
      // Its white on light green is the offline screen's own fixed design, not the corporation's.
      await expectAccessible(page, 'the offline screen', { exceptRules: ['color-contrast'] });
    } finally {
      await browser.close();
      await web.close();
    }
  });

  it("welcomes a visitor with the service's texts, colours and images", async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    await page.getByText('Meld een reparatie, stuur ons een bericht').waitFor();
    await page.getByRole('button', { name: 'Account aanmaken' }).waitFor();
    const image = page.locator('img[src*="/images/"]').first();
    await image.waitFor({ state: 'attached' });
    // Attached only means the element is in the DOM; naturalWidth stays 0 until image data has
    // loaded, so a broken address runs into the page's 15-second timeout.
    await page.waitForFunction(() =>
      [...document.images].some((img) => img.src.includes('/images/') && img.naturalWidth > 0),
    );
    const background = await page.getByText('Welkom bij Talmo').evaluate((title) => {
      let node: HTMLElement | null = title as HTMLElement;
      // An element without its own background computes to transparent black, so the walk climbs to
      // the nearest ancestor that paints one.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
        node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    assert.notEqual(
      background,
      'rgb(255, 255, 255)',
      'the screen takes its colour from the service',
    );
    await expectAccessible(page, 'the welcome screen');
    await screenshot(page, 'welcome');
    await page.context().close();
  });

  it("shows the service's error under the right field and keeps the typed address", async () => {
    const page = await demo.openApp();
    await logIn(page, { email: '  sanne@talmo.example ', password: 'not-her-password' });
    const error = page.locator('[data-testid="field-error-Wachtwoord"]');
    await error.waitFor();
    assert.match(await error.innerText(), /wachtwoord/i);
    // count() does not wait, so this relies on the password error having appeared above.
    assert.equal(await page.locator('[data-testid="field-error-E-mailadres"]').count(), 0);
    assert.equal(await field(page, 'E-mailadres').inputValue(), '  sanne@talmo.example ');
    await expectAccessible(page, 'the login screen with a field error');
    await screenshot(page, 'login-error');
    await page.context().close();
  });

  it('restarts into the logged-in app after a good login', async () => {
    const page = await demo.openApp();
    await logIn(page, SANNE);
    await page.getByText('Mijn Talmo').waitFor();
    await page.getByRole('button', { name: 'Reparatie melden' }).waitFor();
    // Checked after the home texts are visible, since count() reads the page at once and could
    // still find the welcome screen during the restart.
    assert.equal(await page.getByText('Welkom bij Talmo').count(), 0);
    await expectAccessible(page, 'the home screen');
    await page.context().close();
  });
});
