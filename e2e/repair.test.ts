import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';

import { startService, type RunningService } from '../server/src/app';
import { demoImage } from '../server/src/images/demo-images';
import { launchBrowser, screenshot } from './support/browser';
import { Demo, field, it, menuButton, SANNE } from './support/demo';
import { gradientPng } from './support/pictures';
import { ensureWebBuild } from './support/web-build';

const KITCHEN = {
  name: 'kraan.png',
  mimeType: 'image/png',
  buffer: demoImage('demo-kitchen.png')!,
};
// A camera-sized picture, which the app scales down to fit 1920 x 1080 before sending it.
const LARGE = {
  name: 'afvoer.png',
  mimeType: 'image/png',
  buffer: gradientPng(2400, 1600, [200, 90, 20, 255], [30, 60, 200, 255]),
};

/** The button named `name` on the screen in front (covered screens are hidden). */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openRepairFlow(page: Page) {
  await menuButton(page, 'Reparatie melden').click();
  await button(page, 'Keuken').waitFor();
}

/** Walks from the first subject level to a leaf, one button per level. */
async function walk(page: Page, ...subjects: string[]) {
  for (const subject of subjects) await button(page, subject).click();
}

/** Chooses `file` for picture slot `slot` through the sheet's gallery entry. */
async function addPicture(page: Page, slot: number, file: typeof KITCHEN) {
  await button(page, `Foto ${slot} toevoegen`).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, 'Kiezen uit galerij').click(),
  ]);
  await chooser.setFiles(file);
  await button(page, `Foto ${slot}, wijzigen`).waitFor();
}

/** The picture slots, in order, as "added" or "empty". */
async function slots(page: Page): Promise<string[]> {
  const states: string[] = [];
  for (const slot of [1, 2, 3, 4]) {
    const added = await button(page, `Foto ${slot}, wijzigen`).isVisible();
    states.push(added ? 'added' : 'empty');
  }
  return states;
}

async function backButton(page: Page) {
  await page.getByRole('button', { name: 'Terug' }).click();
}

/** Width and height of a baseline or progressive JPEG. */
function jpegSize(data: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset < data.length) {
    const marker = data[offset + 1]!;
    const length = data.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('not a JPEG');
}

// The base luminance table of JPEG's reference encoder (which browsers use), row by row, and
// the order in which a file lists a table's 64 entries.
const BASE_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * The quality (1 to 100) a JPEG was encoded at: the one whose scaling of the base table gives
 * the file's luminance table exactly; undefined for any other table.
 */
function jpegQuality(data: Buffer): number | undefined {
  let offset = 2;
  while (offset < data.length && data[offset + 1] !== 0xdb) {
    offset += 2 + data.readUInt16BE(offset + 2);
  }
  const end = offset + 2 + data.readUInt16BE(offset + 2);
  for (let table = offset + 4; table < end;) {
    const precision = data[table]! >> 4;
    const size = precision === 0 ? 64 : 128;
    if ((data[table]! & 0x0f) === 0) {
      const entries = Array.from({ length: 64 }, (_, i) =>
        precision === 0 ? data[table + 1 + i]! : data.readUInt16BE(table + 1 + 2 * i),
      );
      for (let quality = 1; quality <= 100; quality++) {
        const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
        const scaled = ZIGZAG.map((at) =>
          Math.min(255, Math.max(1, Math.floor((BASE_LUMINANCE[at]! * scale + 50) / 100))),
        );
        if (scaled.every((value, i) => value === entries[i])) return quality;
      }
      return undefined;
    }
    table += 1 + size;
  }
  return undefined;
}

