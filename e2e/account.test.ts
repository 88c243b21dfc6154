/*
 * Drives a tenant's account screens in a browser: registration, password reset, profile, address,
 * password and logging out. One demo is started before the tests and shared by them, so rows that
 * one test writes stay in its database for the next. Tests that change an account register a
 * tenant of their own first and do not lean on what another left behind. Results are checked on
 * the screen and, in some tests, also by SQL on the service's own database.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

import { expectAccessible } from './support/accessibility';
import { screenshot } from './support/browser';
import {
  confirmDialog,
  field,
  it,
  logIn,
  menuButton,
  registerTenant,
  startDemo,
  type Demo,
} from './support/demo';

describe("a tenant's account", () => {
  let demo: Demo;
  // Starting is asynchronous, so `demo` is filled in by this hook; the tests read it when they
  // run, which is after it.
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('registers a new tenant: the agreement first, then the field errors, then home', async () => {
    const page = await demo.openApp();
    await page.getByRole('button', { name: 'Account aanmaken' }).click();
    await field(page, 'Naam').fill('Fenna Bos');
    await field(page, 'Telefoonnummer').fill('06 1234 5678');
    // The address stops after the @, so that this field is the one to be refused once the
    // agreement has been ticked.
    await field(page, 'E-mailadres').fill('fenna.bos@');
    await field(page, 'Postcode').fill('3512 EF');
    // The spaces belong to the test: the error count below is 1, so a padded house number may not
    // raise an error of its own.
    await field(page, 'Huisnummer').fill(' 7 ');
    await field(page, 'Wachtwoord').fill('Voorjaar2025');
    await field(page, 'Herhaal wachtwoord').fill('Voorjaar2025');
    await expectAccessible(page, 'the registration screen');
    // A locator is looked up again at each click, so this one constant serves all three attempts.
    const register = page.getByRole('button', { name: 'Account aanmaken', exact: true });

    await register.click();
    await page.getByText('Ga eerst akkoord met de voorwaarden en de privacyverklaring.').waitFor();
    await expectAccessible(page, 'the agreement dialog');
    // A click in the corner, away from the dialog's text, has to close it. Waiting until it is
    // hidden keeps it from covering the checkbox later.
    await page.mouse.click(5, 5);
    await page.getByText('Ga eerst akkoord').waitFor({ state: 'hidden' });
    // Counted by name, since the address typed so far is malformed and makes a poor key.
    const registered = demo.service.db
      .prepare("SELECT COUNT(*) AS n FROM tenants WHERE name = 'Fenna Bos'")
      .get() as { n: number };
    assert.equal(registered.n, 0, 'nothing is sent while the box is unticked');

    await page.getByRole('checkbox', { name: /Ik ga akkoord/ }).click();
    await register.click();
    await page.locator('[data-testid="field-error-E-mailadres"]').waitFor();
    // `count()` does not wait, so the wait above comes first; without it the count could be 0
    // while the errors are still on their way.
    assert.equal(await page.locator('[data-testid^="field-error-"]').count(), 1);
    await expectAccessible(page, 'the registration screen with a field error');

    // Just the refused field is filled again. The other values and the ticked box must have
    // survived the refusal, or this attempt would fail too.
    await field(page, 'E-mailadres').fill('fenna.bos@talmo.example');
    await register.click();
    await page.getByText('Mijn Talmo').waitFor();
    await menuButton(page, 'Reparatie melden').waitFor();
    await expectAccessible(page, 'the home screen of a new tenant');
    await page.context().close();
  });

  it('asks for a password reset', async () => {
    const page = await demo.openApp();
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.getByRole('button', { name: 'Wachtwoord vergeten', exact: true }).click();
    await expectAccessible(page, 'the forgot-password screen');
    await field(page, 'E-mailadres').fill(' sanne@talmo.example ');
    // The button that led here has the same name, and Playwright refuses to click when several
    // elements match, so the last match is taken.
    await page.getByRole('button', { name: 'Wachtwoord vergeten', exact: true }).last().click();
    await page.getByText('Als dit e-mailadres bij ons bekend is').waitFor();
    await expectAccessible(page, 'the reset confirmation');
    await confirmDialog(page, 'Als dit e-mailadres bij ons bekend is');
    assert.equal(await field(page, 'E-mailadres').inputValue(), '');
    const mails = demo.service.db
      .prepare("SELECT COUNT(*) AS n FROM outbox WHERE to_address = 'sanne@talmo.example'")
      .get() as { n: number };
    // The mail was asked for with spaces around the address and is found without them. The count
    // holds as long as no other test in this suite mails this tenant.
    assert.equal(mails.n, 1);
    await page.context().close();
  });

  it('edits the telephone number', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Mijn account').click();
    const phone = field(page, 'Telefoonnummer');
    await phone.waitFor();
    assert.equal(await phone.inputValue(), '0612345678');
    await expectAccessible(page, 'the profile screen');
    await screenshot(page, 'profile');
    // Outer spaces go and inner ones stay: '  030 123 45 67 ' is stored as '030 123 45 67'.
    await phone.fill('  030 123 45 67 ');
    await page.getByRole('button', { name: 'Opslaan', exact: true }).click();
    await confirmDialog(page, 'Uw gegevens zijn opgeslagen.');
    const row = demo.service.db
      .prepare('SELECT phone_number1 FROM tenants WHERE email_address = ?')
      .get(tenant.email) as { phone_number1: string };
    assert.equal(row.phone_number1, '030 123 45 67');
    await page.context().close();
  });

  it('changes the address to another corporation and restarts the app', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Mijn account').click();
    await page.getByRole('button', { name: 'Adres wijzigen', exact: true }).click();
    const zipCode = field(page, 'Postcode');
    await zipCode.waitFor();
    assert.equal(await zipCode.inputValue(), '3511 CD');
    await expectAccessible(page, 'the address screen');
    // This postcode belongs to another corporation than '3511 CD', which is what brings up the
    // dialog about the other branch.
    await zipCode.fill('6211 GH');
    await field(page, 'Huisnummer').fill('3');
    await page.getByRole('button', { name: 'Adres opslaan', exact: true }).click();
    // The button awaited next is spelled with a small r and matched exactly, so the old home
    // screen's 'Reparatie melden' cannot satisfy the wait before the app has restarted.
    await confirmDialog(page, 'Uw woning valt nu onder een andere vestiging');
    // The other corporation shows its home page as a grid.
    await page.getByRole('button', { name: 'reparatie melden', exact: true }).waitFor();
    await expectAccessible(page, 'the home screen of the other corporation');
    await page.context().close();
  });

  it('changes the password after a wrong current password', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await menuButton(page, 'Mijn account').click();
    await page.getByRole('button', { name: 'Wachtwoord wijzigen', exact: true }).click();
    const save = page.getByRole('button', { name: 'Wachtwoord opslaan', exact: true });
    // The new password is valid and repeated correctly, which leaves the current one as the reason
    // for the refusal.
    await field(page, 'Huidig wachtwoord').fill('Verkeerd123');
    await field(page, 'Nieuw wachtwoord').fill('Zomer2026!');
    await field(page, 'Herhaal nieuw wachtwoord').fill('Zomer2026!');
    await save.click();
    await page.locator('[data-testid="field-error-Huidig wachtwoord"]').waitFor();
    await expectAccessible(page, 'the password screen with a field error');

    await field(page, 'Huidig wachtwoord').fill(tenant.password);
    await save.click();
    await confirmDialog(page, 'Uw wachtwoord is gewijzigd.');
    // This button is on the profile screen, so seeing it shows that the password screen has
    // closed.
    await page.getByRole('button', { name: 'Adres wijzigen', exact: true }).waitFor();
    await page.context().close();

    // A new login with the new password, after the first context is gone, proves that the change
    // reached the service.
    const again = await demo.openApp();
    await logIn(again, { email: tenant.email, password: 'Zomer2026!' });
    await again.getByText('Mijn Talmo').waitFor();
    await again.context().close();
  });

  it('logs out to the welcome screen', async () => {
    const tenant = await registerTenant(demo);
    const page = await demo.openAppLoggedIn(tenant);
    await page.getByRole('button', { name: 'Meer opties' }).click();
    await page.getByRole('menuitem', { name: 'Uitloggen' }).waitFor();
    await expectAccessible(page, 'the menu of action pages');
    await page.getByRole('menuitem', { name: 'Uitloggen' }).click();
    await page.getByText('Welkom bij Talmo').waitFor();
    await expectAccessible(page, 'the welcome screen after logging out');
    // A login still kept in the browser would bring the home screen back after a reload; the
    // welcome screen shows that it was dropped.
    await page.reload();
    await page.getByText('Welkom bij Talmo').waitFor();
    await page.context().close();
  });
});
