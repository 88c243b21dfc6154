/*
 * Follows one tenant's log-in in two browsers when the password is changed in one of them. The
 * tenant is registered for this test, so the new password does not touch a seeded account. The
 * tablet has to be seen logged in before the phone changes the password, or its later welcome
 * screen would prove nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';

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

describe('a log-in ended on another device', () => {
  let demo: Demo;
  before(async () => {
    demo = await startDemo();
  });
  after(() => demo.close());

  it('starts the other browser on the welcome screen after a password change, not offline', async () => {
    const tenant = await registerTenant(demo);
    const phone = await demo.openAppLoggedIn(tenant);
    const tablet = await demo.openAppLoggedIn(tenant);
    await tablet.getByText('Mijn Talmo').waitFor();

    await menuButton(phone, 'Mijn account').click();
    await phone.getByRole('button', { name: 'Wachtwoord wijzigen', exact: true }).click();
    await field(phone, 'Huidig wachtwoord').fill(tenant.password);
    await field(phone, 'Nieuw wachtwoord').fill('Herfst2026!');
    await field(phone, 'Herhaal nieuw wachtwoord').fill('Herfst2026!');
    await phone.getByRole('button', { name: 'Wachtwoord opslaan', exact: true }).click();
    await confirmDialog(phone, 'Uw wachtwoord is gewijzigd.');

    // The next start of the other browser finds its code refused.
    await tablet.reload();
    await tablet.getByText('Welkom bij Talmo').waitFor();
    // A count does not wait for anything, so it is read only once the welcome text is up.
    assert.equal(await tablet.getByText('Talmo is offline').count(), 0);
    // A second start has to end on the welcome screen too, before the new password is tried.
    await tablet.reload();
    await tablet.getByText('Welkom bij Talmo').waitFor();
    await logIn(tablet, { email: tenant.email, password: 'Herfst2026!' });
    await tablet.getByText('Mijn Talmo').waitFor();

    // The browser that changed the password stays logged in.
    await phone.goto(demo.service.url);
    await phone.getByText('Mijn Talmo').waitFor();
    await phone.context().close();
    await tablet.context().close();
  });
});
