/*
 * Models a repair subject with its pages, texts and icon already resolved to objects, and converts
 * it to and from JSON. Subjects point to their parent by `motherId`, not by reference, so the tree
 * has to be put together from a list elsewhere. The fields are readonly; a different id is
 * obtained as a copy through `withId`. `toJson` and `fromJson` mirror each other, so a new field
 * has to be added to both, and to the schema and the interfaces.
 */
import { z } from 'zod/mini';

import { Setting, type SettingJson } from './setting';
import { Translation, type TranslationJson } from './translation';
import { TuvoPage, type TuvoPageJson } from './tuvo-page';

export interface RepairSubjectFields {
  id: number;
  /** The parent subject; a top-level subject names itself. */
  motherId: number;
  /** The page whose repair flow this subject belongs to. */
  page: TuvoPage | undefined;
  alertPage: TuvoPage | undefined;
  title: Translation;
  responseText: Translation;
  /** Empty text: no warning when the subject is chosen. */
  alertText: Translation;
  iconUri: Setting;
  emailAddress: string;
  /** Empty: the warning offers no call. */
  alertPhoneNumber: string;
  hideNextButton: boolean;
  order: number;
}

export interface RepairSubjectJson {
  id: number;
  motherId: number;
  /**
   * Null stands for "no page", because JSON drops keys whose value is undefined.
   */
  page: TuvoPageJson | null;
  alertPage: TuvoPageJson | null;
  title: TranslationJson;
  responseText: TranslationJson;
  alertText: TranslationJson;
  iconUri: SettingJson;
  emailAddress: string;
  alertPhoneNumber: string;
  hideNextButton: boolean;
  order: number;
}

/**
 * Checks only the plain fields. The nested values pass as unknown and are checked by the
 * `fromJson` of their own class.
 */
const repairSubjectJsonSchema = z.object({
  id: z.int(),
  motherId: z.int(),
  page: z.unknown(),
  alertPage: z.unknown(),
  title: z.unknown(),
  responseText: z.unknown(),
  alertText: z.unknown(),
  iconUri: z.unknown(),
  emailAddress: z.string(),
  alertPhoneNumber: z.string(),
  hideNextButton: z.boolean(),
  order: z.int(),
});

/**
 * `== null` covers both null and undefined, so neither reaches `TuvoPage.fromJson`.
 */
const pageOrNone = (json: unknown) => (json == null ? undefined : TuvoPage.fromJson(json));

/** One node of a repair flow's subject tree. */
export class RepairSubject implements RepairSubjectFields {
  readonly id: number;
  readonly motherId: number;
  readonly page: TuvoPage | undefined;
  readonly alertPage: TuvoPage | undefined;
  readonly title: Translation;
  readonly responseText: Translation;
  readonly alertText: Translation;
  readonly iconUri: Setting;
  readonly emailAddress: string;
  readonly alertPhoneNumber: string;
  readonly hideNextButton: boolean;
  readonly order: number;

  /**
   * Keeps the given objects without copying them, so pages, texts and icons may be shared between
   * subjects.
   */
  constructor(fields: RepairSubjectFields) {
    this.id = fields.id;
    this.motherId = fields.motherId;
    this.page = fields.page;
    this.alertPage = fields.alertPage;
    this.title = fields.title;
    this.responseText = fields.responseText;
    this.alertText = fields.alertText;
    this.iconUri = fields.iconUri;
    this.emailAddress = fields.emailAddress;
    this.alertPhoneNumber = fields.alertPhoneNumber;
    this.hideNextButton = fields.hideNextButton;
    this.order = fields.order;
  }

  /** A copy that carries `id` instead of its own. */
  withId(id: number): RepairSubject {
    // `id` comes after the spread, so it wins. `motherId` is copied as it is: a subject with id 5
    // and motherId 5 becomes id 9 and motherId 5 after `withId(9)`.
    return new RepairSubject({ ...this, id });
  }

  /** Subjects are the same subject when their ids are. */
  equals(other: RepairSubject | undefined): boolean {
    // Compares ids alone: two subjects with the same id are equal even if their texts or pages
    // differ.
    return other !== undefined && other.id === this.id;
  }

  static fromJson(json: unknown): RepairSubject {
    // Throws on a malformed plain field before any nested object is built.
    const subject = repairSubjectJsonSchema.parse(json);
    // The spread brings in the raw nested values too; the entries after it replace them with real
    // objects, so it has to stay first.
    return new RepairSubject({
      ...subject,
      page: pageOrNone(subject.page),
      alertPage: pageOrNone(subject.alertPage),
      title: Translation.fromJson(subject.title),
      responseText: Translation.fromJson(subject.responseText),
      alertText: Translation.fromJson(subject.alertText),
      iconUri: Setting.fromJson(subject.iconUri),
    });
  }

  toJson(): RepairSubjectJson {
    return {
      id: this.id,
      motherId: this.motherId,
      page: this.page?.toJson() ?? null,
      alertPage: this.alertPage?.toJson() ?? null,
      title: this.title.toJson(),
      responseText: this.responseText.toJson(),
      alertText: this.alertText.toJson(),
      iconUri: this.iconUri.toJson(),
      emailAddress: this.emailAddress,
      alertPhoneNumber: this.alertPhoneNumber,
      hideNextButton: this.hideNextButton,
      order: this.order,
    };
  }

  /**
   * The hook `JSON.stringify` looks for; without it the fields would be written directly and an
   * absent page would vanish instead of becoming null.
   */
  toJSON(): RepairSubjectJson {
    return this.toJson();
  }
}
