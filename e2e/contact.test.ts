/*
 * Tests the contact form from the tenant's typing to the rows in the database, including refused
 * fields and drafts that outlive a closed or reloaded page. Helpers fill the picture slots and
 * read back the latest request with its pictures. When a request is sent, the test waits for the
 * confirmation before it queries the tables, because by then the service has answered. The first
 * test writes as an existing tenant; the others register their own, which keeps their requests and
 * drafts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { field, it, menuButton, registerTenant, SANNE, startDemo, type Demo } from './support/demo';
import { solidPng, type Rgba } from './support/pictures';

/** The multi-line field labelled `label` on the screen in front. */
function textArea(page: Page, label: string) {
  // Screens underneath stay in the document inside an `aria-hidden` part, and the `:not` leaves
  // out text areas that lie in one. The label goes into the selector as it is, so it may not
  // contain a double quote.
  return page.locator(`textarea[aria-label="${label}"]:not([aria-hidden="true"] *)`);
}

/** A small picture of one colour, as the browser's file chooser hands it over. */
function picture(name: string, color: Rgba) {
  // Made in memory in the form `setFiles` accepts, so no picture files are needed on disk.
  return { name, mimeType: 'image/png', buffer: solidPng(64, 48, color) };
}

/** Fills picture slot `slot` (1 to 4) through its sheet's gallery entry. */
async function choosePicture(page: Page, slot: number, file: ReturnType<typeof picture>) {
  // Expects an empty slot: a filled one goes by another name, and this click would wait in vain.
  await page.getByRole('button', { name: `Foto ${slot} toevoegen`, exact: true }).click();
  await page.getByRole('button', { name: 'Kiezen uit galerij', exact: true }).waitFor();
  await expectAccessible(page, 'the picture sheet');
  // The wait for the chooser has to be in place before the click that opens it; one after the
  // other, the event could pass unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Kiezen uit galerij', exact: true }).click(),
  ]);
  await chooser.setFiles(file);
  // The button to remove the picture shows that the form has taken it in. Going on earlier could
  // send the form or look for its draft without the picture.
  await page.getByRole('button', { name: `Foto ${slot} verwijderen`, exact: true }).waitFor();
}

/** Every pressable of the screen in front has a name and is at least 44 by 44. */
async function expectLargeNamedTargets(page: Page) {
  // Measured in one go inside the page, leaving out what lies in a hidden part, as those buttons
  // belong to other screens.
  const targets = await page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button')]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .map((element) => {
        // The size as drawn on the screen. The name below comes from `aria-label` alone, so a
        // button with just a visible text counts as nameless and fails.
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? '',
          width: box.width,
          height: box.height,
        };
      }),
  );
  // With an empty list the loop below would check nothing and still pass.
  assert.ok(targets.length > 0, 'the contact screen has buttons');
  for (const target of targets) {
    assert.notEqual(target.name, '', 'every button has a name');
    // Both sides have to reach the limit: 44 by 43 fails.
    assert.ok(target.width >= 44 && target.height >= 44, `${target.name} is large enough`);
  }
}

/**
 * Mirrors the columns selected in `lastContactRequest`; the two have to change together, since the
 * cast there is not checked at run time.
 */
interface ContactRow {
  id: number;
  topic_id: number | null;
  phone_number: string;
  message: string;
}

/**
 * Sorts by falling id and takes the first row, which is the tenant's newest request. Without any
 * request the result is `undefined`, which a test below uses to show that nothing was stored.
 */
function lastContactRequest(demo: Demo, email: string): ContactRow | undefined {
  return demo.service.db
    .prepare(
      `SELECT c.id, c.topic_id, c.phone_number, c.message FROM contact_requests c
       JOIN tenants t ON t.id = c.tenant_id WHERE t.email_address = ? ORDER BY c.id DESC`,
    )
    .get(email) as ContactRow | undefined;
}

/**
 * The owner's kind is part of the condition because an id alone does not say what sort of record
 * the upload belongs to. Sorting by field makes the result independent of the order of storing; a
 * request without pictures gives an empty list.
 */
function pictureFields(demo: Demo, contactId: number): string[] {
  return (
    demo.service.db
      .prepare(
        `SELECT field FROM uploads WHERE owner_kind = 'contact' AND owner_id = ? ORDER BY field`,
      )
      .all(contactId) as { field: string }[]
  ).map((row) => row.field);
}

