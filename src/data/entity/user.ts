/*
 * Translates the tenant's account between the service's snake_case keys and the camelCase fields
 * used in code, and formats it for display. The shared schema turns absent texts into null, so a
 * parsed User holds null and not undefined. toJson writes the service's keys again, which lets
 * fromJson read its output back.
 */
import { z } from 'zod/mini';

/** The tenant's record, in the service's keys; the cache keeps the same form. */
export interface UserJson {
  id: number;
  corporation_id: number;
  authentication_code: string | null;
  name: string | null;
  email_address: string | null;
  phone_number1: string | null;
  language: string | null;
  street: string | null;
  house_number: string | null;
  house_number_addition: string | null;
  zip_code: string | null;
  city: string | null;
}

/** A text field may be null or left out altogether; either way it reads as null. */
const text = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value: string | null | undefined) => value ?? null),
  );

/**
 * Both ids are mandatory integers, so "7" or 2.5 throws. The other fields tolerate null or absence
 * but still refuse a value of another type, such as a number as name.
 */
export const userJsonSchema = z.object({
  id: z.int(),
  corporation_id: z.int(),
  authentication_code: text(),
  name: text(),
  email_address: text(),
  phone_number1: text(),
  language: text(),
  street: text(),
  house_number: text(),
  house_number_addition: text(),
  zip_code: text(),
  city: text(),
});

/**
 * The texts may be null but not undefined, which matches what the schema delivers.
 */
export interface UserFields {
  id: number;
  corporationId: number;
  authenticationCode: string | null;
  name: string | null;
  emailAddress: string | null;
  phoneNumber1: string | null;
  language: string | null;
  street: string | null;
  houseNumber: string | null;
  houseNumberAddition: string | null;
  zipCode: string | null;
  city: string | null;
}

/** The logged-in tenant's account record, exactly as the service reports it. */
export class User {
  readonly id: number;
  readonly corporationId: number;
  readonly authenticationCode: string | null;
  readonly name: string | null;
  readonly emailAddress: string | null;
  readonly phoneNumber1: string | null;
  readonly language: string | null;
  readonly street: string | null;
  readonly houseNumber: string | null;
  readonly houseNumberAddition: string | null;
  readonly zipCode: string | null;
  readonly city: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.corporationId = fields.corporationId;
    this.authenticationCode = fields.authenticationCode;
    this.name = fields.name;
    this.emailAddress = fields.emailAddress;
    this.phoneNumber1 = fields.phoneNumber1;
    this.language = fields.language;
    this.street = fields.street;
    this.houseNumber = fields.houseNumber;
    this.houseNumberAddition = fields.houseNumberAddition;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
  }

  static fromJson(json: unknown): User {
    const u = userJsonSchema.parse(json);
    // Keys are mapped one by one because the names differ; a new field needs a line here, in the
    // constructor and in toJson.
    return new User({
      id: u.id,
      corporationId: u.corporation_id,
      authenticationCode: u.authentication_code,
      name: u.name,
      emailAddress: u.email_address,
      phoneNumber1: u.phone_number1,
      language: u.language,
      street: u.street,
      houseNumber: u.house_number,
      houseNumberAddition: u.house_number_addition,
      zipCode: u.zip_code,
      city: u.city,
    });
  }

  /**
   * The order written here is the order of the JSON text and is pinned by a test. Nulls are kept,
   * so each key is present after a round trip.
   */
  toJson(): UserJson {
    return {
      id: this.id,
      corporation_id: this.corporationId,
      authentication_code: this.authenticationCode,
      name: this.name,
      email_address: this.emailAddress,
      phone_number1: this.phoneNumber1,
      language: this.language,
      street: this.street,
      house_number: this.houseNumber,
      house_number_addition: this.houseNumberAddition,
      zip_code: this.zipCode,
      city: this.city,
    };
  }

  /**
   * JSON.stringify uses this hook; without it the camelCase fields would be written and fromJson
   * would refuse them for lack of corporation_id.
   */
  toJSON(): UserJson {
    return this.toJson();
  }

  /** "Dorpsstraat 12A" on the first line, "1234 AB Utrecht" on the second; missing parts read as empty. */
  getAddress(): string {
    // Without this, a template string would print a missing part as "null". Spaces and the line
    // break stay: with no addition and no city the result is "Dorpsstraat 12", then "1234 AB "
    // with a trailing space.
    const part = (value: string | null) => value ?? '';
    return (
      `${part(this.street)} ${part(this.houseNumber)}${part(this.houseNumberAddition)}\n` +
      `${part(this.zipCode)} ${part(this.city)}`
    );
  }

  /** The name on the first line, then the address. */
  toString(): string {
    // A missing name leaves an empty first line, so the address still starts on the second.
    return `${this.name ?? ''}\n${this.getAddress()}`;
  }
}
