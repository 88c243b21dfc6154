/*
 * Holds a pair of image settings under one id and converts them to and from JSON. `fromJson`
 * checks the whole object before it builds anything, and throws on a malformed one.
 */
import { z } from 'zod/mini';

import { Setting, type SettingJson } from './setting';

export interface HomeImageJson {
  id: number;
  headerImage: SettingJson;
  contentImage: SettingJson;
}

const homeImageJsonSchema = z.object({
  id: z.int(),
  headerImage: Setting.jsonSchema,
  contentImage: Setting.jsonSchema,
});

/** The home screens' two images, as absolute addresses in settings without a code. */
export class HomeImage {
  constructor(
    readonly id: number,
    readonly headerImage: Setting,
    readonly contentImage: Setting,
  ) {}

  static fromJson(json: unknown): HomeImage {
    const { id, headerImage, contentImage } = homeImageJsonSchema.parse(json);
    // The schema has already checked both settings, so they are constructed directly.
    return new HomeImage(
      id,
      new Setting(headerImage.code, headerImage.value),
      new Setting(contentImage.code, contentImage.value),
    );
  }

  toJson(): HomeImageJson {
    return {
      id: this.id,
      headerImage: this.headerImage.toJson(),
      contentImage: this.contentImage.toJson(),
    };
  }

  /**
   * `JSON.stringify` calls this name, so a nested `HomeImage` is written in the form `fromJson`
   * reads.
   */
  toJSON(): HomeImageJson {
    return this.toJson();
  }
}
