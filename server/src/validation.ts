import type { Language, TextCode } from './i18n';
import { text } from './i18n';

/** Field name → error text in the user's language; empty when the form is accepted. */
export type FieldErrors = Record<string, string>;

/** Collects the errors of one form, at most one per field (the first one found). */
export class FormCheck {
  readonly errors: FieldErrors = {};

  constructor(readonly language: Language) {}

  fail(field: string, code: TextCode): void {
    if (!(field in this.errors)) this.errors[field] = text(code, this.language);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * Refuses control characters in every field of a form: C0 and C1 controls, DEL, line and
   * paragraph separators, and the direction embeddings, overrides and isolates that make text
   * read other than it is stored. Fields in `multiline` may hold tabs and line breaks. Run it
   * before the other checks, so that its error is the one a field shows.
   */
  plainText(fields: Record<string, string>, multiline: readonly string[] = []): void {
    for (const [field, value] of Object.entries(fields)) {
      if (hasControlCharacters(value, multiline.includes(field))) {
        this.fail(field, 'controlCharacters');
      }
    }
  }

  required(field: string, value: string | undefined): value is string {
    if (value === undefined || value.trim() === '') {
      this.fail(field, 'required');
      return false;
    }
    return true;
  }

  maxLength(field: string, value: string, max: number): void {
    if (value.length > max) this.fail(field, 'tooLong');
  }

  name(field: string, value: string | undefined): void {
    if (this.required(field, value) && value.trim().length > 100) this.fail(field, 'nameLength');
  }

  email(field: string, value: string | undefined): void {
    if (this.required(field, value) && !isEmailAddress(value.trim()))
      this.fail(field, 'emailFormat');
  }

  phone(field: string, value: string | undefined): void {
    if (this.required(field, value) && normalisePhone(value) === undefined) {
      this.fail(field, 'phoneFormat');
    }
  }

  zipCode(field: string, value: string | undefined): void {
    if (this.required(field, value) && normaliseZipCode(value) === undefined) {
      this.fail(field, 'zipFormat');
    }
  }

  houseNumber(field: string, value: string | undefined): void {
    if (this.required(field, value) && !/^[1-9][0-9]{0,4}$/.test(value.trim())) {
      this.fail(field, 'houseNumberFormat');
    }
  }

  houseNumberAddition(field: string, value: string | undefined): void {
    if (value !== undefined && !/^[A-Za-z0-9-]{0,6}$/.test(value.trim())) {
      this.fail(field, 'additionFormat');
    }
  }

  newPassword(field: string, repeatField: string, password?: string, repeat?: string): void {
    if (this.required(field, password) && !isStrongPassword(password)) {
      this.fail(field, 'passwordRules');
    }
    if (this.required(repeatField, repeat) && password !== undefined && repeat !== password) {
      this.fail(repeatField, 'passwordRepeat');
    }
  }
}

const SINGLE_LINE_CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const MULTILINE_CONTROL =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** True when `value` holds a character that has no place in a form field (see `plainText`). */
export function hasControlCharacters(value: string, multiline = false): boolean {
  return (multiline ? MULTILINE_CONTROL : SINGLE_LINE_CONTROL).test(value);
}

export function isEmailAddress(value: string): boolean {
  return value.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);
}

export function isStrongPassword(value: string): boolean {
  return value.length >= 8 && value.length <= 200 && /[A-Za-z]/.test(value) && /[0-9]/.test(value);
}

/** A Dutch postal code in its written form "1234 AB", or undefined. */
export function normaliseZipCode(value: string): string | undefined {
  const match = /^([1-9][0-9]{3}) ?([A-Za-z]{2})$/.exec(value.trim());
  return match ? `${match[1]} ${match[2]!.toUpperCase()}` : undefined;
}

/** The telephone number as typed (trimmed), when it holds 10 to 15 digits; else undefined. */
export function normalisePhone(value: string): string | undefined {
  const trimmed = value.trim();
  if (!/^\+?[0-9 ()-]+$/.test(trimmed)) return undefined;
  const digits = trimmed.replace(/[^0-9]/g, '').length;
  return digits >= 10 && digits <= 15 ? trimmed : undefined;
}
