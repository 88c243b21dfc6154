import type { ServerResponse } from 'node:http';
import type { Db } from './db/database';
import { nowSeconds } from './db/database';
import { text, toLanguage } from './i18n';
import { codeHashesOf } from './db/tables/credentials';
import { deviceTokensOf } from './db/tables/device-tokens';
import type { NewLink } from './db/tables/messages';
import { insertMessage, insertMessageLinks, threadOf } from './db/tables/messages';
import { tenantById } from './db/tables/tenants';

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
  return deviceTokensOf(db, tenantId);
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
  links?: NewLink[];
}

export class UnknownThreadError extends Error {}

/**
 * Stores a message (or a reply in a thread) from the corporation to a tenant, in a transaction
 * of its own or of the caller's; throws `UnknownThreadError` for a thread the tenant does not
 * have. Answers the message's id.
 */
export function storeMessageToTenant(db: Db, tenantId: number, message: NewMessage): number {
  let title = message.title ?? '';
  if (message.parentId !== undefined) {
    const parent = threadOf(db, message.parentId, tenantId);
    if (!parent) throw new UnknownThreadError(`No thread ${message.parentId} for this tenant`);
    if (!title) title = parent.title;
  }
  return db.transaction(() => {
    const id = insertMessage(db, {
      tenantId,
      parentId: message.parentId ?? null,
      targetPageId: message.targetPageId ?? null,
      title,
      sender: message.sender ?? '',
      text: message.text,
      textHtml: message.html ?? '',
      createdAt: nowSeconds(),
      isRead: false,
      fromCorporation: true,
    });
    insertMessageLinks(db, id, message.links ?? []);
    return id;
  })();
}

/**
 * Announces a stored message on every listening device of its tenant; call once it is
 * committed. Answers how many streams got it.
 */
export function announceMessage(
  db: Db,
  tenantId: number,
  messageId: number,
  parentId?: number,
): number {
  // A push shows on a lock screen: it says that there is news, never what it is.
  const language = toLanguage(tenantById(db, tenantId)?.language);
  const event: PushEvent = {
    title: text('pushTitle', language),
    body: text(parentId === undefined ? 'pushMessage' : 'pushReply', language),
    data: {
      type: parentId === undefined ? 'message' : 'reply',
      messageId: String(messageId),
      // The conversation a tapped notification opens: the thread's top-level message.
      threadId: String(parentId ?? messageId),
      ...(parentId === undefined ? {} : { parentId: String(parentId) }),
    },
  };
  const hub = pushHubOf(db);
  const liveCodes = new Set(codeHashesOf(db, tenantId));
  return hub
    ? hub.send(
        tenantDeviceTokens(db, tenantId),
        event,
        (listener) => listener.tenantId === tenantId && liveCodes.has(listener.codeHash),
      )
    : 0;
}

/**
 * Stores a message (or a reply in a thread) from the corporation to a tenant and announces it
 * on every listening device of that tenant.
 */
export function sendMessageToTenant(
  db: Db,
  tenantId: number,
  message: NewMessage,
): { messageId: number; delivered: number } {
  const messageId = storeMessageToTenant(db, tenantId, message);
  return { messageId, delivered: announceMessage(db, tenantId, messageId, message.parentId) };
}
