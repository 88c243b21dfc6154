import { z } from 'zod/mini';

import { parseWire } from './wire';

export const SettingResponseDtoSchema = z.object({ code: z.string(), value: z.string() });
export type SettingResponseDto = z.infer<typeof SettingResponseDtoSchema>;

/** What "settings/fetch" answers without an authentication code: a plain list. */
export const SettingsListResponseDtoSchema = z.array(SettingResponseDtoSchema);
export type SettingsListResponseDto = z.infer<typeof SettingsListResponseDtoSchema>;

/** What "settings/fetch" answers a logged-in tenant (and the "settings" of a login). */
export const SettingsResponseDtoSchema = z.object({
  settings: z.array(SettingResponseDtoSchema),
  ui_settings: z.array(SettingResponseDtoSchema),
});
export type SettingsResponseDto = z.infer<typeof SettingsResponseDtoSchema>;

export type AnySettingsResponse = SettingsListResponseDto | SettingsResponseDto;

export function parseSettingsListResponse(json: unknown): SettingsListResponseDto {
  return parseWire(SettingsListResponseDtoSchema, json, 'The settings list');
}

export function parseSettingsResponse(json: unknown): SettingsResponseDto {
  return parseWire(SettingsResponseDtoSchema, json, 'The settings answer');
}

/** Either form, as it was stored; the list form first, since a list is never an object. */
export function parseAnySettingsResponse(json: unknown): AnySettingsResponse {
  return Array.isArray(json) ? parseSettingsListResponse(json) : parseSettingsResponse(json);
}
