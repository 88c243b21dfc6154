/*
 * Registers two read-only tables for staff, one of repair requests and one of contact requests.
 * Both handlers run behind staffOnly, fetch their rows from the database and render them through
 * the shared layout. Two helpers close over the same database handle: one turns a request's
 * uploads into thumbnails, the other spells out a repair subject's place in its tree. They run per
 * row while the table is being built.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { subjectWithDutchName } from '../db/tables/request-choices';
import { contactRequestList, repairRequestList } from '../db/tables/requests';
import type { UploadOwnerKind } from '../db/tables/uploads';
import { uploadsOf } from '../db/tables/uploads';
import { html } from '../html';
import { formatTime, layout, pictureOf, sendHtml } from './page';
import type { ConsoleGuards } from './session';

/* The repair and contact requests the tenants sent, with their pictures. */

export function registerRequestPages(
  app: FastifyInstance,
  context: ServiceContext,
  { staffOnly }: ConsoleGuards,
): void {
  const { db } = context;

  // Kind and id are needed together: repair 7 and contact 7 live in separate tables and may both
  // have uploads. The stored name is put behind the public_url placeholder, which pictureOf
  // expands for the current request; the upload's field name becomes the picture's alternative
  // text.
  const picturesOf = (request: FastifyRequest, kind: UploadOwnerKind, id: number) =>
    uploadsOf(db, kind, id).map((u) =>
      pictureOf(context, request, `{{public_url}}/uploads/${u.stored_name}`, u.field),
    );

  /** The subject's names from the top of the tree down, in Dutch. */
  const subjectPath = (subjectId: number): string => {
    const names: string[] = [];
    let id: number | undefined = subjectId;
    // Climbs from the subject to its mother, at most ten rows, so that a loop such as 5 → 6 → 5
    // still ends.
    for (let depth = 0; id !== undefined && depth < 10; depth++) {
      const row = subjectWithDutchName(db, id);
      if (!row) break;
      // Adding at the front puts the topmost name first. A row without a Dutch text shows its
      // number, such as #12.
      names.unshift(row.text ?? `#${row.id}`);
      // A subject that is its own mother is a root and ends the climb. With 12 under 3 and 3 under
      // itself, the result is the name of 3, then that of 12.
      id = row.mother_id === row.id ? undefined : row.mother_id;
    }
    return names.join(' › ');
  };

  app.get(
    '/repairs',
    staffOnly(async (request, reply, session) => {
      const rows = repairRequestList(db);
      return sendHtml(
        reply,
        layout(
          session,
          'Repair requests',
          html`<table>
            <tr>
              <th>#</th>
              <th>Received</th>
              <th>Tenant</th>
              <th>Subject</th>
              <th>Time block</th>
              <th>Contact</th>
              <th>Description</th>
              <th>Pictures</th>
            </tr>
            ${rows.map(
              (r) =>
                html`<tr>
                  <td>${r.id}</td>
                  <td>${formatTime(r.created_at)}</td>
                  <td><a href="/console/tenants/${r.tenant_id}">${r.tenant}</a></td>
                  <td>${subjectPath(r.subject_id)}</td>
                  <td>${r.timeblock ?? '—'}</td>
                  <td>${r.email_address}<br />${r.phone_number1}</td>
                  <td><pre>${r.message}</pre></td>
                  <td>${picturesOf(request, 'repair', r.id)}</td>
                </tr>`,
            )}
          </table>`,
        ),
      );
    }),
  );

  app.get(
    '/contacts',
    staffOnly(async (request, reply, session) => {
      const rows = contactRequestList(db);
      return sendHtml(
        reply,
        layout(
          session,
          'Contact requests',
          html`<table>
            <tr>
              <th>#</th>
              <th>Received</th>
              <th>Tenant</th>
              <th>Topic</th>
              <th>Contact</th>
              <th>Message</th>
              <th>Pictures</th>
            </tr>
            ${rows.map(
              (r) =>
                html`<tr>
                  <td>${r.id}</td>
                  <td>${formatTime(r.created_at)}</td>
                  <td><a href="/console/tenants/${r.tenant_id}">${r.tenant}</a></td>
                  <td>${r.topic ?? '(none)'}</td>
                  <td>${r.email_address}<br />${r.phone_number}</td>
                  <td><pre>${r.message}</pre></td>
                  <td>${picturesOf(request, 'contact', r.id)}</td>
                </tr>`,
            )}
          </table>`,
        ),
      );
    }),
  );
}
