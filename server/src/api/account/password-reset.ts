import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../../context';
import { mailUrlFor } from '../../context';
import { nowSeconds } from '../../db/database';
import { deleteOpenResetLinks, insertResetLink } from '../../db/tables/credentials';
import { insertMail } from '../../db/tables/outbox';
import { tenantByEmailWithCorporation } from '../../db/tables/tenants';
import { FormRejected } from '../../errors';
import { readForm } from '../../forms';
import { text, toLanguage } from '../../i18n';
import { accountOf, clientOf } from '../../limits';
import { digest, newSecret } from '../../security';
import { FormCheck } from '../../validation';
import { applicationOf } from '../session';

export const RESET_TOKEN_SECONDS = 3600;

/** The request for a reset link; the page the link opens is in demo-pages.ts. */
export function registerPasswordResetRequest(api: FastifyInstance, context: ServiceContext): void {
  const { db, limits } = context;

  // The answer is the same whether or not the address is known; the mail goes to the outbox.
  api.post<{ Params: { language: string } }>(
    '/authentication/forgotpassword/:language',
    async (request) => {
      const appId = applicationOf(db, request);
      limits.resetPerClient.take(clientOf(request));
      const language = toLanguage(request.params.language);
      const { fields } = await readForm(request);
      const check = new FormCheck(language);
      check.plainText(fields);
      check.email('email_address', fields.email_address);
      if (!check.ok) throw new FormRejected(check.errors);
      limits.resetPerAccount.take(accountOf(appId, fields.email_address!));
      const tenant = tenantByEmailWithCorporation(db, fields.email_address!.trim(), appId);
      if (tenant) {
        const token = newSecret(32);
        const mailLanguage = toLanguage(tenant.language);
        const link = `${mailUrlFor(context)}/account/reset-password?token=${token}`;
        // Only the newest link works: an earlier one that is still lying in a mailbox is void.
        db.transaction(() => {
          deleteOpenResetLinks(db, tenant.id);
          insertResetLink(db, digest(token), tenant.id, nowSeconds() + RESET_TOKEN_SECONDS);
          insertMail(db, {
            to: tenant.email_address,
            subject: text('resetMailSubject', mailLanguage),
            body: text('resetMailBody', mailLanguage, {
              name: tenant.name,
              link,
              corporation: tenant.corporation_name,
            }),
            createdAt: nowSeconds(),
          });
        })();
      }
      return { message: text('resetRequested', language) };
    },
  );
}
