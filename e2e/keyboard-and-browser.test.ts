/*
 * Drives the web app in a real browser and checks what people get who use the keyboard, a screen
 * reader, the browser's own Back and Forward, or an unusual window size. One demo service is
 * started for the suite, so the service's database carries over from test to test, while the tests
 * open their own pages and close those contexts when done. Loading states are made to last by
 * parking a request before it reaches the service; that route has to be in place before the action
 * that triggers the request. Focus and size checks run inside the page and hand back plain values
 * to assert on here.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  field,
  it,
  menuButton,
  OLIVER,
  pollPage,
  SANNE,
  startDemo,
  type Demo,
} from './support/demo';

/** Holds every answer to `path` until `release` is called, as a slow service would. */
function holdAnswers(page: Page, path: string) {
  // Resolvers of the requests that are parked right now, one per request.
  const waiting: (() => void)[] = [];
  // Counts arrivals and does not go down on release, so a test can still check the total after the
  // answers came through.
  let held = 0;
  // Registering a route is asynchronous. Callers await `ready` before they act, or the request
  // could slip past before the handler exists. The trailing `**` lets a query string match too.
  const ready = page.route(`**/connect/api/v1/${path}**`, async (route) => {
    held += 1;
    // The request is parked before `continue`, so the service does not even see it until
    // `release`.
    await new Promise<void>((resolve) => waiting.push(resolve));
    await route.continue();
  });
  return {
    ready,
    // A function, because a plain property would keep the 0 that `held` has when this object is
    // built.
    held: () => held,
    // `splice(0)` empties the list while handing out its resolvers. The route stays installed, so
    // a request that arrives later parks again and needs another `release`.
    release: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

/** Whether the focus is inside the open dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  // `closest` starts at the element itself, so focus on the dialog's own container counts as
  // inside. Focus on the body gives false.
  return page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
}

/** Interactive elements smaller than a finger (44 by 44) on the screen in front. */
function smallTargets(page: Page): Promise<string[]> {
  // Hidden or inert parts, elements outside the tab order and boxes without width are dropped
  // before measuring. Exactly 44 passes, while a box of 44 by 30 is reported as its label followed
  // by "44x30", so a failed assertion shows which control is too small.
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        'button, input, [role="button"], [role="checkbox"], [role="menuitem"], a[href]',
      ),
    ]
      .filter((node) => !node.closest('[aria-hidden="true"], [inert]'))
      .filter((node) => node.tabIndex >= 0)
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ node, box }) =>
          `${node.getAttribute('aria-label') ?? node.tagName} ${box.width}x${box.height}`,
      ),
  );
}

