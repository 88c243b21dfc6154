// The journeys' own machinery: the web export they run against is never older than the app's
// sources, and a failing journey leaves its pages' console output and screenshots behind.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from './support/browser';
import { FAILURES_DIR, keepingEvidence } from './support/evidence';
import { webBuildIsStale } from './support/web-build';

// The cases use empty files with modification times set by hand, so the outcome depends on those
// times and no test has to wait for a clock.
describe('webBuildIsStale', () => {
  const HOUR = 3_600_000;
  // Each test gives this a new folder before its case is arranged; `at` reads it at the moment it
  // is called.
  let root: string;
  // Creates the file and its folders where needed, then dates it back; a file that already exists
  // only gets a new time. With the export at 2 hours ago and a source at 1, the source is the
  // newer one and the export counts as stale.
  const at = (file: string, hoursAgo: number) => {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    if (!fs.existsSync(full)) fs.writeFileSync(full, '');
    const time = new Date(Date.now() - hoursAgo * HOUR);
    fs.utimesSync(full, time, time);
  };

  // A case is the name, the function that lays out its files, and the expected answer. Each one
  // has to put something under src, because the test body dates that folder back and lists it, and
  // both calls throw when it is missing.
  const cases: [string, (at: (file: string, hoursAgo: number) => void) => void, boolean][] = [
    ['there is no export', (at) => at('src/app.ts', 5), true],
    [
      'the export is newer than every source',
      (at) => (at('src/a/b.ts', 5), at('web/index.html', 1)),
      false,
    ],
    [
      'a source changed after the export',
      (at) => (at('web/index.html', 2), at('src/a/b.ts', 1)),
      true,
    ],
    [
      'only a test changed after the export',
      (at) => (at('web/index.html', 2), at('src/a.test.tsx', 1)),
      false,
    ],
  ];
  for (const [name, arrange, stale] of cases) {
    it(`is ${stale} when ${name}`, () => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
      arrange(at);
      // Folders count by what they hold, not by their own time.
      const old = new Date(Date.now() - 10 * HOUR);
      // Creating src/a/b.ts stamps src and src/a with the present time, which is newer than an
      // export of one hour ago. Only src and the folders directly in it are dated back, so a case
      // with deeper folders would need more.
      fs.utimesSync(path.join(root, 'src'), old, old);
      for (const dir of fs.readdirSync(path.join(root, 'src'), { withFileTypes: true }))
        if (dir.isDirectory()) fs.utimesSync(path.join(root, 'src', dir.name), old, old);
      assert.equal(webBuildIsStale(path.join(root, 'web'), [path.join(root, 'src')]), stale);
      fs.rmSync(root, { recursive: true, force: true });
    });
  }
});

describe('keepingEvidence', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // Takes the folder form of a journey's name, with hyphens for the spaces: 'stuck journey 12' is
  // found under 'stuck-journey-12'. The process id in the names keeps runs side by side out of
  // each other's folders.
  const evidenceOf = (name: string) => path.join(FAILURES_DIR, name);

  it('keeps the console output and a screenshot of a failing journey, and fails it', async () => {
    const name = `failing journey ${process.pid}`;
    const failure = new Error('the button was not there');
    // The expected rejection is the thrown error itself, so keeping the evidence must not replace
    // it with an error that reads differently.
    await assert.rejects(
      keepingEvidence(name, 30_000, async () => {
        const page = await openPhonePage(browser);
        await page.setContent('<p>Een scherm</p>');
        await page.evaluate(() => console.warn('het scherm wacht op de dienst'));
        // A second page of the same context, closed before the failure.
        const other = await page.context().newPage();
        await other.evaluate(() => console.log('de console van de corporatie'));
        await other.close();
        throw failure;
      }),
      failure,
    );
    const dir = evidenceOf(`failing-journey-${process.pid}`);
    try {
      assert.match(
        fs.readFileSync(path.join(dir, 'page-1.log'), 'utf8'),
        /\[warning\] het scherm wacht op de dienst/,
      );
      assert.match(
        fs.readFileSync(path.join(dir, 'page-2.log'), 'utf8'),
        /de console van de corporatie/,
      );
      // These three bytes belong to the signature at the start of a PNG file, so an empty file
      // under that name does not pass.
      assert.deepEqual(
        [...fs.readFileSync(path.join(dir, 'page-1.png')).subarray(1, 4)],
        [0x50, 0x4e, 0x47],
      );
      // The second page was already closed when the journey failed: its output is kept, but there
      // was no page left to picture.
      assert.equal(fs.existsSync(path.join(dir, 'page-2.png')), false);
      assert.match(
        fs.readFileSync(path.join(dir, 'error.txt'), 'utf8'),
        /the button was not there/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      // The journey throws before it closes anything, and the browser is shared with the next
      // tests, so contexts still open are closed here even when an assertion failed.
      await Promise.all(browser.contexts().map((context) => context.close()));
    }
  });

  it('keeps the pages of a journey that never ends, once its limit has passed', async () => {
    const name = `stuck journey ${process.pid}`;
    // The journey ends in a promise that never settles, so only the limit of 1000 ms can bring
    // about this rejection.
    await assert.rejects(
      keepingEvidence(name, 1_000, async () => {
        const page = await openPhonePage(browser);
        await page.evaluate(() => console.log('nog bezig'));
        await new Promise(() => undefined);
      }),
      /took longer than 1000 ms/,
    );
    const dir = evidenceOf(`stuck-journey-${process.pid}`);
    try {
      assert.match(fs.readFileSync(path.join(dir, 'page-1.log'), 'utf8'), /nog bezig/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
      await Promise.all(browser.contexts().map((context) => context.close()));
    }
  });

  it('leaves nothing behind for a journey that passes', async () => {
    const name = `passing journey ${process.pid}`;
    await keepingEvidence(name, 30_000, async () => {
      const page = await openPhonePage(browser);
      await page.evaluate(() => console.log('alles goed'));
      await page.context().close();
    });
    // Checked after the call has resolved, so the journey is over and a folder written for it
    // would be there.
    assert.equal(fs.existsSync(evidenceOf(`passing-journey-${process.pid}`)), false);
  });
});
