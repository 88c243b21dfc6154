/** The service's own texts (field errors and answers), in the languages it speaks. */

export type Language = 'nl' | 'en';

/**
 * The type `Language` is gone at run time; this list holds the same codes as values. The
 * annotation rejects a code outside the type but does not notice one that is left out, so extend
 * both together.
 */
export const LANGUAGES: readonly Language[] = ['nl', 'en'];

/**
 * Only the exact text `en` gives English. Null, undefined, `EN` and `en-GB` all give Dutch, so
 * callers can pass a stored or received value without checking it first.
 */
export function toLanguage(value: string | undefined | null): Language {
  return value === 'en' ? 'en' : 'nl';
}

/**
 * Each text needs both languages, which `satisfies` enforces while keeping the keys exact for
 * `TextCode`. Words in braces, such as `{name}`, are places that `text` fills in, so both
 * languages should use the same ones. Limits are written out as words: the 10 MB in
 * `pictureTooLarge` has to change along with MAX_FILE_BYTES in the form reader.
 */
const TEXTS = {
  required: { nl: 'Dit veld is verplicht.', en: 'This field is required.' },
  emailFormat: {
    nl: 'Vul een geldig e-mailadres in.',
    en: 'Enter a valid e-mail address.',
  },
  emailTaken: {
    nl: 'Er is al een account met dit e-mailadres.',
    en: 'An account with this e-mail address already exists.',
  },
  phoneFormat: {
    nl: 'Vul een geldig telefoonnummer in (minstens 10 cijfers).',
    en: 'Enter a valid telephone number (at least 10 digits).',
  },
  zipFormat: {
    nl: 'Vul een postcode in als 1234 AB.',
    en: 'Enter a postal code like 1234 AB.',
  },
  zipNotServed: {
    nl: 'Op deze postcode zijn wij niet actief.',
    en: 'We do not serve this postal code.',
  },
  houseNumberFormat: {
    nl: 'Vul een huisnummer in met alleen cijfers.',
    en: 'Enter a house number in digits only.',
  },
  additionFormat: {
    nl: 'Een toevoeging heeft hoogstens 6 letters of cijfers.',
    en: 'An addition has at most 6 letters or digits.',
  },
  passwordRules: {
    nl: 'Een wachtwoord heeft minstens 8 tekens, met minstens één letter en één cijfer.',
    en: 'A password has at least 8 characters, with at least one letter and one digit.',
  },
  passwordRepeat: {
    nl: 'De wachtwoorden zijn niet gelijk.',
    en: 'The passwords do not match.',
  },
  passwordWrong: {
    nl: 'Het wachtwoord is niet juist.',
    en: 'The password is not correct.',
  },
  loginFailed: {
    nl: 'E-mailadres of wachtwoord is niet juist.',
    en: 'E-mail address or password is not correct.',
  },
  nameLength: {
    nl: 'Een naam heeft hoogstens 100 tekens.',
    en: 'A name has at most 100 characters.',
  },
  controlCharacters: {
    nl: 'Dit veld bevat tekens die niet zijn toegestaan.',
    en: 'This field contains characters that are not allowed.',
  },
  tooLong: {
    nl: 'Deze tekst is te lang.',
    en: 'This text is too long.',
  },
  unknownSubject: {
    nl: 'Kies een onderwerp uit de lijst.',
    en: 'Choose a subject from the list.',
  },
  subjectNotLeaf: {
    nl: 'Kies een onderwerp zonder verdere keuzes.',
    en: 'Choose a subject without further choices.',
  },
  unknownTimeBlock: {
    nl: 'Kies een tijdvak uit de lijst.',
    en: 'Choose a time block from the list.',
  },
  unknownTopic: {
    nl: 'Kies een onderwerp uit de lijst.',
    en: 'Choose a topic from the list.',
  },
  replyEmpty: {
    nl: 'Schrijf een reactie.',
    en: 'Write a reply.',
  },
  unknownMessage: {
    nl: 'Dit bericht bestaat niet.',
    en: 'This message does not exist.',
  },
  notAPicture: {
    nl: 'Alleen foto’s (JPEG, PNG, GIF, WebP of HEIC) kunnen worden verstuurd.',
    en: 'Only pictures (JPEG, PNG, GIF, WebP or HEIC) can be sent.',
  },
  pictureTooLarge: {
    nl: 'Deze foto is groter dan 10 MB.',
    en: 'This picture is larger than 10 MB.',
  },
  nothingToUpdate: {
    nl: 'Er is niets om te wijzigen.',
    en: 'There is nothing to change.',
  },
  tokenInvalid: {
    nl: 'Het apparaat-token ontbreekt of is ongeldig.',
    en: 'The device token is missing or not valid.',
  },
  pushTitle: { nl: 'Nieuw bericht', en: 'New message' },
  pushMessage: {
    nl: 'U heeft een nieuw bericht. Open de app om het te lezen.',
    en: 'You have a new message. Open the app to read it.',
  },
  pushReply: {
    nl: 'Er is een nieuw antwoord op uw bericht. Open de app om het te lezen.',
    en: 'There is a new reply to your message. Open the app to read it.',
  },
  pushLoginNeeded: {
    nl: 'Log in om berichten te ontvangen.',
    en: 'Log in to receive messages.',
  },
  resetRequested: {
    nl: 'Als dit adres bij ons bekend is, ontvangt u een e-mail om een nieuw wachtwoord te kiezen.',
    en: 'If we know this address, you will receive an e-mail to choose a new password.',
  },
  resetMailSubject: {
    nl: 'Nieuw wachtwoord kiezen',
    en: 'Choose a new password',
  },
  resetMailBody: {
    nl: 'Beste {name},\n\nU heeft gevraagd om een nieuw wachtwoord. Kies het binnen een uur via deze link:\n{link}\n\nHeeft u dit niet gevraagd? Dan kunt u deze e-mail negeren.\n\nMet vriendelijke groet,\n{corporation}',
    en: 'Dear {name},\n\nYou asked for a new password. Choose it within an hour with this link:\n{link}\n\nDid you not ask for this? Then you can ignore this e-mail.\n\nKind regards,\n{corporation}',
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * Derived from the table, so a new entry is a valid code at once, and removing one makes its
 * remaining uses fail to compile.
 */
export type TextCode = keyof typeof TEXTS;

/**
 * `values` can be left out for texts without places to fill in. The result is plain text; a caller
 * that puts it in a page has to escape it, as the `html` tag does.
 */
export function text(
  code: TextCode,
  language: Language,
  values: Record<string, string> = {},
): string {
  // A place without a value stays as it is, so with only `name` set to Ann, `Dear {name}` becomes
  // `Dear Ann` and `{link}` remains visible. An empty string does count as a value. The
  // replacement is a function, so a `$&` inside a value is taken literally, and because the text
  // is scanned once, braces inside a value are not filled in again.
  return TEXTS[code][language].replace(
    /\{(\w+)\}/g,
    (whole, name: string) => values[name] ?? whole,
  );
}
