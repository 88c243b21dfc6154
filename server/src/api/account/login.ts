import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { expanderFor } from '../../context';
import { tenantByEmail } from '../../db/tables/tenants';
import { FormRejected } from '../../errors';
import { readForm } from '../../forms';
import type { Language } from '../../i18n';
import { text } from '../../i18n';
import type { Reservation } from '../../limits';
import { accountOf, clientOf, reserveAll } from '../../limits';
import { hashPasswordSync, newSecret, verifyPassword } from '../../security';
import { FormCheck } from '../../validation';
import { settingLists } from '../content';
import { applicationOf, issueAuthenticationCode, userRecord } from '../session';

// Compared against when an address is unknown, so that a failed login takes as long either way.
const UNKNOWN_USER_HASH = hashPasswordSync(newSecret(16));

/** Before login the user's language is not known: the device's preference decides. */
function preferredLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return /^\s*en\b/i.test(Array.isArray(header) ? (header[0] ?? '') : (header ?? '')) ? 'en' : 'nl';
}

export function registerLogin(api: FastifyInstance, context: ServiceContext): void {
  const { db, limits } = context;

  // Wrong passwords are counted per account and per client; past either limit the login
  // answers 429, whether or not the password is right. Every check takes its place in the
  // counters before the password is hashed, as a wrong one and as a right one; the place it
  // turns out not to need is given back, so no burst gets more checks than a limit allows.
  api.post('/authentication/login', async (request) => {
    const appId = applicationOf(db, request);
    const client = clientOf(request);
    limits.loginPerClient.check(client);
    const { fields } = await readForm(request);
    const language = preferredLanguage(request);
    const check = new FormCheck(language);
    check.plainText(fields);
    check.email('email_address', fields.email_address);
    check.required('password', fields.password);
    if (!check.ok) throw new FormRejected(check.errors);
    const account = accountOf(appId, fields.email_address!);
    const asWrong = reserveAll([limits.loginPerClient, client], [limits.loginPerAccount, account]);
    let asRight: Reservation;
    try {
      asRight = limits.loginSuccessPerClient.reserve(client);
    } catch (error) {
      asWrong.release();
      throw error;
    }
    const tenant = tenantByEmail(db, fields.email_address!.trim(), appId);
    let passwordOk: boolean;
    try {
      passwordOk = await verifyPassword(
        fields.password ?? '',
        tenant?.password_hash ?? UNKNOWN_USER_HASH,
      );
    } catch (error) {
      asWrong.release();
      asRight.release();
      throw error;
    }
    if (!tenant || !passwordOk) {
      asRight.release();
      throw new FormRejected({ password: text('loginFailed', language) }, 401);
    }
    asWrong.release();
    const code = issueAuthenticationCode(db, tenant.id);
    const lists = settingLists(db, appId, expanderFor(context, request));
    return {
      user: userRecord(tenant, code),
      settings: { settings: lists.settings, ui_settings: lists.ui_settings },
    };
  });
}
