import { z } from 'zod/mini';

import { fullDateText, shortDateText } from '../../utils/date-texts';
import { TuvoPage, type TuvoPageJson } from './tuvo-page';

export interface MessageMediaJson {
  title: string;
  type: string;
  uri: string;
}

const messageMediaJsonSchema = z.object({ title: z.string(), type: z.string(), uri: z.string() });

/** An attachment of a message, in practice a picture. */
export class MessageMedia {
  constructor(
    readonly title: string,
    /** The service's media type. */
    readonly type: string,
    /** An absolute address. */
    readonly uri: string,
  ) {}

  /** Attachments are the same when their addresses are. */
  equals(other: MessageMedia | undefined): boolean {
    return other !== undefined && other.uri === this.uri;
  }

  static fromJson(json: unknown): MessageMedia {
    const { title, type, uri } = messageMediaJsonSchema.parse(json);
    return new MessageMedia(title, type, uri);
  }

  toJson(): MessageMediaJson {
    return { title: this.title, type: this.type, uri: this.uri };
  }

  toJSON(): MessageMediaJson {
    return this.toJson();
  }
}

export interface MessageFields {
  id: number;
  /** The page behind the "more information" link. */
  targetPage: TuvoPage | undefined;
  title: string;
  sender: string;
  /** May hold HTML markup. */
  text: string;
  /** Seconds since 1970-01-01 00:00 UTC. */
  time: number;
  isRead: boolean;
  /** False for the tenant's own replies. */
  isFromCorporation: boolean;
  media: readonly MessageMedia[];
  /** The replies, in the service's order. */
  children: readonly Message[];
}

export interface MessageJson {
  id: number;
  targetPage: TuvoPageJson | null;
  title: string;
  text: string;
  sender: string;
  time: number;
  isRead: boolean;
  isFromCorporation: boolean;
  media: MessageMediaJson[];
  children: MessageJson[];
}

const messageJsonSchema = z.object({
  id: z.int(),
  targetPage: z.unknown(),
  title: z.string(),
  text: z.string(),
  sender: z.string(),
  time: z.int(),
  isRead: z.boolean(),
  isFromCorporation: z.boolean(),
  media: z.array(z.unknown()),
  children: z.array(z.unknown()),
});

const isEmptyObject = (json: unknown) =>
  typeof json === 'object' && json !== null && Object.keys(json).length === 0;

/**
 * A message of the corporation, or a reply to one. Messages are shared by every
 * reader of the cache, so nothing here changes one.
 */
export class Message implements MessageFields {
  readonly id: number;
  readonly targetPage: TuvoPage | undefined;
  readonly title: string;
  readonly sender: string;
  readonly text: string;
  readonly time: number;
  readonly isRead: boolean;
  readonly isFromCorporation: boolean;
  readonly media: readonly MessageMedia[];
  readonly children: readonly Message[];

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.targetPage = fields.targetPage;
    this.title = fields.title;
    this.sender = fields.sender;
    this.text = fields.text;
    this.time = fields.time;
    this.isRead = fields.isRead;
    this.isFromCorporation = fields.isFromCorporation;
    this.media = fields.media;
    this.children = fields.children;
  }

  equals(other: Message | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  /** The text for the HTML view: line feeds become "<br>". */
  getText(): string {
    return this.text.replaceAll('\n', '<br>');
  }

  /** "5 March 2021 | 9:07", in the language prepared at start-up unless one is given. */
  getFullDate(language?: string): string {
    return fullDateText(toDate(this.time), language);
  }

  /** The time of the newest reply, or the message's own time without replies. */
  getLatestTime(): number {
    return (this._newestChild() ?? this).time;
  }

  /** "05 Mar" for the newest reply, or for the message itself without replies. */
  getLatestDate(language?: string): string {
    return shortDateText(toDate(this.getLatestTime()), language);
  }

  getLatestSender(): string {
    return (this._newestChild() ?? this).sender;
  }

  /** Unread itself, or one of its direct replies is; replies of replies do not count. */
  hasUnreadMessages(): boolean {
    return !this.isRead || this.children.some((child) => !child.isRead);
  }

  /** The reply with the latest time; of equal times the last one in the service's order. */
  private _newestChild(): Message | undefined {
    let newest: Message | undefined;
    for (const child of this.children) if (!newest || child.time >= newest.time) newest = child;
    return newest;
  }

  static fromJson(json: unknown): Message {
    const message = messageJsonSchema.parse(json);
    const targetPage =
      message.targetPage == null || isEmptyObject(message.targetPage)
        ? undefined
        : TuvoPage.fromJson(message.targetPage);
    return new Message({
      ...message,
      targetPage,
      media: message.media.map((media) => MessageMedia.fromJson(media)),
      children: message.children.map((child) => Message.fromJson(child)),
    });
  }

  toJson(): MessageJson {
    return {
      id: this.id,
      targetPage: this.targetPage?.toJson() ?? null,
      title: this.title,
      text: this.text,
      sender: this.sender,
      time: this.time,
      isRead: this.isRead,
      isFromCorporation: this.isFromCorporation,
      media: this.media.map((media) => media.toJson()),
      children: this.children.map((child) => child.toJson()),
    };
  }

  toJSON(): MessageJson {
    return this.toJson();
  }
}

function toDate(seconds: number): Date {
  return new Date(seconds * 1000);
}
