/*
 * Groups the settings for the app's colours into one object that can be read from and written to
 * JSON. The keys of the code table drive the types, so the constructor's argument and the JSON
 * form must both name the same colours. Colour text is not interpreted here; that is left to each
 * Setting.
 */
import { z } from 'zod';

import { Setting, type SettingJson } from './setting';

/** The setting codes of the app's colour set, in field order. */
export const TUVO_COLOR_CODES = {
  backgroundColor: 'bgColor',
  headerColor: 'headerColor',
  textFieldBackgroundColor: 'bgTextFld',
  primaryButtonBackgroundColor: 'primBtnColor',
  primaryButtonForegroundColor: 'primBtnTxtColor',
  secondaryButtonBackgroundColor: 'secBtnColor',
  secondaryButtonForegroundColor: 'secBtnTxtColor',
} as const;

/**
 * Derived from the code table, so a key added there stops toJson from compiling until it is
 * written too.
 */
export type TuvoColorsJson = Record<keyof typeof TUVO_COLOR_CODES, SettingJson>;

/**
 * Each colour is required: one missing or malformed setting fails the whole parse.
 */
const tuvoColorsJsonSchema = z.object({
  backgroundColor: Setting.jsonSchema,
  headerColor: Setting.jsonSchema,
  textFieldBackgroundColor: Setting.jsonSchema,
  primaryButtonBackgroundColor: Setting.jsonSchema,
  primaryButtonForegroundColor: Setting.jsonSchema,
  secondaryButtonBackgroundColor: Setting.jsonSchema,
  secondaryButtonForegroundColor: Setting.jsonSchema,
});

/** The seven colour settings that style the whole app. */
export class TuvoColors {
  /**
   * The "!" marks are needed because Object.assign fills the fields in the constructor, which the
   * compiler cannot follow.
   */
  readonly backgroundColor!: Setting;
  readonly headerColor!: Setting;
  readonly textFieldBackgroundColor!: Setting;
  readonly primaryButtonBackgroundColor!: Setting;
  readonly primaryButtonForegroundColor!: Setting;
  readonly secondaryButtonBackgroundColor!: Setting;
  readonly secondaryButtonForegroundColor!: Setting;

  constructor(fields: Record<keyof typeof TUVO_COLOR_CODES, Setting>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TuvoColors {
    const c = tuvoColorsJsonSchema.parse(json);
    // Parsing yields plain objects; this wraps them so that getColorValue and toJson exist on each
    // colour.
    const s = (setting: SettingJson) => new Setting(setting.code, setting.value);
    return new TuvoColors({
      backgroundColor: s(c.backgroundColor),
      headerColor: s(c.headerColor),
      textFieldBackgroundColor: s(c.textFieldBackgroundColor),
      primaryButtonBackgroundColor: s(c.primaryButtonBackgroundColor),
      primaryButtonForegroundColor: s(c.primaryButtonForegroundColor),
      secondaryButtonBackgroundColor: s(c.secondaryButtonBackgroundColor),
      secondaryButtonForegroundColor: s(c.secondaryButtonForegroundColor),
    });
  }

  toJson(): TuvoColorsJson {
    return {
      backgroundColor: this.backgroundColor.toJson(),
      headerColor: this.headerColor.toJson(),
      textFieldBackgroundColor: this.textFieldBackgroundColor.toJson(),
      primaryButtonBackgroundColor: this.primaryButtonBackgroundColor.toJson(),
      primaryButtonForegroundColor: this.primaryButtonForegroundColor.toJson(),
      secondaryButtonBackgroundColor: this.secondaryButtonBackgroundColor.toJson(),
      secondaryButtonForegroundColor: this.secondaryButtonForegroundColor.toJson(),
    };
  }

  toJSON(): TuvoColorsJson {
    return this.toJson();
  }
}
