import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { watchContext } from './evidence';
import { ROOT } from './web-build';

const CHROMIUM_CANDIDATES = [
  process.env.CHROMIUM_PATH,
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
].filter((candidate): candidate is string => Boolean(candidate));

export const SCREENSHOT_DIR = path.join(ROOT, 'e2e', '.artifacts', 'screenshots');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = CHROMIUM_CANDIDATES.find((candidate) => fs.existsSync(candidate));
  if (!executablePath) throw new Error('Chromium is missing: apt-get install -y chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // A page a journey serves through its own route (to strip a header, say) has no address
      // of its own, so Chromium would count it as public and refuse its frames from loopback.
      // Every journey runs on this machine only.
      '--disable-features=LocalNetworkAccessChecks',
    ],
  });
}

/**
 * A phone-sized page (`serviceWorkers: 'block'`: one no service worker ever serves); what its pages log to the console is kept for a failing journey. The
 * phone asks for less motion, so fields and dialogs stand still when the journeys look at them.
 */
export async function openPhonePage(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'nl-NL',
    reducedMotion: 'reduce',
    ...options,
  });
  watchContext(context);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
