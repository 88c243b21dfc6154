import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { nl } from 'date-fns/locale/nl';

/** Month names by language; a language not listed gets English ones. */
const LOCALES: Readonly<Record<string, Locale>> = { nl, en: enUS };

let preparedLanguage = 'en';

/**
 * Chooses the language of the date texts for the rest of the run: the logged-in
 * tenant's language, set when the app starts.
 */
export function prepareDateFormatting(language: string): void {
  preparedLanguage = language;
}

/** "nl", "nl_NL", "nl-BE" and "NL" all read as Dutch. */
function localeFor(language: string): Locale {
  const primary = language.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return LOCALES[primary] ?? enUS;
}

/** "5 maart 2021 | 9:07" in Dutch, "5 March 2021 | 9:07" in English. */
export function fullDateText(date: Date, language: string = preparedLanguage): string {
  return format(date, 'd MMMM y | H:mm', { locale: localeFor(language) });
}

/** Short texts already made, by language and day: a long list shows few distinct days. */
const shortTexts = new Map<string, string>();
const SHORT_TEXTS_KEPT = 1000;

/** "05 mrt." in Dutch, "05 Mar" in English. */
export function shortDateText(date: Date, language: string = preparedLanguage): string {
  const day = `${language} ${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  const known = shortTexts.get(day);
  if (known !== undefined) return known;
  const text = format(date, 'dd MMM', { locale: localeFor(language) });
  if (shortTexts.size >= SHORT_TEXTS_KEPT) shortTexts.clear();
  shortTexts.set(day, text);
  return text;
}
