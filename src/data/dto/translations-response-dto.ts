/*
 * Checks the list of translations; the records keep their wire names, so no transform is needed.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

/**
 * All three fields are required: a null `translation` fails the whole answer, an empty one passes.
 */
export const TranslationResponseDtoSchema = z.object({
  id: z.int(),
  code: z.string(),
  translation: z.string(),
});
export type TranslationResponseDto = z.infer<typeof TranslationResponseDtoSchema>;

export const TranslationsResponseDtoSchema = z.array(TranslationResponseDtoSchema);
export type TranslationsResponseDto = z.infer<typeof TranslationsResponseDtoSchema>;

export function parseTranslationsResponse(json: unknown): TranslationsResponseDto {
  return parseWire(TranslationsResponseDtoSchema, json, 'The translations answer');
}
