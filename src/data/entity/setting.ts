import { z } from 'zod/mini';

import { OPAQUE_WHITE, parseColorValue, type Argb } from '../../utils/color';

export const MATERIAL_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type MaterialShade = (typeof MATERIAL_SHADES)[number];

/** A colour swatch: a primary colour and its ten shades. */
export interface MaterialColor {
  primary: Argb;
  shades: Readonly<Record<MaterialShade, Argb>>;
}

export interface SettingJson {
  code: string;
  value: string;
}

const settingJsonSchema = z.object({ code: z.string(), value: z.string() });

/** A server setting: a code and its value, read as a flag, a colour or an address. */
export class Setting {
  constructor(
    readonly code: string,
    readonly value: string,
  ) {}

  static readonly jsonSchema = settingJsonSchema;

  static fromJson(json: unknown): Setting {
    const { code, value } = settingJsonSchema.parse(json);
    return new Setting(code, value);
  }

  toJson(): SettingJson {
    return { code: this.code, value: this.value };
  }

  toJSON(): SettingJson {
    return this.toJson();
  }

  toString(): string {
    return this.value;
  }

  /** Off only for the single character "0"; on for anything else, empty included. */
  getBoolValue(): boolean {
    return this.value !== '0';
  }

  /**
   * The value as a 32-bit ARGB colour. Screens call this while drawing, so it never
   * throws: an empty value, "0" and anything that is not a colour read as opaque white.
   */
  getColorValue(): Argb {
    if (this.value === '' || this.value === '0') return OPAQUE_WHITE;
    return parseColorValue(this.value) ?? OPAQUE_WHITE;
  }

  /** A swatch whose ten shades are all the setting's own colour. */
  getMaterialColor(): MaterialColor {
    const primary = this.getColorValue();
    const shades = Object.fromEntries(MATERIAL_SHADES.map((shade) => [shade, primary]));
    return { primary, shades: shades as Record<MaterialShade, Argb> };
  }
}
