/*
 * Drives the home screen as one seeded tenant, in its list and grid layouts, together with the
 * sub-menus and the unread badge. The tests share one demo and its database, so what one changes
 * is still there for the next. The console message adds to the unread count, and the last test
 * turns the corporation's home page into a grid, so tests that expect the list have to run before
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { it, menuButton, SANNE, startDemo, type Demo } from './support/demo';

const badge = (page: Page) => page.locator('[data-testid="notification-badge"]');

/**
 * Waits until a badge is visible, so a home screen without one ends in a timeout and not in a
 * count of 0. A text that is not a number becomes NaN, which also fails the checks for more than
 * zero.
 */
async function badgeCount(page: Page): Promise<number> {
  await badge(page).first().waitFor();
  return Number(await badge(page).first().innerText());
}

describe('the home screen and its menus', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('lists the home buttons with the unread badge on the messages button', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await page.getByText('Mijn Talmo').waitFor();
    for (const name of ['Reparatie melden', 'Stuur ons een bericht', 'Mijn account', 'Bel ons']) {
      await menuButton(page, name).waitFor();
    }
    assert.ok((await badgeCount(page)) > 0, 'the badge shows unread messages');
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await expectAccessible(page, 'the home screen as a list');
    await screenshot(page, 'home-list');
    await page.context().close();
  });

  it('opens a sub-menu and comes back to the home screen', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Meer').click();
    await menuButton(page, 'Nieuws').waitFor();
    await expectAccessible(page, 'a sub-menu as a list');
    // A messages button in a sub-menu never shows the unread count.
    await page.getByRole('button', { name: 'Terug' }).click();
    await menuButton(page, 'Reparatie melden').waitFor();
    await menuButton(page, 'Diensten').click();
    await page.getByRole('button', { name: 'tuin en buitenkant' }).waitFor();
    // Only visible badges count, so one that is still in the document but hidden does not fail the
    // test.
    assert.equal(await badge(page).filter({ visible: true }).count(), 0);
    await expectAccessible(page, 'a sub-menu as a grid');
    await page.getByRole('button', { name: 'Terug' }).click();
    await page.getByText('Waarmee kunnen we u helpen?').waitFor();
    await page.context().close();
  });

  it('raises the badge when the corporation sends a message from the console', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    // Within this test `before` is this number and `console` is a browser page, not the test hook
    // and the global object.
    const before = await badgeCount(page);
    // The message has to reach an app that is already listening: the page is not reloaded
    // afterwards, and the console's answer must name at least one device.
    await demo.pushStreamOpen(SANNE.email);

    const console = await page.context().newPage();
    await console.goto(`${demo.service.url}/console`);
    await console.getByLabel('Console password').fill(demo.service.consolePassword);
    await console.getByRole('button', { name: 'Log in' }).click();
    await console.goto(`${demo.service.url}/console/tenants/${demo.tenantId(SANNE.email)}`);
    // Picks the form that holds a Title field; the fields and the button are then looked up inside
    // it, not on the whole page.
    const newMessage = console.locator('form').filter({ has: console.getByLabel('Title') });
    await newMessage.getByLabel('Title').fill('Onderhoud aan de lift');
    await newMessage.getByLabel('Text', { exact: true }).fill('Op maandag werken we aan de lift.');
    await newMessage.getByRole('button', { name: 'Send message' }).click();
    // The console's answer names the devices that got the message; closing the console before
    // that answer has loaded can hang.
    await console.getByText(/delivered to [1-9]\d* listening device/).waitFor();
    await console.close();

    await page.bringToFront();
    // The badge is expected to stop at 9: with 3 unread the wait is for '4', with 9 it is for '9'
    // again. The value is passed as an argument because the function runs in the browser, where
    // the test's variables do not exist.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="notification-badge"]')?.textContent === expected,
      String(Math.min(before + 1, 9)),
    );
    await expectAccessible(page, 'the home screen with a new message');
    await page.context().close();
  });

  it('shows the same home page as a grid', async () => {
    // Set before the app opens, so the app starts with the new style. The row belongs to the
    // corporation, so the change holds for all its tenants in this demo.
    demo.service.db
      .prepare(
        `UPDATE corporations SET home_style = 'grid'
          WHERE id = (SELECT corporation_id FROM tenants WHERE email_address = ?)`,
      )
      .run(SANNE.email);
    const page = await demo.openAppLoggedIn(SANNE);
    await page.getByText('Mijn Talmo').waitFor();
    await page.getByRole('button', { name: 'reparatie melden' }).waitFor();
    assert.ok((await badgeCount(page)) > 0, 'the badge shows unread messages');
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await expectAccessible(page, 'the home screen as a grid');
    await screenshot(page, 'home-grid');
    await page.context().close();
  });
});
