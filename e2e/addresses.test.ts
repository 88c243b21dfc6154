/*
 * Checks that a screen can be found again by its address: after a reload, with Back and Forward,
 * from a copied link and after a start without the service. It also follows the keyboard focus
 * from title to title. The tests wait for something the expected screen shows and then compare the
 * path, because the path is read at one moment and not retried. One demo and one existing tenant
 * serve the whole suite. An outage is imitated inside the page, so the demo itself keeps running.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { openPhonePage } from './support/browser';
import { field, it, logIn, menuButton, SANNE, startDemo, type Demo } from './support/demo';

/**
 * Exact, because names contain one another: a loose 'Kraan' would also match 'Kraan lekt'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The app's own button, as opposed to `page.goBack()`, which steps through the browser's history.
 * The tests use both, as both have to lead to the right screen.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Terug' }).click();
/**
 * Leaves out the host, port and query, so paths can be compared whatever address the demo runs on.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** Every request to the service. */
const API = '**/connect/api/v1/**';

/** The text of the element that has the focus, and whether it is a heading. */
function focused(page: Page): Promise<{ heading: boolean; text: string; element: string }> {
  // Runs inside the page and returns plain values, since a DOM element cannot be handed over to
  // the test. Without an active element the result is no heading and an empty text; `element` is
  // there for the failure messages.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      heading: active?.getAttribute('role') === 'heading',
      text: active?.textContent?.trim() ?? '',
      element: `${active?.tagName ?? ''} ${active?.getAttribute('aria-label') ?? ''}`,
    };
  });
}

/**
 * Checks that the focus is still on a title once the screen has settled: its drop-downs' menus
 * (a script of their own) have arrived and anything they animate on appearing is over. On a
 * slower machine the check may come too early to see a theft, never too late to pass.
 */
async function focusStaysOnTitle(page: Page): Promise<void> {
  // The script's arrival is read from the browser's list of loaded resources, which starts empty
  // with each new document. If no such script turns up within ten seconds the error is swallowed
  // and the focus is checked all the same, so a missing script makes the test slower but does not
  // fail it.
  await page
    .waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/paper-menu-')),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // A fixed pause, as no event tells that nothing is going to take the focus any more.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  const now = await focused(page);
  // Looks at the role and not at the text, so callers first use `focusOnTitle` to make sure that
  // it is the right title.
  assert.equal(now.heading, true, `the focus left the title by itself, for ${JSON.stringify(now)}`);
}

/** Waits until the focus is on the title `text` of the screen in front. */
async function focusOnTitle(page: Page, text: string): Promise<void> {
  // Role and text are tested together in the page and retried until both hold. When time runs out,
  // the plain timeout is replaced by a failure that names the element that does have the focus,
  // which is what one needs to find the cause.
  await page
    .waitForFunction(
      (expected) =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent?.trim() === expected,
      text,
      { timeout: 10_000 },
    )
    .catch(async () => {
      assert.fail(`the focus is on ${JSON.stringify(await focused(page))}, not the title ${text}`);
    });
}

