import type { ServerResponse } from 'node:http';
import type { Db } from './db/database';
import { nowSeconds } from './db/database';
import { text, toLanguage } from './i18n';

/** What a listening device receives: a push message in the shape the app's handlers read. */
export interface PushEvent {
  title: string;
  body: string;
  data: Record<string, string>;
}

/** Who opened a stream: the tenant and the digest of the login code it was opened with. */
export interface Listener {
  tenantId: number;
  codeHash: string;
}

interface OpenStream {
  listener: Listener;
  stream: ServerResponse;
}

/**
 * Push for development: instead of a push messaging service, a device (in practice the web
 * app) listens on a server-sent-events stream for its registered token, logged in as the
 * tenant the token belongs to.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<OpenStream>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps proxies and browsers from dropping a quiet stream.
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values())
        for (const { stream } of set) stream.write(': ping\n\n');
    }, 20_000);
    this.keepAlive.unref();
  }

  listen(token: string, listener: Listener, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    const open = { listener, stream };
    set.add(open);
    stream.on('close', () => {
      set.delete(open);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  listeners(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  /** Ends the streams of `token` opened by anyone but `tenantId`: the token has moved. */
  release(token: string, tenantId: number): void {
    for (const open of [...(this.streams.get(token) ?? [])]) {
      if (open.listener.tenantId !== tenantId) open.stream.end();
    }
  }

  /**
   * Sends `event` to the streams of the given tokens whose listener `reaches` accepts; a stream
   * it refuses (its tenant no longer holds the token, its code was logged out) is ended.
   * Answers how many streams got the event.
   */
  send(
    tokens: readonly string[],
    event: PushEvent,
    reaches: (listener: Listener) => boolean,
  ): number {
    const frame = `event: push\ndata: ${JSON.stringify(event)}\n\n`;
    let delivered = 0;
    for (const token of tokens) {
      for (const open of [...(this.streams.get(token) ?? [])]) {
        if (!reaches(open.listener)) {
          open.stream.end();
          continue;
        }
        open.stream.write(frame);
        delivered++;
      }
    }
    return delivered;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const { stream } of set) stream.end();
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
  // A push shows on a lock screen: it says that there is news, never what it is.
  const tenant = db.prepare('SELECT language FROM tenants WHERE id = ?').get(tenantId) as
    { language: string } | undefined;
  const language = toLanguage(tenant?.language);
  const event: PushEvent = {
    title: text('pushTitle', language),
    body: text(message.parentId === undefined ? 'pushMessage' : 'pushReply', language),
    data: {
      type: message.parentId === undefined ? 'message' : 'reply',
      messageId: String(messageId),
      // The conversation a tapped notification opens: the thread's top-level message.
      threadId: String(message.parentId ?? messageId),
      ...(message.parentId === undefined ? {} : { parentId: String(message.parentId) }),
    },
  };
  const hub = pushHubOf(db);
  const liveCodes = new Set(
    db
      .prepare('SELECT code_hash FROM auth_codes WHERE tenant_id = ?')
      .all(tenantId)
      .map((row) => (row as { code_hash: string }).code_hash),
  );
  const delivered = hub
    ? hub.send(
        tenantDeviceTokens(db, tenantId),
        event,
        (listener) => listener.tenantId === tenantId && liveCodes.has(listener.codeHash),
      )
    : 0;
  return { messageId, delivered };
}
