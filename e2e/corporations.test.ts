/*
 * Runs the same two tests for each entry of CORPORATIONS, which joins the texts expected on screen
 * with the build and the first seed tenant read under the same name. One demo is started per
 * describe block and shared by its tests, so the manifest comes from the same service the browser
 * then opens. The browser journey has a fixed order of welcome screen, log-in, home screen and
 * repair flow, because each step waits for what the one before brings up.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { readCorporation } from '../apps/corporation';
import { readSeed } from '../server/src/db/seed';
import { expectAccessible } from './support/accessibility';
import { screenshot } from './support/browser';
import { it, logIn, startDemo, type Demo } from './support/demo';

/** Each corporation's build against the one stand-in service, with its first demo tenant. */
const CORPORATIONS = [
  { name: 'orvelle', welcome: 'Welkom bij Talmo', home: 'Mijn Talmo', homeKind: 'list' },
  { name: 'kadewijk', welcome: 'Welkom bij Kadewijk', home: 'Mijn Kadewijk', homeKind: 'grid' },
].map((corporation) => ({
  ...corporation,
  build: readCorporation(corporation.name),
  tenant: readSeed(corporation.name).tenants[0]!,
}));

/**
 * The pattern is anchored at both ends, so 'Kraan' does not also match 'Kraan lekt', and a label
 * that differs only in case is still found. The name goes in unescaped, so it must hold no
 * characters that are special in a regular expression.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}$`, 'i') });

for (const corporation of CORPORATIONS) {
  describe(`the ${corporation.build.displayName} build`, () => {
    let demo: Demo;
    before(async () => {
      demo = await startDemo({ corporation: corporation.name });
    });
    after(() => demo.close());

    it('is installed under its own name and colours', async () => {
      const response = await fetch(`${demo.service.url}/manifest.webmanifest`);
      const manifest = (await response.json()) as Record<string, string>;
      assert.equal(manifest.name, corporation.build.displayName);
      assert.equal(manifest.theme_color, corporation.build.colors.theme);
    });

    it('starts, logs its tenant in, and opens the home screen and the repair flow', async () => {
      const page = await demo.openApp();
      await page.getByText(corporation.welcome).waitFor();
      await expectAccessible(page, `the welcome screen of ${corporation.name}`);
      await screenshot(page, `welcome-${corporation.name}`);

      await logIn(page, { email: corporation.tenant.email, password: corporation.tenant.password });
      await page.getByText(corporation.home).waitFor();
      await button(page, 'Reparatie melden').waitFor();
      // An image that failed to load is complete as well, but its natural width stays 0, so both
      // are tested. A page without images passes at once.
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      await expectAccessible(
        page,
        `the ${corporation.homeKind} home screen of ${corporation.name}`,
      );
      await screenshot(page, `home-${corporation.name}`);

      await button(page, 'Reparatie melden').click();
      for (const subject of ['Keuken', 'Kraan', 'Kraan lekt']) await button(page, subject).click();
      await button(page, 'Foto 1 toevoegen').waitFor();
      await expectAccessible(page, `the repair pictures of ${corporation.name}`);
      await page.context().close();
    });
  });
}
