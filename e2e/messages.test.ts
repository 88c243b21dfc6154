/*
 * Follows a tenant's conversations from the home page through the overview into a thread, and
 * checks reading, replying, pictures, live updates and sending after a lost connection. Tests act
 * through the page, then compare with the service's database or its console; messages from the
 * corporation are written straight into that database. One demo service serves the whole suite, so
 * replies and threads added by one test are there for the next. The order matters: the first test
 * expects the overview exactly as it was seeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { sendMessageToTenant } from '../server/src/push';
import { expectAccessible } from './support/accessibility';
import { screenshot } from './support/browser';
import { it, SANNE, startDemo, type Demo } from './support/demo';

const list = (page: Page) => page.getByTestId('message-list');

/** The entries of the overview in order, as screen readers name them. */
async function entryNames(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and would give an empty list for an overview that is still
  // loading.
  await list(page).getByRole('button').first().waitFor();
  return list(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
}

/**
 * Puts a backslash before characters with a meaning in a regular expression, so "a.b" becomes
 * "a\.b" and the dot matches just a dot.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The overview's entry of the thread `title`; `state` is "gelezen" or "ongelezen". */
function entry(page: Page, title: string, state?: 'gelezen' | 'ongelezen') {
  // An entry's name runs from the title to the state, separated by a comma and a space. That
  // separator keeps "gelezen" from matching an entry that ends in ", ongelezen". Without a state,
  // both endings match.
  const name = new RegExp(`^${escape(title)}, .*, ${state ?? '(on)?gelezen'}$`);
  return list(page).getByRole('button', { name });
}

/**
 * Usable only while something is unread, since it waits for the badge to appear.
 */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.locator('[data-testid="notification-badge"]').first();
  await badge.waitFor();
  return Number(await badge.innerText());
}

/** The home page's messages button; its name ends in the unread count when there is one. */
const messagesButton = (page: Page) =>
  page.getByRole('button', { name: /^Mijn berichten(, \d ongelezen)?$/ });

/**
 * Starts from the home page, where the messages button is.
 */
async function openOverview(page: Page) {
  await messagesButton(page).click();
  await list(page).waitFor();
}

/**
 * Leaves the state open, so it finds the thread whether or not an earlier test has read it. The
 * heading shows that the conversation is in front.
 */
