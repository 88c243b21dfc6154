/*
 * Registers the console's start page, the switch for a corporation's home page style and the page
 * of a single tenant. The start page checks the session itself, while the tenant page goes through
 * staffOnly and the style form through staffForm. Route paths here are relative, but links, form
 * actions and redirects begin with /console, so the app passed in has to be mounted under that
 * prefix. Pages read the database per request, and the style change returns to the start page with
 * a notice.
 */
import type { FastifyInstance } from 'fastify';
import { messageTree } from '../api/messages';
import type { ServiceContext } from '../context';
import { expanderFor } from '../context';
import { corporations, setHomeStyle } from '../db/tables/applications';
import { tenantById, tenantOverview } from '../db/tables/tenants';
import { html } from '../html';
import { tenantDeviceTokens } from '../push';
import { messageComposer, threadView } from './messages';
import type { ConsoleSession } from './page';
import { layout, loginPage, noticeOf, redirect, sendHtml } from './page';
import type { ConsoleGuards } from './session';

/* The console's first page (the tenants and corporations) and the page of one tenant. */

export function registerTenantPages(
  app: FastifyInstance,
  context: ServiceContext,
  { sessionOf, staffOnly, staffForm }: ConsoleGuards,
): void {
  const { db } = context;

  // Takes the session because the style forms carry its CSRF token; without the token staffForm
  // would refuse them.
  const tenantsOverview = (session: ConsoleSession) => {
    const tenants = tenantOverview(db);
    const corporationRows = corporations(db);
    // Listeners are summed over a tenant's tokens: two tokens with 1 and 0 listeners read as "2
    // registered, 1 listening". The hidden style field holds the opposite of the current style, so
    // a corporation showing a grid posts "list".
    return html` <table>
        <tr>
          <th>#</th>
          <th>Name</th>
          <th>E-mail address</th>
          <th>Language</th>
          <th>Address</th>
          <th>Corporation</th>
          <th>Threads</th>
          <th>Unread</th>
          <th>Devices</th>
        </tr>
        ${tenants.map((t) => {
          const tokens = tenantDeviceTokens(db, t.id);
          const listening = tokens.reduce((sum, token) => sum + context.push.listeners(token), 0);
          return html`<tr>
            <td>${t.id}</td>
            <td><a href="/console/tenants/${t.id}">${t.name}</a></td>
            <td>${t.email_address}</td>
            <td>${t.language}</td>
            <td>
              ${t.street} ${t.house_number}${t.house_number_addition}, ${t.zip_code} ${t.city}
            </td>
            <td>${t.corporation}</td>
            <td>${t.threads}</td>
            <td>${t.unread}</td>
            <td>${tokens.length} registered, ${listening} listening</td>
          </tr>`;
        })}
      </table>
      <h2>Corporations</h2>
      <table>
        <tr>
          <th>#</th>
          <th>Name</th>
          <th>Postal codes</th>
          <th>Home page buttons</th>
        </tr>
        ${corporationRows.map(
          (c) =>
            html`<tr>
              <td>${c.id}</td>
              <td>${c.name}</td>
              <td>${c.zip_from}–${c.zip_to}</td>
              <td>
                ${c.home_style === 'grid' ? 'grid (home_buttons_square)' : 'list (home_buttons)'}
                <form
                  method="post"
                  action="/console/corporations/${c.id}/home-style"
                  class="inline"
                >
                  <input type="hidden" name="csrf" value="${session.csrf}" />
                  <input
                    type="hidden"
                    name="style"
                    value="${c.home_style === 'grid' ? 'list' : 'grid'}"
                  />
                  <button type="submit">
                    Show as ${c.home_style === 'grid' ? 'list' : 'grid'}
                  </button>
                </form>
              </td>
            </tr>`,
        )}
      </table>`;
  };

  // Uses sessionOf instead of staffOnly, so a visitor without a session gets the login form with
  // status 200, not 401. Logging in and logging out both redirect here, which makes this the
  // ordinary place to meet that form.
  app.get('/', async (request, reply) => {
    const session = sessionOf(request);
    if (!session) return sendHtml(reply, loginPage());
    return sendHtml(reply, layout(session, 'Tenants', tenantsOverview(session), noticeOf(request)));
  });

  app.post<{ Params: { id: string } }>(
    '/corporations/:id/home-style',
    staffForm<{ Params: { id: string } }>(async (request, reply, { fields }) => {
      // Whatever is not exactly "grid" becomes "list", which keeps the value within the two that
      // the home_style column's CHECK accepts.
      const style = fields.style === 'grid' ? 'grid' : 'list';
      const id = Number(request.params.id);
      setHomeStyle(db, id, style);
      return redirect(
        reply,
        '/console',
        `Corporation ${id} now shows its home page as a ${style}.`,
      );
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/tenants/:id',
    staffOnly<{ Params: { id: string } }>(async (request, reply, session) => {
      const id = Number(request.params.id);
      const tenant = tenantById(db, id);
      // The lookup comes before the message tree is built, so an unknown id ends here with a 404
      // inside the normal console layout.
      if (!tenant)
        return sendHtml(
          reply,
          layout(session, 'Unknown tenant', html`<p>There is no tenant ${id}.</p>`),
          404,
        );
      // Bound to this request: with no public address configured, expanded addresses follow the
      // Host header the browser sent, if it is well formed.
      const expand = expanderFor(context, request);
      // Turns round the order of the top-level threads and leaves the replies within a thread as
      // they were. The reversal happens in place, on the array messageTree has just returned.
      const threads = messageTree(db, id, expand).reverse();
      return sendHtml(
        reply,
        layout(
          session,
          String(tenant.name),
          html` <p>
              ${tenant.email_address} · ${tenant.phone_number1} · language ${tenant.language}<br />
              ${tenant.street} ${tenant.house_number}${tenant.house_number_addition},
              ${tenant.zip_code} ${tenant.city}
            </p>
            <h2>New message</h2>
            ${messageComposer(db, session, id, '/console/messages', true)}
            <h2>Threads</h2>
            ${threads.length === 0 ? html`<p>No messages yet.</p>` : ''}
            ${threads.map((thread) => threadView(context, request, session, tenant, thread))}`,
          noticeOf(request),
        ),
      );
    }),
  );
}