describe('every screen has an address', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  // A function and not a value: `demo` is still unset while the suite is being described. Looking
  // the id up by title keeps database ids out of the tests.
  const threadId = (title: string) => demo.threadId(SANNE.email, title);

  it('returns to the same screen after a reload, with Back leading where it led before', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Reparatie melden').waitFor();
    await page.reload();
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.equal(path(page), '/');

    // A sub-menu.
    await menuButton(page, 'Diensten').click();
    await button(page, 'tuin en buitenkant').waitFor();
    // Read after the button has appeared, so that it is the sub-menu's path, for example
    // '/page/12', and not still '/'.
    const subMenu = path(page);
    assert.match(subMenu, /^\/page\/\d+$/);
    await page.reload();
    await button(page, 'tuin en buitenkant').waitFor();
    assert.equal(path(page), subMenu);
    await expectAccessible(page, 'a sub-menu after a reload');
    // The step to the home screen was made before the reload and must still be in the history
    // after it.
    await page.goBack();
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.equal(path(page), '/');

    // A level of the repair subjects, two screens above the home screen.
    await menuButton(page, 'Reparatie melden').click();
    await button(page, 'Keuken').click();
    await button(page, 'Kraan').waitFor();
    // A deeper level adds the subject to the page, as in '/page/3/subject/8'.
    const level = path(page);
    assert.match(level, /^\/page\/\d+\/subject\/\d+$/);
    await page.reload();
    await button(page, 'Kraan').waitFor();
    assert.equal(path(page), level);
    // The reload rebuilt the app from this address alone, yet Back still has to pass through the
    // first subject level before it reaches the home screen.
    await back(page);
    await button(page, 'Keuken').waitFor();
    await back(page);
    await menuButton(page, 'Reparatie melden').waitFor();

    // A conversation.
    const thread = threadId('Onderhoud aan de cv-ketels');
    await page.getByRole('button', { name: /^Mijn berichten/ }).click();
    // The accessible name goes on after the title, so the pattern fixes its start, up to and
    // including the comma.
    await page.getByRole('button', { name: /^Onderhoud aan de cv-ketels, / }).click();
    await page.getByText('controleren wij de cv-ketels').waitFor();
    assert.equal(path(page), `/messages/${thread}`);
    await page.reload();
    await page.getByText('controleren wij de cv-ketels').waitFor();
    assert.equal(await page.title(), 'Berichten');
    await page.goBack();
    await page.getByTestId('message-list').waitFor();
    await page.goBack();
    await menuButton(page, 'Reparatie melden').waitFor();

    // The profile.
    await menuButton(page, 'Mijn account').click();
    await button(page, 'Adres wijzigen').waitFor();
    // The profile's path has no prescribed form here; it just has to be the same after the reload.
    const profile = path(page);
    await page.reload();
    await button(page, 'Adres wijzigen').waitFor();
    assert.equal(path(page), profile);
    await page.goBack();
    await menuButton(page, 'Reparatie melden').waitFor();
    await page.context().close();
  });

  it('asks for the login before a copied conversation address, then shows the conversation', async () => {
    const thread = threadId('Onderhoud aan de cv-ketels');
    // A page on which the app has not been opened yet, so the conversation's address is the first
    // thing it loads.
    const page = await openPhonePage(demo.browser);
    await page.goto(`${demo.service.url}/messages/${thread}`);
    await field(page, 'E-mailadres').fill(SANNE.email);
    // Filling the field above waited for the login screen, so the path can be compared at once.
    assert.equal(path(page), '/login');
    await field(page, 'Wachtwoord').fill(SANNE.password);
    await button(page, 'Inloggen').last().click();
    await page.getByText('controleren wij de cv-ketels').waitFor();
    assert.equal(path(page), `/messages/${thread}`);
    await expectAccessible(page, 'a conversation opened from its address');
    // Back leads to the home screen and not to the login, so the login may not stay behind as a
    // step in the history.
    await page.goBack();
    await menuButton(page, 'Reparatie melden').waitFor();
    await page.context().close();
  });

  it('shows the home screen with a notice for an address the app does not know', async () => {
    const page = await openPhonePage(demo.browser);
    await page.goto(demo.service.url);
    // Logged in beforehand, so that the login screen does not come between the unknown address and
    // its notice.
    await logIn(page, SANNE);
    await menuButton(page, 'Reparatie melden').waitFor();
    await page.goto(`${demo.service.url}/page/99999`);
    await page.getByText('Deze pagina bestaat niet (meer).').waitFor();
    await expectAccessible(page, 'the notice of an unknown address');
    await button(page, 'Sluiten').click();
    await menuButton(page, 'Reparatie melden').waitFor();
    // The unknown address is not kept: once the notice is closed the home screen has its usual
    // path.
    assert.equal(path(page), '/');

    // The second kind of unknown address. '/page/99999' has the form of a sub-menu's address with
    // a number that leads nowhere, while '/agenda' has a different form altogether; both end in
    // the same notice.
    await page.goto(`${demo.service.url}/agenda`);
    await page.getByText('Deze pagina bestaat niet (meer).').waitFor();
    await page.context().close();
  });

  it('walks three screens with Back and Forward', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await menuButton(page, 'Reparatie melden').click();
    // What each screen shows: the first subject level, two levels below it, the pictures.
    const shows = ['Keuken', 'Kraan', 'Kraan lekt', 'Foto 1 toevoegen'];
    await button(page, shows[0]!).waitFor();
    const paths = [path(page)];
    // Clicking one entry of `shows` opens the screen that shows the next: for index 1 'Keuken' is
    // clicked and 'Kraan' awaited, for index 3 'Kraan lekt' and then 'Foto 1 toevoegen'.
    // `paths[index]` thus belongs to `shows[index]`.
    for (const index of [1, 2, 3]) {
      await button(page, shows[index - 1]!).click();
      await button(page, shows[index]!).waitFor();
      paths.push(path(page));
    }
    // If two screens shared an address, the comparisons below could not tell them apart.
    assert.equal(new Set(paths).size, 4, `four addresses: ${paths.join(' ')}`);

    for (const index of [2, 1, 0]) {
      await page.goBack();
      await button(page, shows[index]!).waitFor();
      assert.equal(path(page), paths[index]);
    }
    for (const index of [1, 2, 3]) {
      await page.goForward();
      await button(page, shows[index]!).waitFor();
      assert.equal(path(page), paths[index]);
    }
    // One more step back from the last screen must land on index 2, so walking forward has not
    // added steps to the history.
    await page.goBack();
    await button(page, shows[2]!).waitFor();
    await page.context().close();
  });

  it('puts the focus on the title of each screen that opens or comes back, and after the login', async () => {
    // Logs in by hand instead of through `openAppLoggedIn`, because where the focus lands after
    // the login is itself tested.
    const page = await demo.openApp();
    await logIn(page, SANNE);
    await focusOnTitle(page, 'Mijn Talmo');

    await menuButton(page, 'Reparatie melden').click();
    await focusOnTitle(page, 'Reparatie melden');
    await button(page, 'Keuken').click();
    await button(page, 'Kraan').click();
    await button(page, 'Kraan lekt').click();
    // The title has a curly apostrophe and the comparison is literal, so a straight one here would
    // fail.
    await focusOnTitle(page, 'Foto’s toevoegen');
    await button(page, 'Verder').click();
    await field(page, 'Telefoonnummer').waitFor();
    // The title is read from the screen instead of being written out. Headings of earlier screens
    // may precede it in the document, hence the last one.
    await focusOnTitle(page, await page.locator('h1[role="heading"]').last().innerText());
    await focusStaysOnTitle(page);
    await back(page);
    await focusOnTitle(page, 'Foto’s toevoegen');

    // A form with a drop-down: its menu takes no focus until it is opened.
    await page.goto(demo.service.url);
    await menuButton(page, 'Stuur ons een bericht').click();
    await page.getByRole('button', { name: /^Onderwerp/ }).waitFor();
    await focusOnTitle(page, await page.locator('h1[role="heading"]').last().innerText());
    await focusStaysOnTitle(page);

    await page.goto(demo.service.url);
    await page.getByRole('button', { name: /^Mijn berichten/ }).click();
    await focusOnTitle(page, 'Berichten');
    await page.getByRole('button', { name: /^Onderhoud aan de cv-ketels, / }).click();
    // The list and the conversation are both titled 'Berichten', so the message text has to be
    // seen before the focus tells anything about the conversation.
    await page.getByText('controleren wij de cv-ketels').waitFor();
    await focusOnTitle(page, 'Berichten');
    // The button that shows the reply form goes away, and so does the form once sent.
    await button(page, 'Reageer').click();
    const reply = page.locator('textarea[aria-label="Uw reactie"]');
    await focusOnTitle(page, 'Berichten');
    await reply.fill('Komt de monteur ook zaterdag?');
    await button(page, 'Verzenden').click();
    // The focus has to be checked after the form is gone, as its going is what could lose the
    // focus.
    await reply.waitFor({ state: 'hidden' });
    await focusOnTitle(page, 'Berichten');
    await back(page);
    await focusOnTitle(page, 'Berichten');
    await back(page);
    await focusOnTitle(page, 'Mijn Talmo');
    await page.context().close();
  });

  it('keeps the address through an offline start and its reloads, and opens it once the service answers', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const offline = page.getByText('Talmo is offline');
    // Only requests under the API path fail; the app's own files still load, so a reload can start
    // the app and show that it is offline.
    const serviceDown = () => page.route(API, (route) => route.abort());
    // Takes the handler away by the same pattern it was set with; another pattern would leave the
    // page offline.
    const serviceBack = () => page.unroute(API);
    // Expects the page to have just been loaded during the outage. It compares the address twice,
    // the second time after a reload of its own, since the offline screen must not lose it either.
    const startOffline = async (address: string) => {
      await offline.waitFor();
      assert.equal(path(page), address);
      await page.reload();
      await offline.waitFor();
      assert.equal(path(page), address, 'the address after a reload of the offline screen');
    };

    // A reload on a report's details while the service is down returns to its pictures, with
    // the draft kept.
    await menuButton(page, 'Reparatie melden').click();
    for (const subject of ['Keuken', 'Kraan', 'Kraan lekt']) await button(page, subject).click();
    await button(page, 'Verder').click();
    const description = page.locator('textarea[aria-label="Omschrijving van het probleem"]');
    await description.fill('De kraan druppelt.');
    // The draft is stored a little after the typing. Reloading before that would test the storing
    // of a draft in haste, not its return after an outage.
    await page.waitForFunction(() =>
      Object.values(localStorage).some((value) => value.includes('De kraan druppelt.')),
    );
    // Both screens of the report share the rest of their path, so '/details' at the end becomes
    // '/pictures'.
    const pictures = path(page).replace(/\/details$/, '/pictures');
    await serviceDown();
    await page.reload();
    await startOffline(pictures);
    await serviceBack();
    await page.reload();
    // The app is on the pictures again, so the details have to be opened once more before the
    // description can be read.
    await button(page, 'Verder').click();
    await field(page, 'Telefoonnummer').waitFor();
    assert.equal(await description.inputValue(), 'De kraan druppelt.');

    // An address opened from elsewhere while the service is down.
    const conversation = `/messages/${threadId('Onderhoud aan de cv-ketels')}`;
    await serviceDown();
    await page.goto(`${demo.service.url}${conversation}`);
    await startOffline(conversation);
    await serviceBack();
    await page.reload();
    await page.getByText('controleren wij de cv-ketels').waitFor();
    assert.equal(path(page), conversation);
    // This address was opened directly, yet Back finds the home screen beneath it.
    await back(page);
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.equal(path(page), '/');

    // One that names no screen leads to the home screen with the notice, as at any start.
    await serviceDown();
    await page.goto(`${demo.service.url}/page/99999`);
    // While the service is away an unknown address is kept like a good one; it gives way to '/'
    // after the service has answered.
    await startOffline('/page/99999');
    await serviceBack();
    await page.reload();
    await page.getByText('Deze pagina bestaat niet (meer).').waitFor();
    await button(page, 'Sluiten').click();
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.equal(path(page), '/');
    await page.context().close();
  });
});