async function openThread(page: Page, title: string) {
  await openOverview(page);
  await entry(page, title).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * Goes up one screen: from a conversation to the overview, and from there to the home page.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Terug' }).click();
/**
 * A CSS selector matches hidden elements too, so waiting for "detached" or counting tells whether
 * the form was removed and not merely covered.
 */
const replyField = (page: Page) => page.locator('textarea[aria-label="Uw reactie"]');
/**
 * `exact` compares the whole name, so a longer name that contains this one does not match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('messages', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  // A function, because `demo` has no value until `before` has run.
  const threadId = (title: string) => demo.threadId(SANNE.email, title);

  it('lists the newest activity first, marks the unread ones, and reads a message', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    // Taken before anything is opened, as reading a message lowers it.
    const unreadBefore = await badgeCount(page);
    await openOverview(page);

    const names = await entryNames(page);
    // The part before the first comma and space is the title. A seeded title that contained that
    // pair itself would be cut short here.
    assert.deepEqual(
      names.map((name) => name.split(', ')[0]),
      [
        'Nieuwsbrief voorjaar',
        'Uw reparatieverzoek: kraan lekt',
        'Onderhoud aan de cv-ketels',
        'Welkom in de app van Talmo',
      ],
    );
    // Read itself, but its newest reply is not: the thread counts as unread, with that sender.
    assert.match(names[1]!, /, Monteur Peter, ongelezen$/);
    assert.match(names[3]!, /, Mark, klantenservice, gelezen$/);
    // A picture that failed to load is `complete` as well, so its natural width is checked too.
    // Without this wait the screenshot could show gaps.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await expectAccessible(page, 'the message overview');
    await screenshot(page, 'messages');

    // Asking for "ongelezen" makes the click also prove that the thread was unread until now.
    await entry(page, 'Onderhoud aan de cv-ketels', 'ongelezen').click();
    await page.getByRole('heading', { name: 'Onderhoud aan de cv-ketels' }).waitFor();
    await page.getByText('controleren wij de cv-ketels').waitFor();
    await page.getByRole('link', { name: 'Meer informatie' }).waitFor();
    await page.getByRole('button', { name: /^CV-ketel, / }).waitFor();
    await expectAccessible(page, 'a conversation');

    await back(page);
    await entry(page, 'Onderhoud aan de cv-ketels', 'gelezen').waitFor();
    await back(page);
    // Opening one thread must lower the badge by one, so 3 becomes "2". The badge holds text,
    // hence the conversion to a string.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="notification-badge"]')?.textContent === expected,
      String(unreadBefore - 1),
    );
    await page.context().close();
  });

  it('sends a reply with a picture, shows it on the tenant’s side and in the console', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openThread(page, 'Uw reparatieverzoek: kraan lekt');
    await page.getByTestId('reply-corporation').getByText('De kraan is vervangen.').waitFor();
    await button(page, 'Reageer').click();
    // The spaces around the text are deliberate: the stored reply is compared below without them.
    await replyField(page).fill('  Dank u, de kraan werkt prima.  ');
    const picture = await fetch(`${demo.service.url}/images/demo-kitchen.png`);
    // Slot 2 is used while slot 1 stays empty, to see what becomes of the gap. The conversation
    // numbers the picture as the first, and the console still knows it as image2.
    await button(page, 'Foto 2 toevoegen').click();
    // The wait for the file chooser has to start before the click, or the event could fire with no
    // one listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Kiezen uit galerij').click(),
    ]);
    await chooser.setFiles({
      name: 'kraan.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await picture.arrayBuffer()),
    });
    await button(page, 'Foto 2, wijzigen').waitFor();
    await expectAccessible(page, 'the reply form with a picture');
    // A double press sends once.
    await button(page, 'Verzenden').dblclick();

    const mine = page.getByTestId('reply-tenant');
    await mine.getByText('Dank u, de kraan werkt prima.').waitFor();
    await mine.getByRole('button', { name: 'Foto 1 vergroten', exact: true }).waitFor();
    // Would be 2 if the double press had sent twice. It also relies on the tenant having no
    // earlier reply in this thread.
    assert.equal(await mine.count(), 1);
    await replyField(page).waitFor({ state: 'detached' });
    await button(page, 'Reageer').waitFor();
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    // A double click can leave text selected, which would show up in the screenshot.
    await page.evaluate(() => getSelection()?.removeAllRanges());
    await screenshot(page, 'conversation');

    // Reads all the tenant's replies in the thread, so a duplicate that the page did not show
    // would still be found.
    const stored = demo.service.db
      .prepare('SELECT text FROM messages WHERE parent_id = ? AND is_from_corporation = 0')
      .all(threadId('Uw reparatieverzoek: kraan lekt')) as { text: string }[];
    assert.deepEqual(
      stored.map((row) => row.text),
      ['Dank u, de kraan werkt prima.'],
    );

    // Opened in the same context, so closing that context at the end closes this page too. Inside
    // this test the name hides the global `console`.
    const console = await page.context().newPage();
    await console.goto(`${demo.service.url}/console`);
    await console.getByLabel('Console password').fill(demo.service.consolePassword);
    await console.getByRole('button', { name: 'Log in' }).click();
    await console.goto(`${demo.service.url}/console/tenants/${demo.tenantId(SANNE.email)}`);
    const consoleReply = console.locator('.reply.tenant');
    await consoleReply.getByText('Dank u, de kraan werkt prima.').waitFor();
    await consoleReply.getByRole('img', { name: 'image2' }).waitFor();
    await page.context().close();
  });

  it('shows the service’s error under the reply field and keeps the form', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openThread(page, 'Welkom in de app van Talmo');
    await button(page, 'Reageer').click();
    // Text of spaces alone counts as no reply at all, which is what brings up the error.
    await replyField(page).fill('   ');
    await button(page, 'Verzenden').click();
    await page.getByText('Schrijf een reactie.').waitFor();
    await expectAccessible(page, 'the reply form with a field error');
    // The form has to outlive the error, because the next step corrects the text in it.
    assert.equal(await replyField(page).count(), 1);

    await replyField(page).fill('Toch nog een vraag.');
    await button(page, 'Verzenden').click();
    await page.getByTestId('reply-tenant').getByText('Toch nog een vraag.').waitFor();
    // The error of the first attempt must not linger once the second one has succeeded.
    assert.equal(await page.getByText('Schrijf een reactie.').count(), 0);
    await page.context().close();
  });

  it('shows a reply of the corporation that arrives while the conversation is open', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openThread(page, 'Nieuwsbrief voorjaar');
    await button(page, 'Reageer').click();
    // Typed before the answer arrives and left unsent, so that a redraw which loses it can be
    // noticed.
    await replyField(page).fill('Wanneer is de bewonersavond?');

    // Goes into the database outside the browser. Nothing here tells the page about it, so the app
    // has to find the new reply by itself.
    sendMessageToTenant(demo.service.db, demo.tenantId(SANNE.email), {
      parentId: threadId('Nieuwsbrief voorjaar'),
      text: 'De bewonersavond is op 12 april om 19.30 uur.',
      sender: 'Team Talmo',
    });
    const answer = page.getByTestId('reply-corporation');
    await answer.getByText('De bewonersavond is op 12 april om 19.30 uur.').waitFor();
    await answer.getByText('Team Talmo').waitFor();
    // No reload: what the tenant was typing is still there.
    assert.equal(await replyField(page).inputValue(), 'Wanneer is de bewonersavond?');
    // The conversation is at its newest end: the form's buttons are on screen.
    const send = await button(page, 'Verzenden').boundingBox();
    // A box is null when the button is not drawn, which fails here as well. Otherwise its bottom
    // edge must lie within the height of the window.
    assert.ok(
      send && send.y + send.height <= page.viewportSize()!.height,
      `the send button (${JSON.stringify(send)}) lies below the screen`,
    );
    await page.context().close();
  });

  it('keeps the reply being written while a picture is shown full screen', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await openThread(page, 'Onderhoud aan de cv-ketels');
    await button(page, 'Reageer').click();
    await replyField(page).fill('Kan de monteur na 10 uur komen?');
    // Leaves the conversation for the picture's own screen while the reply is still unsent.
    await page.getByRole('button', { name: /^Keuken, / }).click();
    await page.getByRole('img', { name: 'Afbeelding' }).waitFor();
    await back(page);
    await page.getByRole('heading', { name: 'Onderhoud aan de cv-ketels' }).waitFor();
    assert.equal(await replyField(page).inputValue(), 'Kan de monteur na 10 uur komen?');
    await page.context().close();
  });

  it('draws a hostile message body as text, running and loading nothing of it', async () => {
    const tenantId = demo.tenantId(SANNE.email);
    // Each piece of the body tries another way to run code, load something or disturb the page.
    // The ordinary sentences among them must remain readable, so dropping the whole body would not
    // pass either.
    sendMessageToTenant(demo.service.db, tenantId, {
      title: 'Een vreemd bericht',
      text: 'Een vreemd bericht',
      sender: 'Onbekend',
      html: [
        '<p>Gewone tekst blijft staan.</p>',
        '<script>window.alert("script"); fetch("/steal/script");</script>',
        '<iframe src="/steal/iframe"></iframe>',
        '<object data="/steal/object"></object><embed src="/steal/embed">',
        '<img src="/steal/missing.png" onerror="alert(\'img\'); fetch(\'/steal/onerror\')">',
        '<style>body { display: none !important; }</style>',
        '<p style="position: fixed; top: 0; left: 0; margin-top: -2000px">Blijft in het bericht.</p>',
        "<p><a href=\"javascript:alert('link');fetch('/steal/link')\">Klik hier</a></p>",
      ].join(''),
    });

    const page = await demo.openAppLoggedIn(SANNE);
    const dialogs: string[] = [];
    const stolen: string[] = [];
    // A dialog blocks the page until it is answered, so it is dismissed at once and the later
    // checks can still run.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Listening starts before the thread is opened, so requests made while the body is drawn are
    // seen. The missing picture may be requested; it has to fail for `onerror` to have a chance to
    // run, and that would show as /steal/onerror.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/steal/') && pathname !== '/steal/missing.png')
        stolen.push(pathname);
    });

    await openThread(page, 'Een vreemd bericht');
    const body = page.getByTestId('message-details').getByTestId('message-body');
    await body.getByText('Gewone tekst blijft staan.').waitFor();
    // The link's code would run on a click and not while drawing, so it has to be pressed.
    await body.getByText('Klik hier').click();
    // That nothing happens cannot be waited for, so scripts and requests get half a second to show
    // themselves.
    await page.waitForTimeout(500);

    assert.deepEqual(dialogs, []);
    assert.deepEqual(stolen, []);
    // Counted over the whole page, so an element that ended up outside the message is found too.
    assert.equal(await page.locator('iframe, object, embed').count(), 0);
    assert.equal(await page.locator('script:not([src])').filter({ hasText: 'steal' }).count(), 0);
    // Still on the conversation, with the app on screen.
    await page.getByRole('heading', { name: 'Een vreemd bericht' }).waitFor();
    // The style in the message hides the body. If it had taken effect, this would read "none".
    assert.equal(await page.locator('body').evaluate((b) => getComputedStyle(b).display), 'block');

    // The offset paragraph stays inside the message's own box.
    const frame = await page.getByTestId('message-details').boundingBox();
    // With the margin of -2000 pixels applied, the paragraph would be drawn far above the top of
    // the message.
    const moved = await body.getByText('Blijft in het bericht.').boundingBox();
    assert.ok(frame && moved, 'the message or its offset paragraph is not drawn');
    assert.ok(moved.y >= frame.y, `${moved.y} lies above the message at ${frame.y}`);
    await page.context().close();
  });

  it('keeps a reply written without a connection and sends it once the browser is online', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const thread = threadId('Onderhoud aan de cv-ketels');
    // Queries the database anew at each call, together with the number of pictures stored for each
    // reply.
    const repliesOf = () =>
      demo.service.db
        .prepare(
          `SELECT m.text,
             (SELECT COUNT(*) FROM uploads u WHERE u.owner_kind = 'message' AND u.owner_id = m.id) AS pictures
           FROM messages m WHERE m.parent_id = ? AND m.is_from_corporation = 0`,
        )
        .all(thread) as { text: string; pictures: number }[];
    // The tests share a database, so the new reply is judged against this number. The name hides
    // the imported `before` inside this test.
    const before = repliesOf().length;
    await openThread(page, 'Onderhoud aan de cv-ketels');
    await button(page, 'Reageer').click();
    await replyField(page).fill('Kan het ook op dinsdag?');
    const picture = await fetch(`${demo.service.url}/images/demo-kitchen.png`);
    await button(page, 'Foto 1 toevoegen').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Kiezen uit galerij').click(),
    ]);
    await chooser.setFiles({
      name: 'ketel.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await picture.arrayBuffer()),
    });
    await button(page, 'Foto 1, wijzigen').waitFor();

    // Cuts off the browser only. The service keeps running, and the queries in this test still
    // reach its database.
    await page.context().setOffline(true);
    await button(page, 'Verzenden').click();
    await button(page, 'Later versturen').click();
    await page.getByText('Het wordt verstuurd zodra er weer verbinding is.').waitFor();
    await button(page, 'Sluiten').click();
    await replyField(page).waitFor({ state: 'detached' });
    // Two steps back, through the overview to the home page, where the waiting request is
    // announced.
    await back(page);
    await back(page);
    await page.getByText('1 verzoek wacht om te worden verstuurd').waitFor();
    // Shows that the reply is still held on the browser's side before the connection returns.
    assert.equal(repliesOf().length, before);

    // The browser's "online" event sends it.
    await page.context().setOffline(false);
    // The notice has to disappear with no reload and no press of a button.
    await page.getByText('1 verzoek wacht om te worden verstuurd').waitFor({ state: 'hidden' });
    // Exactly one new reply, with its picture: what was kept offline includes the file, and it was
    // sent once.
    assert.deepEqual(repliesOf().slice(before), [{ text: 'Kan het ook op dinsdag?', pictures: 1 }]);
    await page.context().close();
  });
});
