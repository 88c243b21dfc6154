/*
 * Converts appointment time blocks between JSON and objects. The schema checks just the block's
 * own integers; the nested page and title go on unchecked to their own classes, whose fromJson
 * throws on a bad shape.
 */
import { z } from 'zod/mini';

import { Translation, type TranslationJson } from './translation';
import { TuvoPage, type TuvoPageJson } from './tuvo-page';

export interface TimeBlockFields {
  /** Sent with a repair request. */
  id: number;
  /** The page whose repair flow offers this block. */
  page: TuvoPage | undefined;
  title: Translation;
  order: number;
}

export interface TimeBlockJson {
  id: number;
  page: TuvoPageJson | null;
  title: TranslationJson;
  order: number;
}

const timeBlockJsonSchema = z.object({
  id: z.int(),
  page: z.unknown(),
  title: z.unknown(),
  order: z.int(),
});

/** A preferred appointment time block of a repair flow. */
export class TimeBlock implements TimeBlockFields {
  readonly id: number;
  readonly page: TuvoPage | undefined;
  readonly title: Translation;
  readonly order: number;

  constructor(fields: TimeBlockFields) {
    this.id = fields.id;
    this.page = fields.page;
    this.title = fields.title;
    this.order = fields.order;
  }

  /**
   * Identity rests on the id alone, so a block parsed again with another title still equals the
   * earlier one.
   */
  equals(other: TimeBlock | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  /** What a drop-down list shows for the block. */
  toString(): string {
    return this.title.translation;
  }

  static fromJson(json: unknown): TimeBlock {
    const block = timeBlockJsonSchema.parse(json);
    // The loose comparison with null also covers undefined, so a block may lack a page; toJson
    // turns that back into null.
    return new TimeBlock({
      id: block.id,
      page: block.page == null ? undefined : TuvoPage.fromJson(block.page),
      title: Translation.fromJson(block.title),
      order: block.order,
    });
  }

  toJson(): TimeBlockJson {
    return {
      id: this.id,
      page: this.page?.toJson() ?? null,
      title: this.title.toJson(),
      order: this.order,
    };
  }

  /**
   * JSON.stringify looks for this exact name, also on nested objects.
   */
  toJSON(): TimeBlockJson {
    return this.toJson();
  }
}
