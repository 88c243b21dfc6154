import { it as nodeIt } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startService, type RunningService } from '../../server/src/app';
import { pushHubOf, tenantDeviceTokens } from '../../server/src/push';
import { DEFAULT_LIMITS, type ServiceLimits } from '../../server/src/limits';
import { launchBrowser, openPhonePage } from './browser';
import { keepingEvidence } from './evidence';
import { ensureWebBuild } from './web-build';

export const SANNE = { email: 'sanne@talmo.example', password: 'Welkom123' };
export const OLIVER = { email: 'oliver@talmo.example', password: 'Welcome123' };

/**
 * A fresh stand-in service (its own empty data folder, seeded) serving the app's web export
 * (Orvelle's unless another corporation is named), and a browser. Each journey file starts one; every journey opens its own browser context,
 * so the device storage starts empty.
 */
export async function startDemo(
  options: { corporation?: string; webDir?: string } = {},
): Promise<Demo> {
  // A bench may serve another export as it is, e.g. one built from an older commit.
  const webDir = options.webDir ?? ensureWebBuild(options.corporation);
  const service = await startService({ port: 0, webDir, quiet: true, limits: JOURNEY_LIMITS });
  const browser = await launchBrowser();
  return new Demo(service, browser);
}

/** Journeys log in and register many times from one browser: no limit may get in the way. */
const JOURNEY_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_LIMITS).map((name) => [name, { max: 100_000, windowMs: 60_000 }]),
) as ServiceLimits;

export class Demo {
  constructor(
    readonly service: RunningService,
    readonly browser: Browser,
  ) {}

  /** The app in a new phone-sized browser context, on its first screen. */
  async openApp(options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<Page> {
    const page = await openPhonePage(this.browser, options);
    await page.goto(this.service.url);
    return page;
  }

  /** The app opened and logged in through the welcome and login screens. */
  async openAppLoggedIn(tenant: { email: string; password: string }): Promise<Page> {
    const page = await this.openApp();
    await logIn(page, tenant);
    return page;
  }

  /**
   * Resolves once a device of the tenant listens on the development push stream. The app opens
   * its stream without waiting for it and the service replays nothing, so a message sent
   * before then reaches no device.
   */
  async pushStreamOpen(email: string, timeoutMs = 15_000): Promise<void> {
    const hub = pushHubOf(this.service.db);
    if (!hub) throw new Error('the service has no push stream');
    const tenantId = this.tenantId(email);
    const deadline = Date.now() + timeoutMs;
    const listening = () =>
      tenantDeviceTokens(this.service.db, tenantId).some((token) => hub.listeners(token) > 0);
    while (!listening()) {
      if (Date.now() > deadline)
        throw new Error(`no device of ${email} listened for push messages within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  tenantId(email: string): number {
    return tenantIdIn(this.service, email);
  }

  /** The id of the tenant's message thread with this title. */
  threadId(email: string, title: string): number {
    const row = this.service.db
      .prepare('SELECT id FROM messages WHERE tenant_id = ? AND parent_id IS NULL AND title = ?')
      .get(this.tenantId(email), title) as { id: number } | undefined;
    if (!row) throw new Error(`no thread "${title}" of ${email}`);
    return row.id;
  }

  async close(): Promise<void> {
    await this.browser.close();
    await this.service.close();
  }
}

export async function logIn(page: Page, tenant: { email: string; password: string }) {
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
  await field(page, 'E-mailadres').fill(tenant.email);
  await field(page, 'Wachtwoord').fill(tenant.password);
  await page.getByRole('button', { name: 'Inloggen', exact: true }).last().click();
}

/**
 * The input labelled `label` on the screen in front. Screens covered by it stay in the page,
 * hidden from assistive technology; their inputs are left out.
 */
export function field(page: Page, label: string) {
  return page.locator(`input[aria-label="${label}"]:not([aria-hidden="true"] *)`);
}

/** The menu button of a catalogue page. */
export function menuButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** How long one journey may run before it fails under its own name. */
export const JOURNEY_TIME_LIMIT_MS = 60_000;

/**
 * `it` from node:test with the time limit above. The run's `--test-timeout` bounds each file
 * as a whole; this names the journey that got stuck and lets the others in the file go on.
 * A journey that fails (or gets stuck) keeps its pages' console output and screenshots in
 * `e2e/.artifacts/failures/`; its own limit comes a little before node:test's, so there is
 * time to take them.
 */
export function it(name: string, fn: () => Promise<void> | void): Promise<void> {
  return nodeIt(name, { timeout: JOURNEY_TIME_LIMIT_MS }, () =>
    keepingEvidence(name, JOURNEY_TIME_LIMIT_MS - EVIDENCE_TIME_MS, fn),
  );
}

/** What taking the screenshots and logs of a stuck journey may take. */
const EVIDENCE_TIME_MS = 10_000;

let nextTenant = 1;

/**
 * A new tenant of the West corporation (list home page), registered through the API; `id` is
 * the tenant's row in the service's database. Journeys and benches pass their running service.
 */
export async function registerTenant(
  demo: Pick<Demo, 'service'>,
  name = 'Test Huurder',
): Promise<{ email: string; password: string; id: number }> {
  const tenant = { email: `huurder${nextTenant++}@talmo.example`, password: 'Sleutel2024' };
  const response = await fetch(`${demo.service.apiBase}authentication/register/nl`, {
    method: 'POST',
    headers: { 'App-Id': '2', Origin: 'android', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name,
      phone_number1: '0612345678',
      email_address: tenant.email,
      zip_code: '3511 CD',
      house_number: '12',
      house_number_addition: '',
      password: tenant.password,
      repeat_password: tenant.password,
    }),
  });
  if (!response.ok) throw new Error(`registering a tenant failed: ${response.status}`);
  return { ...tenant, id: tenantIdIn(demo.service, tenant.email) };
}

function tenantIdIn(service: RunningService, email: string): number {
  const row = service.db.prepare('SELECT id FROM tenants WHERE email_address = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw new Error(`no demo tenant ${email}`);
  return row.id;
}

/**
 * Polls an expression in the page until it has a value. (waitForFunction compiles its text in
 * the page, which the service's content security policy forbids; evaluate does not.)
 */
export async function pollPage<T>(page: Page, expression: string, timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(expression)) as T | undefined;
    if (value !== undefined && value !== null) return value;
    if (Date.now() > until) throw new Error(`${expression} stayed empty for ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

/** Presses the only button of the dialog that shows `message`. */
export async function confirmDialog(page: Page, message: string, button = 'OK') {
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText(message).waitFor({ state: 'hidden' });
}
