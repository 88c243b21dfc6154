/*
 * Checks the long and short date texts by language, the reuse of short texts already made, and the
 * language used when none is passed. That language is module state shared by the tests here, so
 * the test that changes it also sets it back.
 */
import { fullDateText, prepareDateFormatting, shortDateText } from './date-texts';

const MARCH_5 = new Date(2021, 2, 5, 9, 7);

describe('date texts', () => {
  // Region suffixes are cut off at "-" or "_"; an unlisted language and an empty one both fall
  // back to English.
  it.each([
    ['nl', '5 maart 2021 | 9:07', '05 mrt.'],
    ['nl_NL', '5 maart 2021 | 9:07', '05 mrt.'],
    ['en', '5 March 2021 | 9:07', '05 Mar'],
    ['en-GB', '5 March 2021 | 9:07', '05 Mar'],
    ['xx', '5 March 2021 | 9:07', '05 Mar'],
    ['', '5 March 2021 | 9:07', '05 Mar'],
  ])('in language %p read %p and %p', (language, full, short) => {
    expect(fullDateText(MARCH_5, language)).toBe(full);
    expect(shortDateText(MARCH_5, language)).toBe(short);
  });

  it('give every day its own short text, at any hour and after other days and languages', () => {
    // The second row is answered from the text kept for the first, as both share language and day;
    // the others differ in one or the other and must not.
    const days = [
      [new Date(2021, 2, 5, 0, 0), 'nl', '05 mrt.'],
      [new Date(2021, 2, 5, 23, 59), 'nl', '05 mrt.'],
      [new Date(2021, 2, 6, 0, 0), 'nl', '06 mrt.'],
      [new Date(2022, 2, 5, 12, 0), 'en', '05 Mar'],
      [new Date(2021, 2, 5, 12, 0), 'en', '05 Mar'],
      [new Date(2021, 3, 5, 12, 0), 'nl', '05 apr.'],
    ] as const;
    for (const [date, language, text] of days) expect(shortDateText(date, language)).toBe(text);
  });

  it('use the language prepared at start-up when none is given', () => {
    prepareDateFormatting('nl');
    expect(shortDateText(new Date(2021, 9, 1, 23, 59))).toBe('01 okt.');
    expect(fullDateText(new Date(2021, 9, 1, 23, 59))).toBe('1 oktober 2021 | 23:59');
    // English is the module's initial language, so tests that run afterwards find the default
    // unchanged.
    prepareDateFormatting('en');
  });
});
