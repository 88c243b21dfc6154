/*
 * Lets a tenant read messages, reply in a thread and mark a thread as read. Reading turns flat
 * message and link rows into nested records through messageTree. A reply goes the other way: its
 * fields and pictures are checked into one FormCheck, then storeWithPictures writes the message,
 * the pictures and the links between them in one transaction. The tenant id from the session goes
 * into each lookup, so an id sent by the app is matched against that tenant's own messages.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { expanderFor } from '../context';
import type { Db } from '../db/database';
import { nowSeconds } from '../db/database';
import { FormRejected } from '../errors';
import { readForm } from '../forms';
import { text } from '../i18n';
import type { Expand } from '../public-url';
import { FormCheck } from '../validation';
import {
  insertMessage,
  insertMessageLinks,
  isMessageOf,
  markThreadRead,
  messageLinksOf,
  messagesOf,
  threadOf,
} from '../db/tables/messages';
import { checkPictures, pictureFormOptions, storeWithPictures } from './requests';
import { requireSession } from './session';

/**
 * The children hold full records of the same shape, so a reply can have replies; the list is
 * empty, never absent, when there are none.
 */
export interface MessageRecord {
  id: number;
  target_page_id: number | null;
  title: string;
  from: string;
  text: string;
  text_html: string;
  time: number;
  read: boolean;
  is_from_corporation: boolean;
  links: { title: string; media_type: string; media_url: string }[];
  children: MessageRecord[];
}

/** A tenant's messages as the app reads them: threads with their replies inside. */
export function messageTree(db: Db, tenantId: number, expand: Expand): MessageRecord[] {
  const rows = messagesOf(db, tenantId);
  const links = messageLinksOf(db, tenantId);
  // All records are built and indexed by id before any is nested, because a reply's row may come
  // before its parent's row.
  const records = new Map<number, MessageRecord>();
  for (const row of rows) {
    records.set(row.id, {
      id: row.id,
      target_page_id: row.target_page_id,
      title: row.title,
      from: row.sender,
      text: row.text,
      text_html: row.text_html,
      time: row.created_at,
      read: row.is_read > 0,
      is_from_corporation: row.is_from_corporation > 0,
      links: [],
      children: [],
    });
  }
  // A link whose message is not among the tenant's rows is skipped by the optional call.
  for (const link of links) {
    records.get(link.message_id)?.links.push({
      title: link.title,
      media_type: link.media_type,
      media_url: expand(link.media_url),
    });
  }
  // The second pass hangs each record under its parent, in row order. With rows 5 (parent 7), 7
  // (no parent) and 9 (parent 3, not in the rows), the result is 7 with child 5, then 9.
  const top: MessageRecord[] = [];
  for (const row of rows) {
    const record = records.get(row.id)!;
    // A reply whose parent was not loaded counts as having none, so it is shown at the top level
    // and not lost.
    const parent = row.parent_id === null ? undefined : records.get(row.parent_id);
    if (parent) parent.children.push(record);
    else top.push(record);
  }
  return top;
}

export function registerMessageRoutes(api: FastifyInstance, context: ServiceContext): void {
  const { db } = context;

  api.get('/notification/fetch', async (request) => {
    const { tenant } = requireSession(db, request);
    return messageTree(db, tenant.id, expanderFor(context, request));
  });

  // A reply of the tenant in a thread, with up to four pictures.
  api.post('/notification/create', async (request) => {
    const { tenant, language } = requireSession(db, request);
    const { fields, files } = await readForm(request, pictureFormOptions(context, tenant.id));
    const check = new FormCheck(language);
    check.plainText(fields, ['text']);
    // The app shows the error of "message" under its reply field.
    if (check.errors.text) check.fail('message', 'controlCharacters');
    const parentText = (fields.parent ?? '').trim();
    // Text that is not one to nine digits, such as "" or "12a", leaves parent undefined without a
    // query, and ends in the same error as an unknown thread.
    const parent = /^[0-9]{1,9}$/.test(parentText)
      ? threadOf(db, Number(parentText), tenant.id)
      : undefined;
    if (!parent) check.fail('parent', 'unknownMessage');
    const reply = (fields.text ?? '').trim();
    if (reply === '') {
      // The app shows the error of "message" under its reply field.
      check.fail('message', 'replyEmpty');
      check.fail('text', 'replyEmpty');
    } else if (reply.length > 5000) {
      // A reply of exactly 5000 UTF-16 units still passes. The length is that of the trimmed text,
      // which is also what gets stored.
      check.fail('message', 'tooLong');
      check.fail('text', 'tooLong');
    }
    // Pictures are checked before the form is refused, so their errors arrive together with those
    // of the text.
    const pictures = checkPictures(check, files);
    if (!check.ok || !parent) throw new FormRejected(check.errors);
    // The reply takes over the thread's title and is stored as read, since the tenant wrote it.
    // The last callback runs inside the same transaction, so a failure there undoes the message
    // too. It pairs names with pictures by position, which holds because storeWithPictures adds
    // one name per picture in the same order. The link is stored as a relative path, "uploads/"
    // plus the name, and messageTree expands link addresses when they are read.
    const { id } = storeWithPictures(
      context,
      pictures,
      { tenantId: tenant.id, kind: 'message' },
      () => ({
        id: insertMessage(db, {
          tenantId: tenant.id,
          parentId: parent.id,
          targetPageId: null,
          title: parent.title,
          sender: tenant.name,
          text: reply,
          textHtml: '',
          createdAt: nowSeconds(),
          isRead: true,
          fromCorporation: false,
        }),
      }),
      (row, storedNames) =>
        insertMessageLinks(
          db,
          row.id,
          storedNames.map((name, position) => ({
            title: pictures[position]!.field,
            mediaType: pictures[position]!.mediaType,
            url: `uploads/${name}`,
          })),
        ),
    );
    return { id };
  });

  // Reading a thread reads its replies too.
  api.post('/notification/read', async (request) => {
    const { tenant, language } = requireSession(db, request);
    const { fields } = await readForm(request);
    const idText = (fields.notificationId ?? '').trim();
    // The digit test comes first, so Number and the lookup only see text of one to nine digits.
    const known = /^[0-9]{1,9}$/.test(idText) && isMessageOf(db, Number(idText), tenant.id);
    if (!known) throw new FormRejected({ notificationId: text('unknownMessage', language) });
    markThreadRead(db, tenant.id, Number(idText));
    return { id: Number(idText), read: true };
  });
}