describe('the keyboard, screen readers and the browser', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  // An arrow function, so `demo` is read when the suite ends and not while it is still unassigned.
  after(() => demo.close());

  it('sends one reset mail for Enter pressed three times on a slow service', async () => {
    const page = await demo.openApp();
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.getByRole('button', { name: 'Wachtwoord vergeten', exact: true }).click();
    await field(page, 'E-mailadres').fill('sanne@talmo.example');
    // Placed only now, right before the request it must catch; the navigation above needs no
    // holding.
    const slow = holdAnswers(page, 'authentication/forgotpassword');
    await slow.ready;

    // Several buttons can carry this name, and a locator that matches more than one refuses to
    // focus. `last` takes the one latest in the document.
    await page.getByRole('button', { name: 'Wachtwoord vergeten', exact: true }).last().focus();
    // No answer can arrive between the presses, so the second and third meet the state in which
    // the first request is still under way.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
    // The loading dialog lasts as long as the answer is held, which gives the accessibility check
    // time to finish before the release.
    await page.getByText('Bezig met versturen').waitFor();
    await expectAccessible(page, 'the loading dialog');
    slow.release();
    await page.getByText('Als dit e-mailadres bij ons bekend is').waitFor();
    await expectAccessible(page, 'the reset confirmation');

    // Read after the confirmation, so requests from all three presses would have been counted by
    // now.
    assert.equal(slow.held(), 1);
    // The route counts what the browser sent; the outbox shows what the service made of it. The
    // count is absolute, so another test in this suite that mails this address first would break
    // it.
    const mails = demo.service.db
      .prepare("SELECT COUNT(*) AS n FROM outbox WHERE to_address = 'sanne@talmo.example'")
      .get() as { n: number };
    assert.equal(mails.n, 1);
    await page.context().close();
  });

  it('keeps Tab inside an open dialog, and Escape closes one that a tap outside would', async () => {
    const page = await demo.openApp();
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await field(page, 'E-mailadres').fill(SANNE.email);
    await field(page, 'Wachtwoord').fill(SANNE.password);
    // A held login keeps the loading dialog open for all the key presses below.
    const slow = holdAnswers(page, 'authentication/login');
    await slow.ready;
    await field(page, 'Wachtwoord').press('Enter');
    await page.getByText('Bezig met inloggen').waitFor();

    // Nothing behind the loading dialog can be reached, or pressed with Enter.
    for (let press = 0; press < 6; press += 1) {
      // Presses 0, 2 and 4 go forward and 1, 3 and 5 go back, so the focus is pushed against both
      // ends of the dialog.
      await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
      assert.ok(await focusInDialog(page), `focus left the dialog after ${press + 1} presses`);
    }
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    // `isVisible` does not wait. That is enough here, since the held answer leaves the app no
    // reason of its own to close the dialog.
    assert.ok(await page.getByText('Bezig met inloggen').isVisible(), 'the loading dialog stays');
    // This heading would be there if Enter had reached the button for a forgotten password on the
    // login screen behind.
    assert.equal(
      await page.getByRole('heading', { name: 'Wachtwoord vergeten' }).count(),
      0,
      'no screen opened under the dialog',
    );
    slow.release();
    await page.getByText('Mijn Talmo').waitFor();
    await page.context().close();

    // The second half needs a page without a login, to reach a dialog that may be dismissed.
    const visitor = await demo.openApp();
    await visitor.getByRole('button', { name: 'Account aanmaken' }).click();
    const register = visitor.getByRole('button', { name: 'Account aanmaken', exact: true });
    await register.focus();
    // Pressed with the agreement box still unticked, which is what brings up the dialog.
    await visitor.keyboard.press('Enter');
    await visitor.getByText('Ga eerst akkoord').waitFor();
    assert.ok(await focusInDialog(visitor), 'the focus moves into the dialog');
    await visitor.keyboard.press('Tab');
    assert.ok(await focusInDialog(visitor), 'Tab keeps the focus in the dialog');
    await visitor.keyboard.press('Escape');
    // The focus is examined only once the dialog has gone, because closing is what should hand it
    // back.
    await visitor.getByText('Ga eerst akkoord').waitFor({ state: 'hidden' });
    assert.equal(
      await visitor.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Account aanmaken',
      'the focus is back on the button that opened the dialog',
    );

    // The agreement box is one tab stop, ticked by Space and by Enter.
    const agree = visitor.getByRole('checkbox', { name: /Ik ga akkoord/ });
    // From here the box is driven by keys alone. It starts unticked, so Space must give "true" and
    // Enter must turn it back to "false".
    await agree.focus();
    await visitor.keyboard.press('Space');
    assert.equal(await agree.getAttribute('aria-checked'), 'true');
    await visitor.keyboard.press('Enter');
    assert.equal(await agree.getAttribute('aria-checked'), 'false');
    await visitor.keyboard.press('Tab');
    // If a part of the box were a tab stop of its own with the same role, one Tab would land on a
    // checkbox again.
    assert.notEqual(
      await visitor.evaluate(() => document.activeElement?.getAttribute('role')),
      'checkbox',
    );
    await visitor.context().close();
  });

  it('goes back with the browser from a dialog and from the login screen, and stays in the app', async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    await page.getByRole('button', { name: 'Account aanmaken' }).click();
    // A typed value shows later whether the screen survived: a screen mounted anew would have an
    // empty field.
    await field(page, 'Naam').fill('Fenna Bos');
    await page.getByRole('button', { name: 'Account aanmaken', exact: true }).click();
    await page.getByText('Ga eerst akkoord').waitFor();

    // The dialog has to take up a history step of its own, so that this first Back closes it and
    // leaves the registration screen alone.
    await page.goBack();
    await page.getByText('Ga eerst akkoord').waitFor({ state: 'hidden' });
    assert.equal(await field(page, 'Naam').inputValue(), 'Fenna Bos', 'the screen stays');

    // The second Back leaves the registration screen itself.
    await page.goBack();
    await page.getByText('Welkom bij Talmo').waitFor();
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await field(page, 'E-mailadres').fill('sanne@talmo.example');
    await page.goBack();
    await page.getByText('Welkom bij Talmo').waitFor();
    // Back must not run past the app's first history entry to a page outside it. The comparison
    // needs `service.url` without a trailing slash, as an origin has none.
    assert.equal(new URL(page.url()).origin, demo.service.url);
    await expectAccessible(page, 'the welcome screen after Back');

    // Forward opens the login screen again, at its address.
    await page.goForward();
    await field(page, 'E-mailadres').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.context().close();
  });

  it('draws the form parts it warms up out of sight, out of reach, and takes them away', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    await page.locator('[data-testid="app-bar-menu"]').waitFor();
    // What the page's own start does once more, watched from its beginning.
    await page.addInitScript(() => {
      // Holds one record at most: the first sighting adds it, and the removal completes that same
      // object.
      const seen: Record<string, unknown>[] = [];
      // The page global and `seen` are the same array, so records added later are visible to the
      // poll below.
      (window as unknown as { __warmUp: unknown }).__warmUp = seen;
      // An init script runs before the page's own scripts, when there may be no body yet. That is
      // why the observer is attached to `document` itself.
      new MutationObserver(() => {
        const node = document.querySelector('[data-testid="first-mount-warm-up"]');
        const last = seen[seen.length - 1];
        // The record is kept after the removal, so a second warm-up would not overwrite the first.
        if (node && !last) {
          seen.push({
            inert: node.hasAttribute('inert'),
            hidden: node.getAttribute('aria-hidden'),
            opacity: getComputedStyle(node).opacity,
            fields: node.querySelectorAll('input, textarea').length,
            focus: document.activeElement?.textContent ?? '',
            title: document.title,
          });
        } else if (!node && last && !last.gone) {
          // `gone` makes this run once. Later mutations would otherwise replace the focus and
          // title with those of a later moment.
          last.gone = true;
          last.focusAfter = document.activeElement?.textContent ?? '';
          last.titleAfter = document.title;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // An init script applies to navigations after it was added, so the page has to load again for
    // the observer to run.
    await page.reload();
    // The expression stays undefined until the parts have both appeared and gone, so a half-filled
    // record is not returned.
    const [warmUp] = (await pollPage<Record<string, unknown>[]>(
      page,
      'window.__warmUp.length && window.__warmUp[0].gone ? window.__warmUp : undefined',
    )) as [Record<string, unknown>];
    // The number of fields is reduced to "more than zero". The expected focus and title come from
    // the record itself, so the comparison really says that neither changed between the first
    // sighting and the removal.
    assert.deepEqual(
      { ...warmUp, fields: (warmUp.fields as number) > 0 },
      {
        inert: true,
        hidden: 'true',
        opacity: '0',
        fields: true,
        focus: warmUp.focus,
        title: warmUp.title,
        gone: true,
        focusAfter: warmUp.focus,
        titleAfter: warmUp.title,
      },
    );
    // A form screen opened after it takes the focus on its title, as any screen does.
    await menuButton(page, 'Mijn account').click();
    await field(page, 'Telefoonnummer').waitFor();
    // The focus may move a moment after the screen is drawn, so this waits for it instead of
    // reading it once.
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent?.trim() === 'Mijn gegevens',
    );
    await expectAccessible(page, 'the account screen after the warm-up');
    await page.context().close();
  });

  it("names the page's language after the tenant's", async () => {
    // `as const` keeps each pair a tuple, so `tenant` and `language` have their own types and not
    // a union of both.
    for (const [tenant, language] of [
      [SANNE, 'nl'],
      [OLIVER, 'en'],
    ] as const) {
      const page = await demo.openAppLoggedIn(tenant);
      await page.locator('[data-testid="app-bar-menu"]').waitFor();
      // The function runs in the page and cannot see variables of this test, hence the language is
      // passed as an argument.
      await page.waitForFunction(
        (expected) => document.documentElement.lang === expected,
        language,
      );
      await page.context().close();
    }
  });

  it('keeps the count on the home screen when the tenant comes back to it offline', async () => {
    const page = await demo.openAppLoggedIn(SANNE);
    const badge = page.locator('[data-testid="notification-badge"]').first();
    await badge.waitFor();
    // Compared with itself later, so the test does not depend on how many unread messages the demo
    // data holds.
    const count = await badge.innerText();
    await menuButton(page, 'Over Talmo').click();
    await page.getByRole('button', { name: 'Privacyverklaring' }).waitFor();
    // Cut off while another screen is in front, so the return to the home screen happens without a
    // network.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Terug' }).click();
    await menuButton(page, 'Reparatie melden').waitFor();
    assert.equal(await badge.innerText(), count);
    await page.context().close();
  });

  it('gives every control a finger’s size and keeps a readable width on a wide window', async () => {
    const page = await demo.openApp();
    await page.getByText('Welkom bij Talmo').waitFor();
    assert.deepEqual(await smallTargets(page), [], 'on the welcome screen');
    await page.getByRole('button', { name: 'Account aanmaken' }).click();
    await field(page, 'Naam').waitFor();
    assert.deepEqual(await smallTargets(page), [], 'on the registration screen');
    await page.context().close();

    const wide = await demo.openAppLoggedIn(SANNE);
    // Wide enough that a menu without a maximum width would stretch well past the 640 checked
    // below.
    await wide.setViewportSize({ width: 1400, height: 900 });
    const button = menuButton(wide, 'Reparatie melden');
    await button.waitFor();
    assert.deepEqual(await smallTargets(wide), [], 'on the home screen');
    const box = (await button.boundingBox())!;
    assert.ok(box.width <= 640, `a menu button ${box.width} wide`);
    // Half of the 1400 wide window is 700. A button at x 380 that is 640 wide has its centre at
    // 380 + 320 = 700; less than 2 pixels of deviation is accepted.
    assert.ok(Math.abs(box.x + box.width / 2 - 700) < 2, 'the menu sits in the middle');
    await wide.context().close();
  });

  it('wraps the labels of square buttons and app-bar titles at 200 % zoom instead of cutting them', async () => {
    const page = await demo.openAppLoggedIn(OLIVER);
    await page.getByRole('button', { name: 'report a repair' }).waitFor();
    // Twice the zoom on a phone: half as many CSS pixels across.
    await page.setViewportSize({ width: 206, height: 430 });
    // The sides of a DOMRect are getters on its prototype, so `toJSON` is used below to get plain
    // objects that survive the trip from the page to this test.
    type Box = { top: number; bottom: number; left: number; right: number };
    const pairs = await page.evaluate(() => {
      // Text can be lost in two ways: cut by its own box, or drawn outside the button. Both are
      // collected here. Scroll and client sizes are rounded, so 41 against 40 still passes and 42
      // counts as clipped.
      const labels = [...document.querySelectorAll('[role="button"] div[dir]')]
        .filter((text) => text.textContent && !text.closest('[aria-hidden="true"]'))
        .map((text) => ({
          text: text.textContent,
          clipped:
            text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
          inner: text.getBoundingClientRect().toJSON() as Box,
          outer: text.closest('[role="button"]')!.getBoundingClientRect().toJSON() as Box,
        }));
      // The title has no button around it, so its parent serves as the outer box.
      const title = document.querySelector('h1[role="heading"]')!;
      return [
        ...labels,
        {
          text: title.textContent,
          clipped:
            title.scrollHeight > title.clientHeight + 1 ||
            title.scrollWidth > title.clientWidth + 1,
          inner: title.getBoundingClientRect().toJSON() as Box,
          outer: title.parentElement!.getBoundingClientRect().toJSON() as Box,
        },
      ];
    });
    // Half a pixel of slack absorbs fractional layout: with an outer bottom of 60, an inner bottom
    // of 60.4 is inside and 60.6 is not.
    const outside = (inner: Box, outer: Box) =>
      inner.top < outer.top - 0.5 ||
      inner.bottom > outer.bottom + 0.5 ||
      inner.left < outer.left - 0.5 ||
      inner.right > outer.right + 0.5;
    // Reduced to the texts, so a failure names the labels that do not fit.
    const cut = pairs
      .filter((pair) => pair.clipped || outside(pair.inner, pair.outer))
      .map((pair) => pair.text);
    assert.deepEqual(cut, []);
    await page.context().close();
  });
});