describe('a contact request', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('is sent with the first topic and two pictures, confirmed, and closes one step back', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Stuur ons een bericht').click();
    // The drop-down shows its first topic without having been opened. The test leaves it that way
    // and expects topic 1 in the database.
    await page.getByText('Huur en betalen').waitFor();
    assert.equal(await field(page, 'E-mailadres').inputValue(), SANNE.email);

    // The spaces at both ends must be gone from the stored message.
    await textArea(page, 'Uw bericht').fill('  Klopt mijn huurverhoging per juli?  ');
    await expectLargeNamedTargets(page);
    await choosePicture(page, 1, picture('kraan.png', [200, 60, 40, 255]));
    await choosePicture(page, 2, picture('muur.png', [40, 90, 200, 255]));
    await expectAccessible(page, 'the contact screen');
    await screenshot(page, 'contact');

    await page.getByRole('button', { name: 'Bericht versturen', exact: true }).click();
    // The confirmation depends on the topic: this one speaks of the rent department, the one for
    // 'Overlast' of nuisance.
    await page.getByText('een medewerker van de afdeling huur', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Klaar', exact: true }).click();
    await menuButton(page, 'Stuur ons een bericht').waitFor();

    const sent = lastContactRequest(demo, SANNE.email);
    assert.ok(sent, 'the request reached the service');
    assert.equal(sent.topic_id, 1);
    assert.equal(sent.message, 'Klopt mijn huurverhoging per juli?');
    // Slot n is stored as field 'image' plus n, so slots 1 and 2 give 'image1' and 'image2'.
    assert.deepEqual(pictureFields(demo, sent.id), ['image1', 'image2']);
    await page.context().close();
  });

  it('shows the errors for the telephone number and the topic and keeps what was entered', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Stuur ons een bericht').click();
    await page.getByText('Huur en betalen').waitFor();
    // The text now showing is also the drop-down's handle, so clicking it opens the list with the
    // other topics.
    await page.getByText('Huur en betalen').click();
    await page.getByRole('menuitem', { name: 'Overlast' }).click();
    await field(page, 'Telefoonnummer').fill('0612');
    await textArea(page, 'Uw bericht').fill('Harde muziek na middernacht.');
    // Slots 1 and 2 stay empty on purpose: the picture must arrive as 'image3' and not move up to
    // the first field.
    await choosePicture(page, 3, picture('geluid.png', [30, 160, 90, 255]));
    // The corporation withdraws the topic while the tenant is typing.
    const withdrawn = demo.service.db.prepare('SELECT * FROM topics WHERE id = 2').get() as Record<
      string,
      unknown
    >;
    // The whole row was read first, so that it can be put back later under the same id.
    demo.service.db.prepare('DELETE FROM topics WHERE id = 2').run();

    const send = page.getByRole('button', { name: 'Bericht versturen', exact: true });
    await send.click();
    await page.locator('[data-testid="field-error-Telefoonnummer"]').waitFor();
    await page.locator('[data-testid="field-error-Onderwerp"]').waitFor();
    // Both errors have been waited for, so the count shows that no third field was refused.
    assert.equal(await page.locator('[data-testid^="field-error-"]').count(), 2);
    assert.equal(await field(page, 'Telefoonnummer').inputValue(), '0612');
    assert.equal(await textArea(page, 'Uw bericht').inputValue(), 'Harde muziek na middernacht.');
    // A refused request leaves no row behind, not even one without its topic.
    assert.equal(lastContactRequest(demo, tenant.email), undefined);

    // Back again, the same topic, texts and picture go out with a good number.
    demo.service.db
      .prepare(
        `INSERT INTO topics (id, application_id, page_id, code, response_code, email_address, sort_order)
         VALUES (@id, @application_id, @page_id, @code, @response_code, @email_address, @sort_order)`,
      )
      .run(withdrawn);
    // Only the number is entered anew. Topic 2, the message and the picture checked below must
    // come from what the form kept.
    await field(page, 'Telefoonnummer').fill('06 1234 5678');
    await send.click();
    await page.getByText('Vervelend dat u overlast ervaart', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Klaar', exact: true }).click();
    await menuButton(page, 'Stuur ons een bericht').waitFor();
    const sent = lastContactRequest(demo, tenant.email);
    assert.ok(sent, 'the contact request was stored');
    assert.equal(sent.topic_id, 2);
    assert.equal(sent.message, 'Harde muziek na middernacht.');
    assert.deepEqual(pictureFields(demo, sent.id), ['image3']);
    await page.context().close();
  });

  it('keeps a draft in the same browser after the page was closed and opened again', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Stuur ons een bericht').click();
    await page.getByText('Huur en betalen').waitFor();
    await textArea(page, 'Uw bericht').fill('Mijn brievenbus sluit niet.');
    await choosePicture(page, 2, picture('brievenbus.png', [120, 120, 20, 255]));
    // Kept on the device once the tenant pauses: the text and the picture's key.
    await page.waitForFunction(() =>
      Object.values(localStorage).some(
        (value) => value.includes('Mijn brievenbus sluit niet.') && value.includes('kept-picture:'),
      ),
    );
    // The draft lies in `localStorage`, which belongs to the context. Closing just the page leaves
    // it there, while a new context would start with empty storage.
    const context = page.context();
    await page.close();

    const again = await context.newPage();
    await again.goto(demo.service.url);
    // The login is kept in the context as well, so the new page comes straight to the home screen.
    await menuButton(again, 'Stuur ons een bericht').click();
    await again.getByText('Huur en betalen').waitFor();
    assert.equal(await textArea(again, 'Uw bericht').inputValue(), 'Mijn brievenbus sluit niet.');
    // The changed name of slot 2 tells that the picture came back too, not just the text.
    await again.getByRole('button', { name: 'Foto 2, wijzigen', exact: true }).waitFor();
    await expectAccessible(again, 'the contact screen with a draft');

    // Thrown away, the form starts afresh and the next visit finds nothing.
    await again.getByRole('button', { name: 'Concept weggooien', exact: true }).click();
    assert.equal(await textArea(again, 'Uw bericht').inputValue(), '');
    // Slot 2 offers to add a picture again, so throwing the draft away cleared the picture along
    // with the text.
    await again.getByRole('button', { name: 'Foto 2 toevoegen', exact: true }).waitFor();
    await context.close();
  });

  it('keeps what was typed a moment before the page was reloaded', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Stuur ons een bericht').click();
    await page.getByText('Huur en betalen').waitFor();
    // Unlike the test above, this one does not wait for the draft to appear in `localStorage`;
    // such a wait would hide a loss at the moment of leaving.
    await textArea(page, 'Uw bericht').fill('De bel doet het niet.');
    // No pause in the typing: the page's going writes the draft.
    await page.reload();
    // The reload returns to the form by its address, so the menu is not used again.
    await page.getByText('Huur en betalen').waitFor();
    assert.equal(await textArea(page, 'Uw bericht').inputValue(), 'De bel doet het niet.');
    await page.context().close();
  });
});
