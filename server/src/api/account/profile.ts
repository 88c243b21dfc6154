import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { updatePersonalData, updateTenantAddress } from '../../db/tables/tenants';
import { FormRejected } from '../../errors';
import { readForm } from '../../forms';
import { text } from '../../i18n';
import { clientOf, reserveAll } from '../../limits';
import { hashPassword, verifyPassword } from '../../security';
import { FormCheck, normalisePhone } from '../../validation';
import { findTenant, requireSession, setPassword, userRecord } from '../session';
import { checkAddress, emailTaken } from './address';

/* The logged-in tenant's record: reading it, personal data and address, the password. */

export function registerProfile(api: FastifyInstance, context: ServiceContext): void {
  const { db, limits } = context;

  api.get('/user/fetch', async (request) => {
    const { tenant, code } = requireSession(db, request);
    return userRecord(tenant, code);
  });

  // Personal data and address come separately, each with only its own fields.
  api.post('/user/update', async (request) => {
    const { appId, tenant, code, language } = requireSession(db, request);
    const { fields } = await readForm(request);
    const personal = ['name', 'phone_number1', 'email_address'].some((f) => f in fields);
    const moving = ['zip_code', 'house_number', 'house_number_addition'].some((f) => f in fields);
    const check = new FormCheck(language);
    if (!personal && !moving) throw new FormRejected({ error: text('nothingToUpdate', language) });
    check.plainText(fields);
    if (personal) {
      check.name('name', fields.name);
      check.phone('phone_number1', fields.phone_number1);
      check.email('email_address', fields.email_address);
      if (fields.email_address && emailTaken(db, fields.email_address, tenant.id)) {
        check.fail('email_address', 'emailTaken');
      }
    }
    const address = moving ? checkAddress(db, appId, check, fields) : undefined;
    if (!check.ok) throw new FormRejected(check.errors);
    db.transaction(() => {
      if (personal) {
        updatePersonalData(db, tenant.id, {
          name: fields.name!.trim(),
          phoneNumber: normalisePhone(fields.phone_number1!)!,
          emailAddress: fields.email_address!.trim(),
        });
      }
      if (address) {
        updateTenantAddress(db, tenant.id, {
          corporationId: address.corporationId,
          street: address.street,
          houseNumber: fields.house_number!.trim(),
          houseNumberAddition: (fields.house_number_addition ?? '').trim().toUpperCase(),
          zipCode: address.zipCode,
          city: address.city,
        });
      }
    })();
    return userRecord(findTenant(db, tenant.id), code);
  });

  // Wrong old passwords are counted like wrong logins: per tenant and per client, each check
  // holding its place before the hash and giving it back when the old password was right.
  api.post('/user/changePassword', async (request) => {
    const { tenant, code, language } = requireSession(db, request);
    const account = `tenant:${tenant.id}`;
    const client = clientOf(request);
    limits.passwordChangePerClient.check(client);
    limits.passwordChangePerAccount.check(account);
    const { fields } = await readForm(request);
    const check = new FormCheck(language);
    check.plainText(fields);
    if (check.required('old_password', fields.old_password)) {
      const place = reserveAll(
        [limits.passwordChangePerClient, client],
        [limits.passwordChangePerAccount, account],
      );
      let right: boolean;
      try {
        right = await verifyPassword(fields.old_password, tenant.password_hash);
      } catch (error) {
        place.release();
        throw error;
      }
      if (right) place.release();
      else check.fail('old_password', 'passwordWrong');
    }
    check.newPassword(
      'new_password',
      'repeat_password',
      fields.new_password,
      fields.repeat_password,
    );
    if (!check.ok) throw new FormRejected(check.errors);
    const passwordHash = await hashPassword(fields.new_password!);
    // The device that changed the password stays logged in; every other one is logged out,
    // and a reset link still lying in a mailbox no longer works.
    setPassword(db, tenant.id, passwordHash, code);
    return { status: 'ok' };
  });
}
