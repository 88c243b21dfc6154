import type { Db } from '../database';
import { statement } from '../statement';

/** A text as the app reads it: its code and the text in one language. */
export interface TranslationRow {
  id: number;
  code: string;
  translation: string;
}

const languages = statement<[number], { language: string }>(
  'SELECT DISTINCT language FROM translations WHERE application_id = ? ORDER BY language',
);
const texts = statement<[number, string], TranslationRow>(
  `SELECT id, code, text AS translation FROM translations
         WHERE application_id = ? AND language = ? ORDER BY id`,
);

/** The languages the application has texts in, in alphabetical order. */
export function languagesOf(db: Db, appId: number): string[] {
  return languages(db)
    .all(appId)
    .map((row) => row.language);
}

export function translationsOf(db: Db, appId: number, language: string): TranslationRow[] {
  return texts(db).all(appId, language);
}
