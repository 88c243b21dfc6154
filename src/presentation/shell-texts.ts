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
  /** The service answered 429: too many attempts of this form for now. */
  tooManyAttempts: string;
  close: string;
  /** The backdrop of a dialog that a tap outside closes. */
  closeDialog: string;
  cannotOpenApp: string;
  /** An address (a link, a reload, a notification) leads to a screen the app no longer has. */
  pageNotFound: string;
  showPassword: string;
  hidePassword: string;
  back: string;
  moreActions: string;
  loading: string;
  picture: string;
  /** Follows the count of unread messages on the messages button ("3 ongelezen"). */
  unread: string;
  /** Said after a read message's title, date and sender in the list (an unread one: `unread`). */
  read: string;
  /** The name of the reply field, which shows no label of its own. */
  replyField: string;
  /** Announced before the field errors of a rejected form. */
  formHasErrors: string;
  /** The names of picture slot `n` (from 1) for screen readers. */
  addPicture: (n: number | undefined) => string;
  changePicture: (n: number | undefined) => string;
  removePicture: (n: number | undefined) => string;
  enlargePicture: (n: number | undefined) => string;
  pictureFailed: string;
  picturePermissionDenied: string;
  pictureCannotBeShown: string;
  /** In a browser: remembered pictures of an earlier visit of the page are gone. */
  picturesLost: string;
  /** In a browser: the site's storage is full, so a new picture cannot be kept. */
  pictureStorageFull: string;
  /** Offered when a send found no connection at all. */
  sendLaterQuestion: string;
  sendLater: string;
  /** Said once a send has been put in the outbox. */
  sendLaterDone: string;
  /** The outbox's line on the home screen. */
  outboxWaiting: (count: number) => string;
  outboxSendNow: string;
  outboxDiscard: string;
  outboxOpen: string;
  /** What an entry of the outbox is, by its kind. */
  outboxKind: (kind: 'repair' | 'contact' | 'reply') => string;
  /** How an entry of the outbox stands, beyond simply waiting. */
  outboxRejected: string;
  outboxUncertain: string;
  outboxFailed: string;
  /** Asked when the entry's answer was lost: it may have arrived. */
  outboxUncertainQuestion: string;
  outboxSendAgain: string;
  /** Asked at logout while entries wait. */
  logoutOutboxQuestion: (count: number) => string;
  logoutKeepEntries: string;
  logoutDiscardEntries: string;
  cancel: string;
  /** Throws away what was typed in a request form and starts it afresh. */
  discardDraft: string;
  /** A development build, above an embedded page in a browser: its `n` headers were not sent. */
  headersNotSent: (n: number) => string;
}

/** " 2" for the second picture; nothing for a picture without a place. */
function numbered(n: number | undefined): string {
  return n === undefined ? '' : ` ${n}`;
}

const DUTCH: ShellTexts = {
  language: 'nl',
  loadFailed: 'Deze pagina kon niet worden geladen. Controleer uw internetverbinding.',
  retry: 'Opnieuw proberen',
  submitFailed:
    'Het versturen is niet gelukt. Controleer uw internetverbinding en probeer het opnieuw. Wat u hebt ingevuld, blijft bewaard.',
  tooManyAttempts:
    'Er zijn te veel pogingen gedaan. Probeer het later opnieuw. Wat u hebt ingevuld, blijft bewaard.',
  close: 'Sluiten',
  closeDialog: 'Venster sluiten',
  cannotOpenApp: 'De app kan op dit moment niet worden geopend.',
  pageNotFound: 'Deze pagina bestaat niet (meer). U ziet nu het beginscherm.',
  showPassword: 'Wachtwoord tonen',
  hidePassword: 'Wachtwoord verbergen',
  back: 'Terug',
  moreActions: 'Meer opties',
  loading: 'Bezig met laden',
  picture: 'Afbeelding',
  unread: 'ongelezen',
  read: 'gelezen',
  replyField: 'Uw reactie',
  formHasErrors: 'Niet alles is goed ingevuld.',
  addPicture: (n) => `Foto${numbered(n)} toevoegen`,
  changePicture: (n) => `Foto${numbered(n)}, wijzigen`,
  removePicture: (n) => `Foto${numbered(n)} verwijderen`,
  enlargePicture: (n) => `Foto${numbered(n)} vergroten`,
  pictureFailed: 'De foto kon niet worden geladen. Probeer het opnieuw of kies een andere foto.',
  picturePermissionDenied:
    'De app mag de camera niet gebruiken. Geef toestemming in de instellingen of kies een foto uit de galerij.',
  pictureCannotBeShown: 'Deze foto kan niet worden getoond.',
  picturesLost:
    'De foto’s die u eerder had gekozen, zijn niet meer beschikbaar in deze browser. Voeg ze opnieuw toe.',
  pictureStorageFull:
    'Er is geen ruimte meer om deze foto te bewaren. Verwijder een andere foto of maak ruimte vrij in de browser. Uw eerdere foto’s blijven bewaard.',
  sendLaterQuestion:
    'Er is nu geen verbinding. Wilt u het later versturen? Het gaat dan vanzelf weg zodra er weer verbinding is.',
  sendLater: 'Later versturen',
  sendLaterDone: 'Het wordt verstuurd zodra er weer verbinding is.',
  outboxWaiting: (count) =>
    count === 1
      ? '1 verzoek wacht om te worden verstuurd'
      : `${count} verzoeken wachten om te worden verstuurd`,
  outboxSendNow: 'Nu versturen',
  outboxDiscard: 'Weggooien',
  outboxOpen: 'Openen',
  outboxKind: (kind) =>
    kind === 'repair' ? 'Reparatieverzoek' : kind === 'contact' ? 'Contactverzoek' : 'Reactie',
  outboxRejected: 'niet geaccepteerd, open het om het te verbeteren',
  outboxUncertain: 'misschien al aangekomen',
  outboxFailed: 'kon niet worden verstuurd',
  outboxUncertainQuestion:
    'Het antwoord op dit verzoek kwam niet aan. Misschien is het toch ontvangen. Opnieuw versturen?',
  outboxSendAgain: 'Opnieuw versturen',
  logoutOutboxQuestion: (count) =>
    count === 1
      ? 'Er wacht nog 1 verzoek om te worden verstuurd. Wat wilt u ermee doen?'
      : `Er wachten nog ${count} verzoeken om te worden verstuurd. Wat wilt u ermee doen?`,
  logoutKeepEntries: 'Bewaren tot ik weer inlog',
  logoutDiscardEntries: 'Weggooien',
  cancel: 'Annuleren',
  discardDraft: 'Concept weggooien',
  headersNotSent: (n) =>
    `Ontwikkelversie: een browser kan geen verzoekheaders meesturen met een ingesloten pagina. Deze pagina heeft daarom geen van de ${n} headers gekregen die de telefoon-app meestuurt.`,
};

