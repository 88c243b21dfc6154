import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { ROOT } from './web-build';

/** Where a failing journey leaves its pages' console output and screenshots. */
export const FAILURES_DIR = path.join(ROOT, 'e2e', '.artifacts', 'failures');

interface WatchedPage {
  page: Page;
  console: string[];
}

/** The pages the running journey opened; journeys in one file run one after the other. */
let watched: WatchedPage[] = [];

/** Keeps what every page of `context` logs (pages opened later included) for a failure. */
export function watchContext(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}

function watchPage(page: Page): void {
  const entry: WatchedPage = { page, console: [] };
  page.on('console', (message) => entry.console.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => entry.console.push(`[page error] ${error.stack ?? error}`));
  watched.push(entry);
}

/**
 * Runs one journey. When it fails, or runs past `timeLimitMs`, each page it opened leaves its
 * console output (`page-N.log`) and, while still open, a screenshot (`page-N.png`) in
 * `FAILURES_DIR/<journey>/`, and the failure is passed on.
 */
export async function keepingEvidence(
  name: string,
  timeLimitMs: number,
  journey: () => Promise<void> | void,
): Promise<void> {
  watched = [];
  let timer: NodeJS.Timeout | undefined;
  const tooLong = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the journey took longer than ${timeLimitMs} ms`)),
      timeLimitMs,
    );
  });
  try {
    await Promise.race([Promise.resolve().then(journey), tooLong]);
  } catch (error) {
    await keepEvidence(name, error);
    throw error;
  } finally {
    clearTimeout(timer);
    watched = [];
  }
}

async function keepEvidence(name: string, error: unknown): Promise<void> {
  const dir = path.join(FAILURES_DIR, fileNameOf(name));
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'error.txt'), `${(error as Error)?.stack ?? error}\n`);
  for (const [index, { page, console }] of watched.entries()) {
    const base = path.join(dir, `page-${index + 1}`);
    const address = page.isClosed() ? '(closed)' : page.url();
    fs.writeFileSync(`${base}.log`, [`address: ${address}`, ...console, ''].join('\n'));
    if (page.isClosed()) continue;
    // A page that cannot be drawn any more still leaves its log.
    await page.screenshot({ path: `${base}.png`, timeout: 5_000 }).catch(() => undefined);
  }
  process.stderr.write(`The failed journey's pages are kept in ${path.relative(ROOT, dir)}\n`);
}

function fileNameOf(name: string): string {
  return (
    name
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'journey'
  );
}
