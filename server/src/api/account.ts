/*
 * Serves the account requests of tenants: login, registration, the reset mail, reading and
 * changing their data, changing the password and registering a push token. Routes used before
 * login take the application from the request, while the others start from requireSession, which
 * yields the tenant. A handler with a form gathers its faults and throws them as one FormRejected
 * before it writes to the database. The handlers share the database and the counters in the
 * context's limits. Password hashing is awaited, so other requests can run meanwhile: counter
 * places are reserved before it, and registration looks at the address again after it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { expanderFor, mailUrlFor } from '../context';
import type { Db } from '../db/database';
import { nowSeconds } from '../db/database';
import { FormRejected } from '../errors';
import { readForm } from '../forms';
import type { Language } from '../i18n';
import { text, toLanguage } from '../i18n';
import type { Reservation } from '../limits';
import { accountOf, clientOf, reserveAll } from '../limits';
import { digest, hashPassword, hashPasswordSync, newSecret, verifyPassword } from '../security';
import { FormCheck, normalisePhone, normaliseZipCode } from '../validation';
import { settingLists } from './content';
import type { TenantRow } from './session';
import {
  applicationOf,
  findTenant,
  issueAuthenticationCode,
  requireSession,
  setPassword,
  userRecord,
} from './session';

// Compared against when an address is unknown, so that a failed login takes as long either way.
const UNKNOWN_USER_HASH = hashPasswordSync(newSecret(16));

/**
 * How long a reset link lives, added to the current time in seconds when the link is made. A link
 * made at second 1000 expires at 4600.
 */
export const RESET_TOKEN_SECONDS = 3600;

/**
 * What a postal code decides about a tenant. The street and city are empty strings when the code
 * is served but not listed in postal_codes.
 */
interface Address {
  zipCode: string;
  street: string;
  city: string;
  corporationId: number;
}

/** The corporation of `appId` that serves the postal code, with the street and city. */
function lookUpAddress(db: Db, appId: number, zipCode: string): Address | undefined {
  // The ranges of corporations hold only the four digits, and BETWEEN includes both ends: 1234AB
  // is looked up as 1234 and matches a range from 1234 to 1299.
  const digits = Number(zipCode.slice(0, 4));
  const corporation = db
    .prepare(
      'SELECT id FROM corporations WHERE application_id = ? AND ? BETWEEN zip_from AND zip_to',
    )
    .get(appId, digits) as { id: number } | undefined;
  // Being served is decided by the ranges alone; checkAddress turns this undefined into the fault
  // zipNotServed.
  if (!corporation) return undefined;
  const known = db
    .prepare('SELECT street, city FROM postal_codes WHERE zip_code = ?')
    .get(zipCode) as { street: string; city: string } | undefined;
  return {
    zipCode,
    street: known?.street ?? '',
    city: known?.city ?? '',
    corporationId: corporation.id,
  };
}

/**
 * Looks across all tenants, whatever their corporation or application. The address is trimmed here
 * just as it is before it is stored, so surrounding spaces cannot hide a duplicate. The default of
 * 0 leaves nobody out as long as no tenant has that id; an update passes the tenant's own id, so
 * that keeping an address is no conflict.
 */
function emailTaken(db: Db, email: string, exceptTenantId = 0): boolean {
  return !!db
    .prepare('SELECT 1 FROM tenants WHERE email_address = ? AND id <> ?')
    .get(email.trim(), exceptTenantId);
}

/**
 * Records faults in the caller's check and returns the address when the postal code is served. A
 * wrong house number does not make the result undefined, so callers must test check.ok as well
 * before they store anything.
 */
function checkAddress(
  db: Db,
  appId: number,
  check: FormCheck,
  fields: Record<string, string>,
): Address | undefined {
  check.zipCode('zip_code', fields.zip_code);
  check.houseNumber('house_number', fields.house_number);
  check.houseNumberAddition('house_number_addition', fields.house_number_addition);
  const zip = normaliseZipCode(fields.zip_code ?? '');
  if (!zip) return undefined;
  const address = lookUpAddress(db, appId, zip);
  if (!address) check.fail('zip_code', 'zipNotServed');
  return address;
}

