/*
 * Registers the settings table and the route that saves one value from it. The GET handler gives
 * each row its own small form with the session's CSRF token, and the POST handler runs behind
 * staffForm, which checks that token before the update. Saving ends in a redirect back to the
 * table, where noticeOf picks the outcome out of the query.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { allSettings, updateSetting } from '../db/tables/settings';
import { html } from '../html';
import { layout, noticeOf, redirect, sendHtml } from './page';
import type { ConsoleGuards } from './session';

/* Every application's settings, each editable on its own. */

export function registerSettingsPage(
  app: FastifyInstance,
  context: ServiceContext,
  { staffOnly, staffForm }: ConsoleGuards,
): void {
  const { db } = context;
  app.get(
    '/settings',
    staffOnly(async (request, reply, session) => {
      const rows = allSettings(db);
      return sendHtml(
        reply,
        layout(
          session,
          'Settings',
          html`<p class="muted">
              Flags are off only for the value 0. Addresses may use {{public_url}} for this
              service's own address.
            </p>
            <table>
              <tr>
                <th>Code</th>
                <th>List</th>
                <th>Public</th>
                <th>Value</th>
              </tr>
              ${rows.map(
                (s) =>
                  html`<tr>
                    <td>${s.code}</td>
                    <td>${s.scope === 'ui' ? 'ui_settings' : 'settings'}</td>
                    <td>${s.public ? 'yes' : 'no'}</td>
                    <td>
                      <form method="post" action="/console/settings/${s.id}">
                        <input type="hidden" name="csrf" value="${session.csrf}" />
                        <input type="text" name="value" value="${s.value}" aria-label="${s.code}" />
                        <button type="submit">Save</button>
                      </form>
                    </td>
                  </tr>`,
              )}
            </table>`,
          noticeOf(request),
        ),
      );
    }),
  );

  // The id in the path selects the setting, so one submit changes a single row and leaves edits
  // typed in other rows unsaved.
  app.post<{ Params: { id: string } }>(
    '/settings/:id',
    staffForm<{ Params: { id: string } }>(async (request, reply, { fields }) => {
      // A missing value field counts as an empty string, and a longer text is cut: of 2500
      // characters the first 2000 are kept.
      const saved = updateSetting(
        db,
        Number(request.params.id),
        (fields.value ?? '').slice(0, 2000),
      );
      // The 303 answer makes the browser fetch the table with GET, so a reload does not post the
      // form again.
      return redirect(reply, '/console/settings', saved ? 'Setting saved.' : 'Unknown setting.');
    }),
  );
}
