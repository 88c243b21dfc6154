/*
 * Checks the page catalogue and renames its fields to the app's names, turning null into undefined
 * on the way. `parsePagesResponse` hands the raw JSON to `parseWire`, which applies the array
 * schema and throws when a record does not fit.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

/**
 * Accepts a string, null or a missing field. An empty string survives the later `?? undefined` as
 * "".
 */
const optionalText = z.nullish(z.string());

/** One page of the catalogue as "pages/getAll" sends it. */
export const PageResponseDTOSchema = z.pipe(
  z.object({
    id: z.int(),
    mother_id: z.int(),
    title_code: optionalText,
    code: optionalText,
    icon: optionalText,
    banner_url: optionalText,
    color: optionalText,
    is_menu_item: z.int(),
    is_homepage: z.int(),
    target: z.string(),
    value: z.string(),
    position: z.int(),
  }),
  z.transform((page) => ({
    id: page.id,
    motherId: page.mother_id,
    titleTranslationCode: page.title_code ?? undefined,
    buttonTextTranslationCode: page.code ?? undefined,
    iconUriPath: page.icon ?? undefined,
    bannerUriPath: page.banner_url ?? undefined,
    colorSettingCode: page.color ?? undefined,
    isMenuItem: page.is_menu_item,
    isHomepage: page.is_homepage,
    target: page.target,
    value: page.value,
    position: page.position,
  })),
);
export type PageResponseDTO = z.output<typeof PageResponseDTOSchema>;

/**
 * One malformed page fails the whole list; no partial catalogue is returned.
 */
export const PagesResponseDTOSchema = z.array(PageResponseDTOSchema);
export type PagesResponseDTO = z.output<typeof PagesResponseDTOSchema>;

export function parsePagesResponse(json: unknown): PagesResponseDTO {
  return parseWire(PagesResponseDTOSchema, json, 'The pages catalogue');
}
