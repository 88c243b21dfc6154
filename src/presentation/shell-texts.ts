/**
 * The few texts the app shows of its own, for moments when the corporation's texts cannot be
 * read (the service is unreachable, a page failed to load) and for what only a screen reader
 * says. Dutch, in the formal "u" of the corporation's own texts, with English for tenants
 * whose language is English.
 */
export interface ShellTexts {
  /** The language of these texts, as the page's `lang` names it. */
  language: 'nl' | 'en';
  loadFailed: string;
  retry: string;
  submitFailed: string;
  close: string;
  /** The backdrop of a dialog that a tap outside closes. */
  closeDialog: string;
  cannotOpenApp: string;
  showPassword: string;
  hidePassword: string;
  back: string;
  moreActions: string;
  loading: string;
  enlargePicture: string;
  picture: string;
  /** Follows the count of unread messages on the messages button ("3 ongelezen"). */
  unread: string;
  /** Announced before the field errors of a rejected form. */
  formHasErrors: string;
}

const DUTCH: ShellTexts = {
  language: 'nl',
  loadFailed: 'Deze pagina kon niet worden geladen. Controleer uw internetverbinding.',
  retry: 'Opnieuw proberen',
  submitFailed:
    'Het versturen is niet gelukt. Controleer uw internetverbinding en probeer het opnieuw. Wat u hebt ingevuld, blijft bewaard.',
  close: 'Sluiten',
  closeDialog: 'Venster sluiten',
  cannotOpenApp: 'De app kan op dit moment niet worden geopend.',
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  back: 'Terug',
  moreActions: 'Meer opties',
  loading: 'Bezig met laden',
  enlargePicture: 'Afbeelding vergroten',
  picture: 'Afbeelding',
  unread: 'ongelezen',
  formHasErrors: 'Niet alles is goed ingevuld.',
};

const ENGLISH: ShellTexts = {
  language: 'en',
  loadFailed: 'This page could not be loaded. Please check your internet connection.',
  retry: 'Try again',
  submitFailed:
    'Sending did not succeed. Please check your internet connection and try again. What you entered has been kept.',
  close: 'Close',
  closeDialog: 'Close window',
  cannotOpenApp: 'The app cannot be opened at the moment.',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
  moreActions: 'More options',
  loading: 'Loading',
  enlargePicture: 'Enlarge picture',
  picture: 'Picture',
  unread: 'unread',
  formHasErrors: 'Not everything has been filled in correctly.',
};

export function shellTextsFor(language: string | undefined): ShellTexts {
  return language?.toLowerCase().startsWith('en') ? ENGLISH : DUTCH;
}
