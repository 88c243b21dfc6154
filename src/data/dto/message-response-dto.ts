/*
 * Checks and converts the message list in two ways that have to agree: a zod schema and a
 * hand-written pass over the same raw records. `parseMessagesResponse` tries the pass first, where
 * `readRecords` calls `readLinks` for attachments and itself for replies. An undefined from any
 * depth travels up to the top and sends the untouched JSON to the schema, which either converts it
 * or throws with details. A change to a field therefore belongs in both places, or the result
 * depends on the route taken.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

/** Missing, null and "" all mean "not given". */
const givenText = (text: string | null | undefined) => (text ? text : undefined);

/** An attachment link of a message record. */
export const messageMediaResponseSchema = z.pipe(
  z.object({ title: z.string(), media_type: z.string(), media_url: z.string() }),
  z.transform((link) => ({ title: link.title, type: link.media_type, url: link.media_url })),
);
export type MessageMediaResponseDTO = z.output<typeof messageMediaResponseSchema>;

export interface MessageResponseDTO {
  id: number;
  /**
   * Null and a missing field both become undefined; an id of 0 stays 0, because `??` tests only
   * for null and undefined.
   */
  targetPageId: number | undefined;
  title: string;
  /** The sender's name, when the record gives one. */
  from: string | undefined;
  textHtml: string | undefined;
  /**
   * Unlike `textHtml`, an empty string is kept here: "" stays "", and only null or a missing field
   * becomes undefined.
   */
  text: string | undefined;
  time: number;
  read: boolean;
  isFromCorporation: boolean;
  links: MessageMediaResponseDTO[];
  children: MessageResponseDTO[];
}

interface MessageRecord {
  id: number;
  target_page_id?: number | null;
  title: string;
  from?: string | null;
  text_html?: string | null;
  text?: string | null;
  time: number;
  read: boolean;
  is_from_corporation: boolean;
  links?: z.input<typeof messageMediaResponseSchema>[] | null;
  children?: MessageRecord[] | null;
}

/** One message as "notification/fetch" sends it; its replies have the same form, at any depth. */
export const messageResponseSchema: z.ZodMiniType<MessageResponseDTO, MessageRecord> = z.pipe(
  z.object({
    id: z.int(),
    target_page_id: z.nullish(z.int()),
    title: z.string(),
    from: z.nullish(z.string()),
    text_html: z.nullish(z.string()),
    text: z.nullish(z.string()),
    time: z.int(),
    read: z.boolean(),
    is_from_corporation: z.boolean(),
    links: z.nullish(z.array(messageMediaResponseSchema)),
    // A getter, because the schema refers to itself: it is read after `messageResponseSchema` has
    // been assigned, where a plain property would touch the constant too early and throw while the
    // module loads.
    get children() {
      return z.nullish(z.array(messageResponseSchema));
    },
  }),
  z.transform((record) => ({
    id: record.id,
    targetPageId: record.target_page_id ?? undefined,
    title: record.title,
    from: givenText(record.from),
    textHtml: givenText(record.text_html),
    text: record.text ?? undefined,
    time: record.time,
    read: record.read,
    isFromCorporation: record.is_from_corporation,
    links: record.links ?? [],
    children: record.children ?? [],
  })),
);

export const messagesResponseSchema = z.array(messageResponseSchema);
export type MessagesResponseDTO = MessageResponseDTO[];

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Refuses 1.5, "1", NaN and anything beyond 2^53 - 1, the same range that `z.int()` accepts.
 */
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/**
 * The same check and conversion as `messageResponseSchema`, in one plain pass: undefined for
 * anything the schema refuses. A thousand records are read on every opening of the overview.
 */
function readLinks(value: unknown): MessageMediaResponseDTO[] | undefined {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) return undefined;
  const links: MessageMediaResponseDTO[] = [];
  for (const link of value as unknown[]) {
    // An array gets past this test, but it has no `title`, so the text check below refuses it.
    if (typeof link !== 'object' || link === null) return undefined;
    const { title, media_type: type, media_url: url } = link as Record<string, unknown>;
    if (!isText(title) || !isText(type) || !isText(url)) return undefined;
    links.push({ title, type, url });
  }
  return links;
}

/**
 * Undefined means "refused" and an empty array means "no records", so callers have to tell the two
 * apart. One bad element discards the whole list, as in the schema.
 */
function readRecords(value: unknown): MessageResponseDTO[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records: MessageResponseDTO[] = [];
  for (const element of value as unknown[]) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
    const record = element as Record<string, unknown>;
    const {
      id,
      target_page_id: targetPageId,
      title,
      from,
      text_html: textHtml,
      text,
      time,
    } = record;
    if (!isWhole(id) || !isText(title) || !isWhole(time)) return undefined;
    if (!isAbsent(targetPageId) && !isWhole(targetPageId)) return undefined;
    if (!isAbsent(from) && !isText(from)) return undefined;
    if (!isAbsent(textHtml) && !isText(textHtml)) return undefined;
    if (!isAbsent(text) && !isText(text)) return undefined;
    if (typeof record.read !== 'boolean' || typeof record.is_from_corporation !== 'boolean') {
      return undefined;
    }
    const links = readLinks(record.links);
    const children = isAbsent(record.children) ? [] : readRecords(record.children);
    // Empty arrays are truthy, so a message without links or replies passes; only a refused list
    // stops here.
    if (!links || !children) return undefined;
    records.push({
      id,
      targetPageId: targetPageId ?? undefined,
      title,
      from: givenText(from),
      textHtml: givenText(textHtml),
      text: text ?? undefined,
      time,
      read: record.read,
      isFromCorporation: record.is_from_corporation,
      links,
      children,
    });
  }
  return records;
}

/**
 * The records of "notification/fetch", checked and converted. A well-formed answer takes the
 * plain pass; only a malformed one goes through the schema, for its message.
 */
export function parseMessagesResponse(json: unknown): MessagesResponseDTO {
  // `??` falls through on undefined alone, so an empty list is returned directly as [].
  return readRecords(json) ?? parseWire(messagesResponseSchema, json, 'The list of messages');
}
