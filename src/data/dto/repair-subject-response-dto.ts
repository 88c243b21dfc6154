/*
 * Checks the repair subjects and converts them to the app's field names. Absent ids and codes
 * become undefined, while an absent icon, email address or alert phone number becomes "", so those
 * three are plain strings for the reader. `parseRepairSubjectsResponse` runs the whole list
 * through `parseWire`.
 */
import { z } from 'zod/mini';

import { parseWire } from './wire';

const optionalText = z.nullish(z.string());

/** One repair subject as "repairs/subjects" sends it. */
export const repairSubjectResponseSchema = z.pipe(
  z.object({
    id: z.int(),
    mother_id: z.int(),
    page_id: z.nullish(z.int()),
    alert_page_id: z.nullish(z.int()),
    code: optionalText,
    response_code: optionalText,
    alert_code: optionalText,
    icon: optionalText,
    email_address: optionalText,
    alert_phone_number: optionalText,
    // Only the integer 1 hides the button; 0, true, null or nothing do not.
    hide_next_button: z.optional(z.unknown()),
    order: z.int(),
  }),
  z.transform((subject) => ({
    id: subject.id,
    motherId: subject.mother_id,
    pageId: subject.page_id ?? undefined,
    alertPageId: subject.alert_page_id ?? undefined,
    titleCode: subject.code ?? undefined,
    responseCode: subject.response_code ?? undefined,
    alertCode: subject.alert_code ?? undefined,
    icon: subject.icon ?? '',
    emailAddress: subject.email_address ?? '',
    alertPhoneNumber: subject.alert_phone_number ?? '',
    hideNextButton: subject.hide_next_button === 1,
    order: subject.order,
  })),
);
/**
 * Taken from the schema's output, so it describes the converted subject: `hideNextButton` is a
 * boolean here, whatever the service sent.
 */
export type RepairSubjectResponseDTO = z.output<typeof repairSubjectResponseSchema>;

/**
 * The order of the answer is kept; `order` is carried along but not used for sorting here.
 */
export const repairSubjectsResponseSchema = z.array(repairSubjectResponseSchema);
export type RepairSubjectsResponseDTO = z.output<typeof repairSubjectsResponseSchema>;

export function parseRepairSubjectsResponse(json: unknown): RepairSubjectsResponseDTO {
  return parseWire(repairSubjectsResponseSchema, json, 'The list of repair subjects');
}