const ENGLISH: ShellTexts = {
  language: 'en',
  loadFailed: 'This page could not be loaded. Please check your internet connection.',
  retry: 'Try again',
  submitFailed:
    'Sending did not succeed. Please check your internet connection and try again. What you entered has been kept.',
  tooManyAttempts:
    'There have been too many attempts. Please try again later. What you entered has been kept.',
  close: 'Close',
  closeDialog: 'Close window',
  cannotOpenApp: 'The app cannot be opened at the moment.',
  pageNotFound: 'This page does not exist (any more). You are now on the home screen.',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  back: 'Back',
  moreActions: 'More options',
  loading: 'Loading',
  picture: 'Picture',
  unread: 'unread',
  read: 'read',
  replyField: 'Your reply',
  formHasErrors: 'Not everything has been filled in correctly.',
  addPicture: (n) => `Add picture${numbered(n)}`,
  changePicture: (n) => `Picture${numbered(n)}, change`,
  removePicture: (n) => `Remove picture${numbered(n)}`,
  enlargePicture: (n) => `Enlarge picture${numbered(n)}`,
  pictureFailed: 'The picture could not be loaded. Please try again or choose another picture.',
  picturePermissionDenied:
    'The app may not use the camera. Please allow it in the settings, or choose a picture from the gallery.',
  pictureCannotBeShown: 'This picture cannot be shown.',
  picturesLost:
    'The pictures you chose earlier are no longer available in this browser. Please add them again.',
  pictureStorageFull:
    'There is no room left to keep this picture. Remove another picture or free some space in the browser. Your earlier pictures have been kept.',
  sendLaterQuestion:
    'There is no connection right now. Would you like to send it later? It will then go by itself once the connection is back.',
  sendLater: 'Send later',
  sendLaterDone: 'It will be sent once the connection is back.',
  outboxWaiting: (count) =>
    count === 1 ? '1 report waiting to be sent' : `${count} reports waiting to be sent`,
  outboxSendNow: 'Send now',
  outboxDiscard: 'Discard',
  outboxOpen: 'Open',
  outboxKind: (kind) =>
    kind === 'repair' ? 'Repair request' : kind === 'contact' ? 'Contact request' : 'Reply',
  outboxRejected: 'not accepted, open it to correct it',
  outboxUncertain: 'may have arrived already',
  outboxFailed: 'could not be sent',
  outboxUncertainQuestion:
    'The answer to this request never arrived. It may have been received all the same. Send it again?',
  outboxSendAgain: 'Send again',
  logoutOutboxQuestion: (count) =>
    count === 1
      ? '1 report is still waiting to be sent. What would you like to do with it?'
      : `${count} reports are still waiting to be sent. What would you like to do with them?`,
  logoutKeepEntries: 'Keep until I log in again',
  logoutDiscardEntries: 'Discard',
  cancel: 'Cancel',
  discardDraft: 'Discard draft',
  headersNotSent: (n) =>
    `Development build: a browser cannot send request headers with an embedded page, so this page received none of the ${n} headers the phone app sends.`,
};

export function shellTextsFor(language: string | undefined): ShellTexts {
  return language?.toLowerCase().startsWith('en') ? ENGLISH : DUTCH;
}
