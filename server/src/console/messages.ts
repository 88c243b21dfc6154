/*
 * Draws a tenant's message threads as HTML and turns the forms posted from them into stored,
 * announced messages. threadView renders one thread with its replies and embeds messageComposer as
 * the reply form; the same composer, with a title and a page choice added, starts a new thread. A
 * submitted form reaches sendFromConsole through staffForm, and there the presence of a parent id
 * decides between reply and new message. The fields are checked first, then message and picture
 * are stored, then listening devices are told. Refusals and successes alike end in a redirect that
 * carries a notice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MessageRecord } from '../api/messages';
import type { AcceptedPicture } from '../api/requests';
import { storeWithPictures } from '../api/requests';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { allPageChoices } from '../db/tables/catalogue';
import { insertMessageLinks } from '../db/tables/messages';
import type { TenantRow } from '../db/tables/tenants';
import { tenantById } from '../db/tables/tenants';
import { detectImageType } from '../forms';
import { html } from '../html';
import { announceMessage, storeMessageToTenant, UnknownThreadError } from '../push';
import { hasControlCharacters } from '../validation';
import type { ConsoleSession } from './page';
import { formatTime, pictureOf, redirect } from './page';
import type { ConsoleForm, ConsoleGuards } from './session';

/* A tenant's threads on the console, and the forms that send a message or a reply. */

const pageOptions = (db: Db) =>
  allPageChoices(db).map(
    (p) => html`<option value="${p.id}">${p.id}: ${p.title ?? ''} (${p.target})</option>`,
  );

/** The form of a new message (`withTitle`) or of a reply in a thread. */
export const messageComposer = (
  db: Db,
  session: ConsoleSession,
  tenantId: number,
  action: string,
  withTitle: boolean,
) =>
  html` <form method="post" action="${action}" enctype="multipart/form-data">
    <input type="hidden" name="csrf" value="${session.csrf}" />
    <input type="hidden" name="tenant_id" value="${tenantId}" />
    ${withTitle ? html`<label>Title <input type="text" name="title" required maxlength="200" /></label>` : ''}
    <label>Text <textarea name="text" rows="3" required maxlength="5000"></textarea></label>
    <label
      >Text as HTML (optional; shown instead of the text)
      <textarea name="html" rows="2" maxlength="10000"></textarea>
    </label>
    <label>Sender <input type="text" name="sender" value="Team Talmo" maxlength="100" /></label>
    ${
      withTitle
        ? html`<label
            >More-information page
            <select name="target_page_id">
              <option value="">none</option>
              ${pageOptions(db)}
            </select></label
          >`
        : ''
    }
    <label>Picture (optional) <input type="file" name="picture" accept="image/*" /></label>
    <button type="submit">${withTitle ? 'Send message' : 'Send reply'}</button>
  </form>`;

/** One thread with its replies, the pictures and the form of a reply. */
export const threadView = (
  context: ServiceContext,
  request: FastifyRequest,
  session: ConsoleSession,
  tenant: TenantRow,
  thread: MessageRecord,
) =>
  html`<section class="thread" id="thread-${thread.id}">
    <h3 class="${thread.read ? '' : 'unread'}">${thread.title}</h3>
    <p class="muted">
      ${thread.from || 'TuvoAPP'} · ${formatTime(thread.time)} · ${thread.read ? 'read' : 'unread'}
      ${thread.target_page_id ? html` · more information: page ${thread.target_page_id}` : ''}
    </p>
    ${
      thread.text_html
        ? html`<pre>${thread.text_html}</pre>
            <p class="muted">(HTML source)</p>`
        : html`<pre>${thread.text}</pre>`
    }
    ${thread.links.map((l) => pictureOf(context, request, l.media_url, l.title))}
    ${thread.children.map(
      (child) =>
        html`<div class="reply ${child.is_from_corporation ? '' : 'tenant'}">
          <p class="muted">
            ${child.is_from_corporation ? child.from || 'Corporation' : `${tenant.name} (tenant)`} ·
            ${formatTime(child.time)} · ${child.read ? 'read' : 'unread'}
          </p>
          <pre>${child.text_html || child.text}</pre>
          ${child.links.map((l) => pictureOf(context, request, l.media_url, l.title))}
        </div>`,
    )}
    <details>
      <summary>Reply in this thread</summary>
      ${messageComposer(context.db, session, tenant.id, `/console/messages/${thread.id}/reply`, false)}
    </details>
  </section>`;

/**
 * Paths are relative to the "/console" prefix the scope is registered under, so "/messages" here
 * is the "/console/messages" address that the forms post to.
 */
