import { z } from 'zod/mini';

/** The JSON form, on the wire and in caches; id and code are null for a missing text. */
export interface TranslationJson {
  id: number | null;
  code: string | null;
  translation: string;
}

const translationJsonSchema = z.object({
  id: z.nullable(z.int()),
  code: z.nullable(z.string()),
  translation: z.string(),
});

/** A text in the user's language, looked up by its code. */
export class Translation {
  constructor(
    readonly id: number | undefined,
    readonly code: string | undefined,
    readonly translation: string,
  ) {}

  /** The answer for a code the service does not know: empty text, no id, no code. */
  static empty(): Translation {
    return new Translation(undefined, undefined, '');
  }

  static fromJson(json: unknown): Translation {
    const { id, code, translation } = translationJsonSchema.parse(json);
    return new Translation(id ?? undefined, code ?? undefined, translation);
  }

  toJson(): TranslationJson {
    return { id: this.id ?? null, code: this.code ?? null, translation: this.translation };
  }

  toJSON(): TranslationJson {
    return this.toJson();
  }

  toString(): string {
    return this.translation;
  }
}
