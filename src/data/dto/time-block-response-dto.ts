/*
 * Checks the list of time blocks and converts each to the app's field names, with null or missing
 * optional values as undefined.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

/** One time block as "repairs/timeblocks" sends it. */
export const timeBlockResponseSchema = z.pipe(
  z.object({
    id: z.int(),
    page_id: z.nullish(z.int()),
    code: z.nullish(z.string()),
    order: z.int(),
  }),
  z.transform((block) => ({
    id: block.id,
    pageId: block.page_id ?? undefined,
    titleCode: block.code ?? undefined,
    order: block.order,
  })),
);
export type TimeBlockResponseDTO = z.output<typeof timeBlockResponseSchema>;

/**
 * Blocks keep the order of the answer; nothing here sorts by `order`, and one malformed block
 * fails the list.
 */
export const timeBlocksResponseSchema = z.array(timeBlockResponseSchema);
export type TimeBlocksResponseDTO = z.output<typeof timeBlocksResponseSchema>;

export function parseTimeBlocksResponse(json: unknown): TimeBlocksResponseDTO {
  return parseWire(timeBlocksResponseSchema, json, 'The list of time blocks');
}
