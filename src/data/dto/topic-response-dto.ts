/*
 * Checks the contact topics and converts them to the app's field names; one malformed topic makes
 * `parseTopicsResponse` throw for the whole list.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

/**
 * Null and missing are both accepted. The transform then gives undefined for the codes but "" for
 * the email address.
 */
const optionalText = z.nullish(z.string());

/** One contact topic as "message/topics" sends it. */
export const topicResponseSchema = z.pipe(
  z.object({
    id: z.int(),
    page_id: z.nullish(z.int()),
    code: optionalText,
    response_code: optionalText,
    email_address: optionalText,
    order: z.int(),
  }),
  z.transform((topic) => ({
    id: topic.id,
    pageId: topic.page_id ?? undefined,
    titleCode: topic.code ?? undefined,
    responseCode: topic.response_code ?? undefined,
    emailAddress: topic.email_address ?? '',
    order: topic.order,
  })),
);
export type TopicResponseDTO = z.output<typeof topicResponseSchema>;

export const topicsResponseSchema = z.array(topicResponseSchema);
export type TopicsResponseDTO = z.output<typeof topicsResponseSchema>;

export function parseTopicsResponse(json: unknown): TopicsResponseDTO {
  return parseWire(topicsResponseSchema, json, 'The list of contact topics');
}
