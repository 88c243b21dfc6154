/*
 * Describes the home image answer once as a schema, from which both the static type and the check
 * of incoming JSON follow.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

export const HomeImageResponseDTOSchema = z.object({
  id: z.int(),
  header_image: z.string(),
  content_image: z.string(),
});
export type HomeImageResponseDTO = z.infer<typeof HomeImageResponseDTOSchema>;

export function parseHomeImageResponse(json: unknown): HomeImageResponseDTO {
  return parseWire(HomeImageResponseDTOSchema, json, 'The home image answer');
}