describe('reporting a repair', () => {
  let dataDir: string;
  let service: RunningService;
  let demo: Demo;
  let port: number;
  const webDir = ensureWebBuild();

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tuvo-repair-journeys-'));
    service = await startService({ port: 0, webDir, dataDir, quiet: true });
    port = Number(new URL(service.url).port);
    demo = new Demo(service, await launchBrowser());
  });
  after(async () => {
    await demo.browser.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const tenantRequests = () =>
    service.db
      .prepare(
        `SELECT r.id, r.subject_id, r.timeblock_id, r.message,
           (SELECT COUNT(*) FROM uploads u WHERE u.owner_kind = 'repair' AND u.owner_id = r.id) AS pictures
         FROM repair_requests r JOIN tenants t ON t.id = r.tenant_id
         WHERE t.email_address = ? ORDER BY r.id`,
      )
      .all(SANNE.email) as {
      id: number;
      subject_id: number;
      timeblock_id: number | null;
      message: string;
      pictures: number;
    }[];

  it('walks the tree to a leaf with a warning and to one without', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openRepairFlow(page);
    await expectAccessible(page, 'a repair subject level');
    await screenshot(page, 'repair-subjects');

    // A leaf whose warning offers a call and more information, but no way on.
    await walk(page, 'Verwarming en warm water', 'CV-ketel', 'Ik ruik gas');
    await page.getByText('Ruikt u gas? Verlaat de woning').waitFor();
    await button(page, 'Bellen').waitFor();
    assert.equal(await button(page, 'Volgende').count(), 0);
    await button(page, 'Meer informatie').click();
    // The alert page is an information page.
    await page.getByRole('heading', { name: 'Over Talmo' }).waitFor();
    await backButton(page);
    // Dismissed by a tap outside it, the warning leaves the tenant on the subject list.
    await button(page, 'Ik ruik gas').click();
    await page.getByText('Ruikt u gas?').waitFor();
    await page.mouse.click(5, 5);
    await page.getByText('Ruikt u gas?').waitFor({ state: 'hidden' });
    await button(page, 'Geen warm water').waitFor();

    // A leaf whose warning goes on to the pictures.
    await backButton(page);
    await backButton(page);
    await walk(page, 'Keuken', 'Afvoer', 'Afvoer is verstopt');
    await page.getByText('Heeft u al geprobeerd de afvoer').waitFor();
    assert.equal(await button(page, 'Bellen').count(), 0);
    await button(page, 'Volgende').click();
    await page.getByText('Voeg tot vier foto’s van het probleem toe.').waitFor();

    // Back through every level; the entry screen is never shown again.
    await backButton(page);
    await button(page, 'Afvoer is verstopt').waitFor();
    await backButton(page);
    await backButton(page);
    await button(page, 'Keuken').waitFor();
    await backButton(page);
    await page.getByText('Waarmee kunnen we u helpen?').waitFor();

    // A leaf without a warning goes straight on to the pictures.
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await page.getByText('Voeg tot vier foto’s van het probleem toe.').waitFor();
    await page.context().close();
  });

  it('keeps pictures of slots 2 and 4, moved up to slots 1 and 2, also across a reload', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await addPicture(page, 2, KITCHEN);
    // The camera entry asks the browser for the rear camera.
    await button(page, 'Foto 4 toevoegen').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Foto maken').click(),
    ]);
    assert.equal(await chooser.element().getAttribute('capture'), 'environment');
    await chooser.setFiles(LARGE);
    await button(page, 'Foto 4, wijzigen').waitFor();
    assert.deepEqual(await slots(page), ['empty', 'added', 'empty', 'added']);

    await button(page, 'Verder').click();
    await button(page, 'Foto 2 vergroten').waitFor();
    await button(page, 'Foto 4 vergroten').waitFor();
    await backButton(page);
    await button(page, 'Foto 2, wijzigen').waitFor();
    assert.deepEqual(await slots(page), ['added', 'added', 'empty', 'empty']);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="picture-slot-image"] img')].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    await page.mouse.move(200, 700);
    await expectAccessible(page, 'the repair pictures');
    await screenshot(page, 'repair-pictures');

    // Back on the subject list and forward again: the same pictures.
    await backButton(page);
    await button(page, 'Kraan lekt').click();
    await button(page, 'Foto 2, wijzigen').waitFor();
    assert.deepEqual(await slots(page), ['added', 'added', 'empty', 'empty']);

    // The browser keeps the pictures themselves, and the reload returns to the pictures screen.
    await page.reload();
    await button(page, 'Foto 2, wijzigen').waitFor();
    assert.deepEqual(await slots(page), ['added', 'added', 'empty', 'empty']);
    await page.context().close();
  });

  it('shows the service’s field error, then sends once and returns to the home screen', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const before = tenantRequests().length;
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await addPicture(page, 1, KITCHEN);
    await addPicture(page, 3, LARGE);
    await button(page, 'Verder').click();

    const description = page.locator('textarea[aria-label="Omschrijving van het probleem"]');
    await description.waitFor();
    assert.equal(await field(page, 'Telefoonnummer').inputValue(), '06 12345678');
    await button(page, 'Voorkeur voor een tijdvak: Ochtend (8.00–12.00 uur)').click();
    await page.getByRole('menuitem', { name: 'Middag (12.00–17.00 uur)' }).click();
    await field(page, 'Telefoonnummer').fill(' 06 9876 5432 ');
    const send = button(page, 'Verzoek versturen');
    await send.click();
    await page.getByText('Dit veld is verplicht.').waitFor();
    assert.equal(await page.locator('[data-testid^="field-error-"]:visible').count(), 1);
    await expectAccessible(page, 'the repair details');
    await screenshot(page, 'repair-details');
    assert.equal(tenantRequests().length, before);

    await description.fill('De kraan in de keuken druppelt.');
    // A double tap sends one request.
    await send.dblclick();
    await page.getByText('Bedankt voor uw melding.').waitFor();
    await button(page, 'Sluiten').click();
    await page.getByText('Waarmee kunnen we u helpen?').waitFor();

    const requests = tenantRequests().slice(before);
    assert.equal(requests.length, 1);
    assert.deepEqual(
      { ...requests[0], id: undefined },
      {
        id: undefined,
        subject_id: 131,
        timeblock_id: 2,
        message: 'De kraan in de keuken druppelt.',
        pictures: 2,
      },
    );
    const stored = service.db
      .prepare(
        "SELECT stored_name, field FROM uploads WHERE owner_kind = 'repair' AND owner_id = ? ORDER BY field",
      )
      .all(requests[0]!.id) as { stored_name: string; field: string }[];
    // Sent in the slots they were chosen in; only the picture screen closes gaps.
    assert.deepEqual(
      stored.map((upload) => upload.field),
      ['image1', 'image3'],
    );
    const [small, large] = stored.map((upload) =>
      fs.readFileSync(path.join(dataDir, 'uploads', upload.stored_name)),
    );
    // Both were chosen as PNGs and are sent as JPEGs of quality 85, as a phone sends them; the
    // camera-sized one scaled to fit 1920 x 1080.
    assert.deepEqual(jpegSize(large!), { width: 1620, height: 1080 });
    assert.deepEqual(
      [small, large].map((picture) => jpegQuality(picture!)),
      [85, 85],
    );

    const console = await page.context().newPage();
    await console.goto(`${service.url}/console`);
    await console.getByLabel('Console password').fill(service.consolePassword);
    await console.getByRole('button', { name: 'Log in' }).click();
    await console.goto(`${service.url}/console/repairs`);
    const row = console.locator('tr').filter({ hasText: 'De kraan in de keuken druppelt.' });
    await row.waitFor();
    assert.equal(await row.locator('img.thumb').count(), 2);
    await console.close();

    // The sent pictures are forgotten: a new report starts with empty slots.
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await button(page, 'Foto 1 toevoegen').waitFor();
    assert.deepEqual(await slots(page), ['empty', 'empty', 'empty', 'empty']);
    await page.context().close();
  });

  it('keeps everything when the service is down, and sends once it is back', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const before = tenantRequests().length;
    await openRepairFlow(page);
    await walk(page, 'Iets anders');
    await button(page, 'Volgende').click();
    await addPicture(page, 1, KITCHEN);
    await button(page, 'Verder').click();
    const description = page.locator('textarea[aria-label="Omschrijving van het probleem"]');
    await description.fill('De voordeur klemt.');
    await button(page, 'Voorkeur voor een tijdvak: Ochtend (8.00–12.00 uur)').click();
    await page.getByRole('menuitem', { name: 'Hele dag' }).click();

    await service.close();
    await button(page, 'Verzoek versturen').click();
    // Nothing reached the service: the tenant may send it later, and here does not.
    await page.getByText('Er is nu geen verbinding.').waitFor();
    assert.equal(await page.getByText('Verzoek versturen', { exact: true }).count(), 1);
    await button(page, 'Sluiten').click();
    assert.equal(await description.inputValue(), 'De voordeur klemt.');
    await button(page, 'Voorkeur voor een tijdvak: Hele dag').waitFor();
    await button(page, 'Foto 1 vergroten').waitFor();

    service = await startService({ port, webDir, dataDir, quiet: true });
    demo = new Demo(service, demo.browser);
    await button(page, 'Verzoek versturen').click();
    await page.getByText('Bedankt voor uw melding.').waitFor();
    await button(page, 'Sluiten').click();
    await page.getByText('Waarmee kunnen we u helpen?').waitFor();
    const requests = tenantRequests();
    assert.equal(requests.length, before + 1);
    assert.deepEqual(
      {
        message: requests.at(-1)!.message,
        timeblock: requests.at(-1)!.timeblock_id,
        pictures: requests.at(-1)!.pictures,
      },
      { message: 'De voordeur klemt.', timeblock: 3, pictures: 1 },
    );
    await page.context().close();
  });

  it('keeps a report across a reload, and sends it from the outbox once the service is back', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const before = tenantRequests().length;
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await addPicture(page, 1, KITCHEN);
    await addPicture(page, 2, LARGE);
    await button(page, 'Verder').click();
    const description = page.locator('textarea[aria-label="Omschrijving van het probleem"]');
    await description.fill('Het aanrecht is nat.');
    // Kept on the device once typing pauses.
    await page.waitForFunction(() =>
      Object.values(localStorage).some((value) => value.includes('Het aanrecht is nat.')),
    );

    // A reload on the details screen returns to the pictures screen, with the draft kept.
    await page.reload();
    await button(page, 'Foto 2, wijzigen').waitFor();
    assert.deepEqual(await slots(page), ['added', 'added', 'empty', 'empty']);
    await button(page, 'Verder').click();
    await button(page, 'Foto 2 vergroten').waitFor();
    assert.equal(await description.inputValue(), 'Het aanrecht is nat.');

    await service.close();
    await button(page, 'Verzoek versturen').click();
    await button(page, 'Later versturen').click();
    await page.getByText('Het wordt verstuurd zodra er weer verbinding is.').waitFor();
    await button(page, 'Sluiten').click();
    await page.getByText('1 verzoek wacht om te worden verstuurd').waitFor();
    await expectAccessible(page, 'the home screen with a waiting report');
    await screenshot(page, 'outbox-waiting');

    // The outbox tries again after a wait; meanwhile the service comes back.
    service = await startService({ port, webDir, dataDir, quiet: true });
    demo = new Demo(service, demo.browser);
    await page.getByText('1 verzoek wacht om te worden verstuurd').waitFor({ state: 'hidden' });
    const requests = tenantRequests().slice(before);
    assert.equal(requests.length, 1);
    assert.deepEqual(
      { message: requests[0]!.message, pictures: requests[0]!.pictures },
      { message: 'Het aanrecht is nat.', pictures: 2 },
    );

    // Sent: the report's draft and pictures are gone.
    await openRepairFlow(page);
    await walk(page, 'Keuken', 'Kraan', 'Kraan lekt');
    await button(page, 'Foto 1 toevoegen').waitFor();
    assert.deepEqual(await slots(page), ['empty', 'empty', 'empty', 'empty']);
    await page.context().close();
  });
});
