/*
 * Holds a screen definition together with its texts and settings, and converts it to and from
 * JSON. Reading happens in two stages: the schema checks the page's plain fields, then Translation
 * and Setting check the nested parts. A failure in either stage throws, so no half-built page
 * comes out. Writing runs the same path backwards.
 */
import { z } from 'zod/mini';

import { Setting, type SettingJson } from './setting';
import { Translation, type TranslationJson } from './translation';

export interface TuvoPageFields {
  id: number;
  motherId: number;
  title: Translation;
  buttonText: Translation;
  iconUri: Setting;
  bannerUri: Setting;
  color: Setting;
  /**
   * Stays an integer instead of a boolean, so the number that was read is written back unchanged.
   */
  isHomepage: number;
  isMenuItem: number;
  target: string;
  value: string;
  position: number;
}

export interface TuvoPageJson {
  id: number;
  motherId: number;
  title: TranslationJson;
  buttonText: TranslationJson;
  iconUri: SettingJson;
  bannerUri: SettingJson;
  color: SettingJson;
  isHomepage: number;
  isMenuItem: number;
  target: string;
  value: string;
  position: number;
}

/**
 * The unknown entries are accepted in whatever shape they have; fromJson must pass them to their
 * classes before use.
 */
const tuvoPageJsonSchema = z.object({
  id: z.int(),
  motherId: z.int(),
  title: z.unknown(),
  buttonText: z.unknown(),
  iconUri: z.unknown(),
  bannerUri: z.unknown(),
  color: z.unknown(),
  isHomepage: z.int(),
  isMenuItem: z.int(),
  target: z.string(),
  value: z.string(),
  position: z.int(),
});

/** One server-defined screen, with its texts and images resolved at download time. */
export class TuvoPage {
  readonly id: number;
  /** The page under which this one appears; a root page names itself. */
  readonly motherId: number;
  readonly title: Translation;
  readonly buttonText: Translation;
  readonly iconUri: Setting;
  readonly bannerUri: Setting;
  readonly color: Setting;
  readonly isHomepage: number;
  /** Greater than 0: an action in the mother page's app bar, not a button. */
  readonly isMenuItem: number;
  readonly target: string;
  readonly value: string;
  readonly position: number;

  constructor(fields: TuvoPageFields) {
    this.id = fields.id;
    this.motherId = fields.motherId;
    this.title = fields.title;
    this.buttonText = fields.buttonText;
    this.iconUri = fields.iconUri;
    this.bannerUri = fields.bannerUri;
    this.color = fields.color;
    this.isHomepage = fields.isHomepage;
    this.isMenuItem = fields.isMenuItem;
    this.target = fields.target;
    this.value = fields.value;
    this.position = fields.position;
  }

  static fromJson(json: unknown): TuvoPage {
    const page = tuvoPageJsonSchema.parse(json);
    // The schema has already dropped unlisted keys, so the spread copies known ones only. The
    // converted parts have to follow it to replace their raw versions.
    return new TuvoPage({
      ...page,
      title: Translation.fromJson(page.title),
      buttonText: Translation.fromJson(page.buttonText),
      iconUri: Setting.fromJson(page.iconUri),
      bannerUri: Setting.fromJson(page.bannerUri),
      color: Setting.fromJson(page.color),
    });
  }

  /**
   * The literal's order is the key order of the JSON text, and a test compares that text exactly.
   */
  toJson(): TuvoPageJson {
    return {
      id: this.id,
      motherId: this.motherId,
      title: this.title.toJson(),
      buttonText: this.buttonText.toJson(),
      iconUri: this.iconUri.toJson(),
      bannerUri: this.bannerUri.toJson(),
      color: this.color.toJson(),
      isHomepage: this.isHomepage,
      isMenuItem: this.isMenuItem,
      target: this.target,
      value: this.value,
      position: this.position,
    };
  }

  /**
   * Lets JSON.stringify accept a page directly, also when it sits inside a topic or time block.
   */
  toJSON(): TuvoPageJson {
    return this.toJson();
  }
}
