/*
 * Checks that links leading out of the app open in a page of their own while the app stays on its
 * screen. Each opened page is compared by path only, as the host depends on the running service,
 * and is closed again. The website visit is also followed into the service's database, where the
 * counter has to rise by one.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import { it, menuButton, SANNE, startDemo, type Demo } from './support/demo';

describe('the information pages', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('opens the about page and hands its links to the browser', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Over Talmo').click();
    await page.getByRole('button', { name: 'Privacyverklaring' }).waitFor();
    await expectAccessible(page, 'the about page');

    for (const [link, path] of [
      ['Privacyverklaring', '/demo/privacy'],
      ['Voorwaarden', '/demo/terms'],
    ] as const) {
      // The wait starts before the click, because a page that opened before anyone listened would
      // be missed.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: link, exact: true }).click(),
      ]);
      await opened.waitForLoadState();
      assert.equal(new URL(opened.url()).pathname, path);
      await opened.close();
    }
    // The app stays where it was.
    await page.getByRole('button', { name: 'Privacyverklaring' }).waitFor();
    await page.context().close();
  });

  it('counts a website visit, opens the site and comes back to the menu', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const countsBefore = visits(demo);
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      menuButton(page, 'Naar onze website').click(),
    ]);
    await opened.waitForLoadState();
    assert.equal(new URL(opened.url()).pathname, '/demo/website');
    await opened.close();
    await menuButton(page, 'Naar onze website').waitFor();
    assert.equal(visits(demo), countsBefore + 1);
    await expectAccessible(page, 'the home screen after the website');
    await page.context().close();
  });
});

/**
 * A sum over no rows is NULL in SQL, and COALESCE turns that into 0, so a first visit takes the
 * result from 0 to 1.
 */
function visits(demo: Demo): number {
  const row = demo.service.db
    .prepare("SELECT COALESCE(SUM(count), 0) AS n FROM analytics_counters WHERE kind = 'website'")
    .get() as { n: number };
  return row.n;
}
