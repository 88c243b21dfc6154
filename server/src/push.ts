import type { ServerResponse } from 'node:http';
import type { Db } from './db/database';
import { nowSeconds } from './db/database';

/** What a listening device receives: a push message in the shape the app's handlers read. */
export interface PushEvent {
  title: string;
  body: string;
  data: Record<string, string>;
}

/**
 * Push for development: instead of a push messaging service, a device (in practice the web
 * app) listens on a server-sent-events stream for its registered token.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps proxies and browsers from dropping a quiet stream.
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const stream of set) stream.write(': ping\n\n');
    }, 20_000);
    this.keepAlive.unref();
  }

  listen(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(stream);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Sends `event` to every stream of the given tokens; answers how many streams got it. */
  send(tokens: readonly string[], event: PushEvent): number {
    const frame = `event: push\ndata: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

const hubs = new WeakMap<Db, PushHub>();

export function attachPushHub(db: Db, hub: PushHub): void {
  hubs.set(db, hub);
}

export function pushHubOf(db: Db): PushHub | undefined {
  return hubs.get(db);
}

export function tenantDeviceTokens(db: Db, tenantId: number): string[] {
  return db
    .prepare('SELECT token FROM device_tokens WHERE tenant_id = ? ORDER BY updated_at')
    .all(tenantId)
    .map((row) => (row as { token: string }).token);
}

export interface NewMessage {
  title?: string;
  text: string;
  /** The body as HTML; the plain text is shown when this is empty. */
  html?: string;
  sender?: string;
  /** A page of the catalogue with more information. */
  targetPageId?: number | null;
  /** Set for a reply of the corporation in an existing thread (a top-level message). */
  parentId?: number;
  /** Attachments: title and an address (absolute, or relative to the service's domain). */
  links?: { title: string; mediaType: string; url: string }[];
}

export class UnknownThreadError extends Error {}

/**
 * Stores a message (or a reply in a thread) from the corporation to a tenant and announces it
 * on every listening device of that tenant.
 */
export function sendMessageToTenant(
  db: Db,
  tenantId: number,
  message: NewMessage,
): { messageId: number; delivered: number } {
  let title = message.title ?? '';
  if (message.parentId !== undefined) {
    const parent = db
      .prepare('SELECT title FROM messages WHERE id = ? AND tenant_id = ? AND parent_id IS NULL')
      .get(message.parentId, tenantId) as { title: string } | undefined;
    if (!parent) throw new UnknownThreadError(`No thread ${message.parentId} for this tenant`);
    if (!title) title = parent.title;
  }
  const messageId = db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
             created_at, is_read, is_from_corporation)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1)`,
        )
        .run(
          tenantId,
          message.parentId ?? null,
          message.targetPageId ?? null,
          title,
          message.sender ?? '',
          message.text,
          message.html ?? '',
          nowSeconds(),
        ).lastInsertRowid,
    );
    const insertLink = db.prepare(
      'INSERT INTO message_links (message_id, title, media_type, media_url, position) VALUES (?, ?, ?, ?, ?)',
    );
    (message.links ?? []).forEach((link, position) =>
      insertLink.run(id, link.title, link.mediaType, link.url, position),
    );
    return id;
  })();
  const event: PushEvent = {
    title,
    body: message.text.length > 140 ? `${message.text.slice(0, 139)}…` : message.text,
    data: {
      type: message.parentId === undefined ? 'message' : 'reply',
      messageId: String(messageId),
      // The conversation a tapped notification opens: the thread's top-level message.
      threadId: String(message.parentId ?? messageId),
      ...(message.parentId === undefined ? {} : { parentId: String(message.parentId) }),
    },
  };
  const hub = pushHubOf(db);
  const delivered = hub ? hub.send(tenantDeviceTokens(db, tenantId), event) : 0;
  return { messageId, delivered };
}
