/**
 * The few texts the app shows of its own, for moments when the corporation's texts cannot be
 * read (the service is unreachable, a page failed to load). Dutch, with English for tenants
 * whose language is English.
 */
export interface ShellTexts {
  loadFailed: string;
  retry: string;
  submitFailed: string;
  close: string;
  cannotOpenApp: string;
  showPassword: string;
  hidePassword: string;
  back: string;
  moreActions: string;
  /** Said after a message's title and date in the list. */
  messageUnread: string;
  messageRead: string;
  /** The name of the reply field, which shows no label of its own. */
  replyField: string;
}

const DUTCH: ShellTexts = {
  loadFailed: 'Deze pagina kon niet worden geladen. Controleer je internetverbinding.',
  retry: 'Opnieuw proberen',
  submitFailed:
    'Het versturen is niet gelukt. Controleer je internetverbinding en probeer het opnieuw. Wat je hebt ingevuld, blijft bewaard.',
  close: 'Sluiten',
  cannotOpenApp: 'De app kan op dit moment niet worden geopend.',
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  back: 'Terug',
  moreActions: 'Meer opties',
  messageUnread: 'ongelezen',
  messageRead: 'gelezen',
  replyField: 'Je reactie',
};

const ENGLISH: ShellTexts = {
  loadFailed: 'This page could not be loaded. Please check your internet connection.',
  retry: 'Try again',
  submitFailed:
    'Sending did not succeed. Please check your internet connection and try again. What you entered has been kept.',
  close: 'Close',
  cannotOpenApp: 'The app cannot be opened at the moment.',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
  moreActions: 'More options',
  messageUnread: 'unread',
  messageRead: 'read',
  replyField: 'Your reply',
};

export function shellTextsFor(language: string | undefined): ShellTexts {
  return language?.toLowerCase().startsWith('en') ? ENGLISH : DUTCH;
}
