/**
 * The few texts the app shows of its own, for moments when the corporation's texts cannot be
 * read (the service is unreachable, a page failed to load). Dutch, with English for tenants
 * whose language is English.
 */
export interface ShellTexts {
  loadFailed: string;
  retry: string;
  submitFailed: string;
  /** The service answered 429: too many attempts of this form for now. */
  tooManyAttempts: string;
  close: string;
  cannotOpenApp: string;
  showPassword: string;
  hidePassword: string;
  back: string;
  moreActions: string;
}

const DUTCH: ShellTexts = {
  loadFailed: 'Deze pagina kon niet worden geladen. Controleer je internetverbinding.',
  retry: 'Opnieuw proberen',
  submitFailed:
    'Het versturen is niet gelukt. Controleer je internetverbinding en probeer het opnieuw. Wat je hebt ingevuld, blijft bewaard.',
  tooManyAttempts:
    'Er zijn te veel pogingen gedaan. Probeer het later opnieuw. Wat je hebt ingevuld, blijft bewaard.',
  close: 'Sluiten',
  cannotOpenApp: 'De app kan op dit moment niet worden geopend.',
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  back: 'Terug',
  moreActions: 'Meer opties',
};

const ENGLISH: ShellTexts = {
  loadFailed: 'This page could not be loaded. Please check your internet connection.',
  retry: 'Try again',
  submitFailed:
    'Sending did not succeed. Please check your internet connection and try again. What you entered has been kept.',
  tooManyAttempts:
    'There have been too many attempts. Please try again later. What you entered has been kept.',
  close: 'Close',
  cannotOpenApp: 'The app cannot be opened at the moment.',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
  moreActions: 'More options',
};

export function shellTextsFor(language: string | undefined): ShellTexts {
  return language?.toLowerCase().startsWith('en') ? ENGLISH : DUTCH;
}