export function registerMessageForms(
  app: FastifyInstance,
  context: ServiceContext,
  { staffForm }: ConsoleGuards,
): void {
  const { db } = context;

  /** The picture sent along, if any: stored like a tenant's upload, with the message. */
  const pictureOfForm = (files: ConsoleForm['files']): AcceptedPicture[] | 'not a picture' => {
    // A file input left empty is still submitted as a part without bytes, so size 0 counts as no
    // picture. A file marked too large is let through whatever its size, so that it is refused
    // below instead of being dropped unnoticed.
    const file = files.find((f) => f.field === 'picture' && (f.size > 0 || f.tooLarge));
    if (!file) return [];
    // The type is read from the file's first bytes, not from the name or type the browser
    // declares. An oversized file skips this and ends as 'not a picture', which is why the notice
    // for that result mentions both causes.
    const type = file.tooLarge ? undefined : detectImageType(file.head);
    if (!type) return 'not a picture';
    return [{ field: 'picture', path: file.path, size: file.size, ...type }];
  };

  /**
   * Stores the message, its picture's row and its link in one transaction, moves the picture
   * into place after the commit and only then announces the message: a failure on the way
   * leaves neither the message nor the picture behind.
   */
  const sendFromConsole = async (
    reply: FastifyReply,
    { fields, files }: ConsoleForm,
    parentId?: number,
  ) => {
    // The id comes from a hidden form field, so it is looked up before anything relies on it.
    // Without a tenant there is no tenant page to return to, hence the redirect to the console's
    // start.
    const tenantId = Number(fields.tenant_id);
    if (!tenantById(db, tenantId)) {
      return redirect(reply, '/console', 'Unknown tenant; nothing was sent.');
    }
    const back = `/console/tenants/${tenantId}`;
    const messageText = (fields.text ?? '').trim();
    // Only a new message needs a title; the reply form has no such field. Text or title made of
    // spaces alone counts as empty, because both are trimmed first.
    if (!messageText || (parentId === undefined && !(fields.title ?? '').trim())) {
      return redirect(reply, back, 'A message needs a title and a text; nothing was sent.');
    }
    // Title and sender are one-line inputs, while text and HTML come from textareas and may hold
    // line breaks, so the two pairs are checked in different modes. A field that was not sent is
    // checked as an empty string.
    const singleLine = [fields.title, fields.sender].some((v) => hasControlCharacters(v ?? ''));
    const multiline = [fields.text, fields.html].some((v) => hasControlCharacters(v ?? '', true));
    if (singleLine || multiline) {
      return redirect(reply, back, 'The message holds control characters; nothing was sent.');
    }
    // Last of the checks: each of them returns before the storing below, which keeps the "nothing
    // was sent" of their notices true.
    const pictures = pictureOfForm(files);
    if (pictures === 'not a picture') {
      return redirect(
        reply,
        back,
        'The attachment is not a picture (or larger than 10 MB); nothing was sent.',
      );
    }
    // The choice "none" arrives as '' and becomes 0, and a reply, which lacks the field, gives
    // NaN; both are stored as null below, while '7' is stored as 7.
    const targetPage = Number(fields.target_page_id);
    try {
      // The first callback stores the message and returns its id, the second links the pictures to
      // that id. Stored names are matched to `pictures` by position, so both lists must keep the
      // same order. The result is used without await: were this call to become asynchronous, the
      // id would be missing and the catch below would not see its failures.
      const { id: messageId } = storeWithPictures(
        context,
        pictures,
        { tenantId, kind: 'message' },
        () => ({
          id: storeMessageToTenant(db, tenantId, {
            title: parentId === undefined ? fields.title!.trim() : undefined,
            text: messageText,
            html: (fields.html ?? '').trim(),
            sender: (fields.sender ?? '').trim(),
            targetPageId: Number.isInteger(targetPage) && targetPage > 0 ? targetPage : null,
            parentId,
          }),
        }),
        (message, storedNames) =>
          insertMessageLinks(
            db,
            message.id,
            storedNames.map((name, position) => ({
              title: 'picture',
              mediaType: pictures[position]!.mediaType,
              url: `uploads/${name}`,
            })),
          ),
      );
      const delivered = announceMessage(db, tenantId, messageId, parentId);
      return redirect(
        reply,
        back,
        `Sent (message ${messageId}); delivered to ${delivered} listening device(s).`,
      );
    } catch (error) {
      // A reply takes its thread id from the address, which may name no existing thread; that case
      // becomes a notice on the tenant's page, and other errors are passed on.
      if (error instanceof UnknownThreadError)
        return redirect(reply, back, 'That thread does not exist.');
      throw error;
    }
  };

  // The field name must stay the same in three places: here, in the file input of messageComposer
  // and in the search of pictureOfForm.
  const withPicture = { files: ['picture'], uploads: context.uploads };
  app.post(
    '/messages',
    staffForm(async (_request, reply, form) => sendFromConsole(reply, form), withPicture),
  );
  // The id in the path becomes the parent id. Even an unreadable one gives NaN rather than
  // undefined, so the form is still handled as a reply and never starts a new thread.
  app.post<{ Params: { id: string } }>(
    '/messages/:id/reply',
    staffForm<{ Params: { id: string } }>(
      async (request, reply, form) => sendFromConsole(reply, form, Number(request.params.id)),
      withPicture,
    ),
  );
}
