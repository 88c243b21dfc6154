/*
 * Creates a tenant account and logs it in with the same request. The form passes the per-client
 * and per-account limits, then the field checks, which gather their errors in one FormCheck so
 * that the app gets them together. Only after that is the password hashed and the tenant inserted
 * under the corporation that checkAddress found for the postal code. The answer is the same user
 * record as at login, with a fresh authentication code.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { nowSeconds } from '../../db/database';
import { insertTenant } from '../../db/tables/tenants';
import { FormRejected } from '../../errors';
import { readForm } from '../../forms';
import { text, toLanguage } from '../../i18n';
import { accountOf, clientOf } from '../../limits';
import { hashPassword } from '../../security';
import { FormCheck, normalisePhone } from '../../validation';
import { applicationOf, findTenant, issueAuthenticationCode, userRecord } from '../session';
import { checkAddress, emailTaken } from './address';

export function registerRegistration(api: FastifyInstance, context: ServiceContext): void {
  const { db, limits } = context;

  api.post<{ Params: { language: string } }>(
    '/authentication/register/:language',
    async (request) => {
      // The application comes from the request, not from a session, because nobody is logged in
      // yet.
      const appId = applicationOf(db, request);
      limits.registrationPerClient.take(clientOf(request));
      const language = toLanguage(request.params.language);
      const { fields } = await readForm(request);
      // A missing address has no account to count against; check.email below deals with it.
      if (fields.email_address) {
        limits.registrationPerAccount.take(accountOf(appId, fields.email_address));
      }
      const check = new FormCheck(language);
      check.plainText(fields);
      check.name('name', fields.name);
      check.phone('phone_number1', fields.phone_number1);
      check.email('email_address', fields.email_address);
      if (fields.email_address && emailTaken(db, fields.email_address)) {
        check.fail('email_address', 'emailTaken');
      }
      // This adds its own errors to the same check and answers undefined when the postal code is
      // malformed or not served.
      const address = checkAddress(db, appId, check, fields);
      check.newPassword('password', 'repeat_password', fields.password, fields.repeat_password);
      // The test on address also tells TypeScript that it is defined for the insert below.
      if (!check.ok || !address) throw new FormRejected(check.errors);
      const passwordHash = await hashPassword(fields.password!);
      // The address may have been registered while the password was being hashed.
      if (emailTaken(db, fields.email_address!)) {
        throw new FormRejected({ email_address: text('emailTaken', language) });
      }
      // Nothing is awaited between the second emailTaken test and this insert, so no other request
      // of this process can slip in between. The e-mail is trimmed here just as emailTaken trims
      // it, so the value tested is the value stored.
      const tenantId = insertTenant(db, {
        corporationId: address.corporationId,
        name: fields.name!.trim(),
        emailAddress: fields.email_address!.trim(),
        phoneNumber: normalisePhone(fields.phone_number1!)!,
        language,
        street: address.street,
        houseNumber: fields.house_number!.trim(),
        houseNumberAddition: (fields.house_number_addition ?? '').trim().toUpperCase(),
        zipCode: address.zipCode,
        city: address.city,
        passwordHash,
        createdAt: nowSeconds(),
      });
      const code = issueAuthenticationCode(db, tenantId);
      // The tenant is read back by id, so the answer shows the stored row and not the form.
      return userRecord(findTenant(db, tenantId), code);
    },
  );
}
