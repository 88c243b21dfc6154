/*
 * Stores messages, replies and attachments, and reads them back per tenant. Messages and replies
 * share one table, told apart by `parent_id`. Attachments refer to a message by id, so
 * `insertMessage` runs first and its answer goes to `insertMessageLinks`.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/* Messages ("notifications" on the wire) with their attachments; a reply has a parent. */

export interface MessageRow {
  id: number;
  tenant_id: number;
  /**
   * Null for a message that opens a thread; a reply holds the id of its parent.
   */
  parent_id: number | null;
  target_page_id: number | null;
  title: string;
  sender: string;
  text: string;
  text_html: string;
  created_at: number;
  is_read: number;
  is_from_corporation: number;
}

export interface MessageLinkRow {
  message_id: number;
  title: string;
  media_type: string;
  media_url: string;
}

export interface NewMessageRow {
  tenantId: number;
  parentId: number | null;
  targetPageId: number | null;
  title: string;
  sender: string;
  text: string;
  textHtml: string;
  createdAt: number;
  isRead: boolean;
  fromCorporation: boolean;
}

export interface NewLink {
  title: string;
  mediaType: string;
  url: string;
}

/**
 * The id settles the order of messages stored with the same `created_at`.
 */
const ofTenant = statement<[number], MessageRow>(
  'SELECT * FROM messages WHERE tenant_id = ? ORDER BY created_at, id',
);
/**
 * A link row is reached through its message, because the tenant is recorded there.
 */
const linksOfTenant = statement<[number], MessageLinkRow>(
  `SELECT l.message_id, l.title, l.media_type, l.media_url FROM message_links l
         JOIN messages m ON m.id = l.message_id
       WHERE m.tenant_id = ? ORDER BY l.message_id, l.position`,
);
/**
 * The null test on `parent_id` makes a reply's id find nothing, unlike `messageOfTenant`, which
 * accepts replies too.
 */
const thread = statement<[number, number], { id: number; title: string }>(
  'SELECT id, title FROM messages WHERE id = ? AND tenant_id = ? AND parent_id IS NULL',
);
const messageOfTenant = statement<[number, number], { id: number }>(
  'SELECT id FROM messages WHERE id = ? AND tenant_id = ?',
);
/**
 * The message id is bound twice. With thread 7 and its replies 9 and 12, passing 7 marks all
 * three, while passing 9 leaves 7 and 12 as they were. The tenant condition covers both branches
 * thanks to the parentheses.
 */
const markRead = statement<[number, number, number]>(
  'UPDATE messages SET is_read = 1 WHERE tenant_id = ? AND (id = ? OR parent_id = ?)',
);
const insert = statement<
  [number, number | null, number | null, string, string, string, string, number, number, number]
>(
  `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
             created_at, is_read, is_from_corporation)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
);
const insertLink = statement<[number, string, string, string, number]>(
  'INSERT INTO message_links (message_id, title, media_type, media_url, position) VALUES (?, ?, ?, ?, ?)',
);

/** The tenant's messages and replies, oldest first. */
export function messagesOf(db: Db, tenantId: number): MessageRow[] {
  return ofTenant(db).all(tenantId);
}

/** The attachments of the tenant's messages, by message and in their order. */
export function messageLinksOf(db: Db, tenantId: number): MessageLinkRow[] {
  return linksOfTenant(db).all(tenantId);
}

/** A top-level message (a thread) of the tenant. */
export function threadOf(
  db: Db,
  messageId: number,
  tenantId: number,
): { id: number; title: string } | undefined {
  return thread(db).get(messageId, tenantId);
}

export function isMessageOf(db: Db, messageId: number, tenantId: number): boolean {
  return messageOfTenant(db).get(messageId, tenantId) !== undefined;
}

/** Marks a message read, and the replies in its thread. */
export function markThreadRead(db: Db, tenantId: number, messageId: number): void {
  markRead(db).run(tenantId, messageId, messageId);
}

/**
 * Answers the new row's id, turned into a plain number because the driver may give a bigint. The
 * two booleans are stored as 1 or 0.
 */
export function insertMessage(db: Db, message: NewMessageRow): number {
  return Number(
    insert(db).run(
      message.tenantId,
      message.parentId,
      message.targetPageId,
      message.title,
      message.sender,
      message.text,
      message.textHtml,
      message.createdAt,
      message.isRead ? 1 : 0,
      message.fromCorporation ? 1 : 0,
    ).lastInsertRowid,
  );
}

/** Stores the message's attachments in the order given. */
export function insertMessageLinks(db: Db, messageId: number, links: readonly NewLink[]): void {
  // Positions count from 0 and restore the given order on reading. Each link is a separate insert,
  // so storing all or none of them takes a transaction around the call; an empty list writes
  // nothing.
  links.forEach((link, position) =>
    insertLink(db).run(messageId, link.title, link.mediaType, link.url, position),
  );
}
