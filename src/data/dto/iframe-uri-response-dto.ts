import { z } from 'zod/mini';

import { parseWire } from './wire';

/** One allowed web address as "iframeUri/fetch" sends it (and as it is cached). */
export const iframeUriResponseSchema = z.object({ id: z.int(), uri: z.string(), type: z.string() });
export type IframeUriResponseDTO = z.output<typeof iframeUriResponseSchema>;

export const iframeUrisResponseSchema = z.array(iframeUriResponseSchema);
export type IframeUrisResponseDTO = z.output<typeof iframeUrisResponseSchema>;

export function parseIframeUrisResponse(json: unknown): IframeUrisResponseDTO {
  return parseWire(iframeUrisResponseSchema, json, 'The list of allowed web addresses');
}
