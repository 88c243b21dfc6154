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
  targetPageId: number | undefined;
  title: string;
  /** The sender's name, when the record gives one. */
  from: string | undefined;
  textHtml: string | undefined;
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

export function parseMessagesResponse(json: unknown): MessagesResponseDTO {
  return parseWire(messagesResponseSchema, json, 'The list of messages');
}