function pathLanguage(value: string | undefined): Language {
  return toLanguage(value);
}

/** Before login the user's language is not known: the device's preference decides. */
function preferredLanguage(request: FastifyRequest): Language {
  // Only the start of the header counts, not its weights: "en-GB,nl;q=0.8" gives English,
  // "nl,en;q=0.9" gives Dutch, and so does a missing header.
  const header = request.headers['accept-language'];
  return /^\s*en\b/i.test(Array.isArray(header) ? (header[0] ?? '') : (header ?? '')) ? 'en' : 'nl';
}

/**
 * Adds the account routes to the given server; the handlers use the one database and the one set
 * of limits of the context, so counts carry over from request to request.
 */
export function registerAccountRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db, limits } = context;

  // Wrong passwords are counted per account and per client; past either limit the login
  // answers 429, whether or not the password is right. Every check takes its place in the
  // counters before the password is hashed, as a wrong one and as a right one; the place it
  // turns out not to need is given back, so no burst gets more checks than a limit allows.
  api.post('/authentication/login', async (request) => {
    const appId = applicationOf(db, request);
    const client = clientOf(request);
    // Turns away a client past its limit before its form is read. The places themselves are
    // reserved further down, after the form has passed, so a login with form faults reserves none.
    limits.loginPerClient.check(client);
    const { fields } = await readForm(request);
    const language = preferredLanguage(request);
    const check = new FormCheck(language);
    check.plainText(fields);
    check.email('email_address', fields.email_address);
    check.required('password', fields.password);
    if (!check.ok) throw new FormRejected(check.errors);
    // Counted by application and address before the tenant is looked up, so attempts on an unknown
    // address fill a counter too.
    const account = accountOf(appId, fields.email_address!);
    const asWrong = reserveAll([limits.loginPerClient, client], [limits.loginPerAccount, account]);
    let asRight: Reservation;
    try {
      asRight = limits.loginSuccessPerClient.reserve(client);
    } catch (error) {
      // The limit on successful logins refused this request before any password was checked, so it
      // must not stay counted as a wrong one.
      asWrong.release();
      throw error;
    }
    // The join keeps applications apart: an address registered with a corporation of another
    // application is treated here as unknown.
    const tenant = db
      .prepare(
        `SELECT t.* FROM tenants t JOIN corporations c ON c.id = t.corporation_id
         WHERE t.email_address = ? AND c.application_id = ?`,
      )
      .get(fields.email_address!.trim(), appId) as TenantRow | undefined;
    let passwordOk: boolean;
    try {
      passwordOk = await verifyPassword(
        fields.password ?? '',
        tenant?.password_hash ?? UNKNOWN_USER_HASH,
      );
    } catch (error) {
      // A check that broke off says nothing about the password, so both places go back; otherwise
      // failures of the server would use up the tenant's attempts.
      asWrong.release();
      asRight.release();
      throw error;
    }
    if (!tenant || !passwordOk) {
      // The wrong attempt keeps its places per client and per account. An unknown address and a
      // wrong password give the same text and the same 401.
      asRight.release();
      throw new FormRejected({ password: text('loginFailed', language) }, 401);
    }
    // The place in loginSuccessPerClient is kept, so successful logins remain counted per client.
    asWrong.release();
    const code = issueAuthenticationCode(db, tenant.id);
    const lists = settingLists(db, appId, expanderFor(context, request));
    return {
      user: userRecord(tenant, code),
      settings: { settings: lists.settings, ui_settings: lists.ui_settings },
    };
  });

  api.post<{ Params: { language: string } }>(
    '/authentication/register/:language',
    async (request) => {
      const appId = applicationOf(db, request);
      // Taken before the form is read, so attempts that are rejected later count as well.
      limits.registrationPerClient.take(clientOf(request));
      const language = pathLanguage(request.params.language);
      const { fields } = await readForm(request);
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
      const address = checkAddress(db, appId, check, fields);
      check.newPassword('password', 'repeat_password', fields.password, fields.repeat_password);
      // All faults found so far go back in one answer, and nothing is hashed for a rejected form.
      // Testing the address too lets the insert below use its fields without further checks.
      if (!check.ok || !address) throw new FormRejected(check.errors);
      const passwordHash = await hashPassword(fields.password!);
      // The address may have been registered while the password was being hashed.
      if (emailTaken(db, fields.email_address!)) {
        throw new FormRejected({ email_address: text('emailTaken', language) });
      }
      // There is no await between the second look at the address and this insert, so no other
      // request in this process can register the address in between.
      const tenantId = Number(
        db
          .prepare(
            `INSERT INTO tenants (corporation_id, name, email_address, phone_number1, language,
               street, house_number, house_number_addition, zip_code, city, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            address.corporationId,
            fields.name!.trim(),
            fields.email_address!.trim(),
            normalisePhone(fields.phone_number1!),
            language,
            address.street,
            fields.house_number!.trim(),
            (fields.house_number_addition ?? '').trim().toUpperCase(),
            address.zipCode,
            address.city,
            passwordHash,
            nowSeconds(),
          ).lastInsertRowid,
      );
      // Registering also logs in: the new tenant gets a code at once, with no separate login.
      const code = issueAuthenticationCode(db, tenantId);
      return userRecord(findTenant(db, tenantId), code);
    },
  );

  // The answer is the same whether or not the address is known; the mail goes to the outbox.
  api.post<{ Params: { language: string } }>(
    '/authentication/forgotpassword/:language',
    async (request) => {
      const appId = applicationOf(db, request);
      limits.resetPerClient.take(clientOf(request));
      const language = pathLanguage(request.params.language);
      const { fields } = await readForm(request);
      const check = new FormCheck(language);
      check.plainText(fields);
      check.email('email_address', fields.email_address);
      if (!check.ok) throw new FormRejected(check.errors);
      // Taken before the lookup, so a known and an unknown address reach this limit in the same
      // way.
      limits.resetPerAccount.take(accountOf(appId, fields.email_address!));
      const tenant = db
        .prepare(
          `SELECT t.*, c.name AS corporation_name FROM tenants t
             JOIN corporations c ON c.id = t.corporation_id
           WHERE t.email_address = ? AND c.application_id = ?`,
        )
        .get(fields.email_address!.trim(), appId) as
        (TenantRow & { corporation_name: string }) | undefined;
      if (tenant) {
        // The token itself goes into the mailed link, while password_resets stores its digest; a
        // reset must therefore digest the token it receives to find the row.
        const token = newSecret(32);
        // The mail follows the language stored with the tenant, while the answer to this request
        // follows the language in the path.
        const mailLanguage = toLanguage(tenant.language);
        const link = `${mailUrlFor(context)}/account/reset-password?token=${token}`;
        // Only the newest link works: an earlier one that is still lying in a mailbox is void.
        db.transaction(() => {
          // Resets already used keep their rows. The transaction ties this delete to the two
          // inserts: if queueing the mail fails, the earlier link still works.
          db.prepare('DELETE FROM password_resets WHERE tenant_id = ? AND used_at IS NULL').run(
            tenant.id,
          );
          db.prepare(
            'INSERT INTO password_resets (token_hash, tenant_id, expires_at) VALUES (?, ?, ?)',
          ).run(digest(token), tenant.id, nowSeconds() + RESET_TOKEN_SECONDS);
          db.prepare(
            'INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)',
          ).run(
            tenant.email_address,
            text('resetMailSubject', mailLanguage),
            text('resetMailBody', mailLanguage, {
              name: tenant.name,
              link,
              corporation: tenant.corporation_name,
            }),
            nowSeconds(),
          );
        })();
      }
      return { message: text('resetRequested', language) };
    },
  );

  api.get('/user/fetch', async (request) => {
    const { tenant, code } = requireSession(db, request);
    return userRecord(tenant, code);
  });

  // Personal data and address come separately, each with only its own fields.
  api.post('/user/update', async (request) => {
    const { appId, tenant, code, language } = requireSession(db, request);
    const { fields } = await readForm(request);
    // A field counts as sent when its key is there, even with an empty value. One field brings in
    // its whole group: a form with just name also has its phone number and address for mail
    // checked, because the update writes all three.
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
    // When a form carries both groups, they are stored together or not at all.
    db.transaction(() => {
      if (personal) {
        db.prepare(
          'UPDATE tenants SET name = ?, phone_number1 = ?, email_address = ? WHERE id = ?',
        ).run(
          fields.name!.trim(),
          normalisePhone(fields.phone_number1!),
          fields.email_address!.trim(),
          tenant.id,
        );
      }
      if (address) {
        // Moving can hand the tenant to another corporation of the same application, since the
        // postal code decides corporation_id. Street and city are replaced too, by empty strings
        // when the code is not listed.
        db.prepare(
          `UPDATE tenants SET corporation_id = ?, street = ?, house_number = ?,
             house_number_addition = ?, zip_code = ?, city = ? WHERE id = ?`,
        ).run(
          address.corporationId,
          address.street,
          fields.house_number!.trim(),
          (fields.house_number_addition ?? '').trim().toUpperCase(),
          address.zipCode,
          address.city,
          tenant.id,
        );
      }
    })();
    // Read again because the tenant from the session still holds the values from before the
    // update.
    return userRecord(findTenant(db, tenant.id), code);
  });

  // Wrong old passwords are counted like wrong logins: per tenant and per client, each check
  // holding its place before the hash and giving it back when the old password was right.
  api.post('/user/changePassword', async (request) => {
    const { tenant, code, language } = requireSession(db, request);
    // Keyed by id rather than by mail address, so changing the address does not start a fresh
    // count.
    const account = `tenant:${tenant.id}`;
    const client = clientOf(request);
    limits.passwordChangePerClient.check(client);
    limits.passwordChangePerAccount.check(account);
    const { fields } = await readForm(request);
    const check = new FormCheck(language);
    check.plainText(fields);
    // An empty old password is a form fault and reserves no place, as there is nothing to verify.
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
      // A right password gives its place back even if the new one is rejected below; a wrong one
      // keeps it.
      if (right) place.release();
      else check.fail('old_password', 'passwordWrong');
    }
    // Checked even when the old password was wrong, so that the tenant sees the faults of both in
    // one answer.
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

  api.post('/notification/registerDevice', async (request) => {
    const { tenant, language } = requireSession(db, request);
    const { fields } = await readForm(request);
    const token = (fields.token ?? '').trim();
    // After trimming, a token must have 1 to 4096 characters, all visible ASCII: a space inside
    // it, a line break or an accented letter is refused.
    if (!token || token.length > 4096 || !/^[\x21-\x7e]+$/.test(token)) {
      throw new FormRejected({ token: text('tokenInvalid', language) });
    }
    // The token is the key, so a tenant can have several devices. Registering the same token again
    // updates its row instead of adding one, and moves it to the current tenant if it was
    // another's.
    db.prepare(
      `INSERT INTO device_tokens (token, tenant_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET tenant_id = excluded.tenant_id, updated_at = excluded.updated_at`,
    ).run(token, tenant.id, nowSeconds());
    // A token belongs to the tenant who registered it last: an earlier tenant's stream ends.
    context.push.release(token, tenant.id);
    return { status: 'ok' };
  });
}
