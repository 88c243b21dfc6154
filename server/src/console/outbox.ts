/*
 * Registers the console's page of stored mails. On a request, staffOnly first looks up the
 * session, then the handler reads the mails from the database and renders them inside the shared
 * layout, which needs that session for its log-out form.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { allMail } from '../db/tables/outbox';
import { html, linkify } from '../html';
import { formatTime, layout, sendHtml } from './page';
import type { ConsoleGuards } from './session';

/* The mails the service would have sent (the password-reset links among them). */

export function registerOutboxPage(
  app: FastifyInstance,
  context: ServiceContext,
  { staffOnly }: ConsoleGuards,
): void {
  const { db } = context;
  app.get(
    '/outbox',
    staffOnly(async (_request, reply, session) => {
      // Read anew per request, so a reload shows later mails. With no rows the map below adds
      // nothing and the empty-outbox sentence stands alone.
      const mails = allMail(db);
      return sendHtml(
        reply,
        layout(
          session,
          'Outbox',
          html`<p class="muted">Mails the service would have sent. Nothing leaves this machine.</p>
            ${mails.length === 0 ? html`<p>The outbox is empty.</p>` : ''}
            ${mails.map(
              (m) =>
                html`<section class="thread">
                  <p class="muted">${formatTime(m.created_at)} · to ${m.to_address}</p>
                  <h3>${m.subject}</h3>
                  <pre>${linkify(m.body)}</pre>
                </section>`,
            )}`,
        ),
      );
    }),
  );
}
