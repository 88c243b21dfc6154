/**
 * Every text of the demo corporation, by code: [Dutch, English]. The app looks each of these
 * up by its code; the catalogue's own codes (pages, subjects, time blocks, topics) follow the
 * screen texts.
 */
export const SCREEN_TEXTS: Record<string, readonly [string, string]> = {
  // Welcome and login
  txtStartTitle: ['Welkom bij Talmo', 'Welcome to Talmo'],
  txtStartDescription: [
    'Meld een reparatie, stuur ons een bericht en lees onze berichten, waar u ook bent.',
    'Report a repair, send us a message and read our messages, wherever you are.',
  ],
  btnStartLogin: ['Inloggen', 'Log in'],
  bntStartRegistration: ['Account aanmaken', 'Create an account'],
  txtLoginTitle: ['Inloggen', 'Log in'],
  txtLoginText: [
    'Log in met het e-mailadres en wachtwoord van uw Talmo-account.',
    'Log in with the e-mail address and password of your Talmo account.',
  ],
  fldMail: ['E-mailadres', 'E-mail address'],
  fldLoginPassword: ['Wachtwoord', 'Password'],
  btnLoginLogin: ['Inloggen', 'Log in'],
  btnPassForgot: ['Wachtwoord vergeten', 'Forgot password'],
  msgAuthSignin: ['Bezig met inloggen…', 'Logging in…'],

  // Registration
  txtRegTitle: ['Account aanmaken', 'Create an account'],
  textRegText: [
    'Huurt u een woning van Talmo? Maak dan hier uw account aan met het adres van uw woning.',
    'Do you rent a home from Talmo? Create your account here with the address of your home.',
  ],
  fldName: ['Naam', 'Name'],
  fldPhone: ['Telefoonnummer', 'Telephone number'],
  fldPost: ['Postcode', 'Postal code'],
  fldHouse: ['Huisnummer', 'House number'],
  fldHouseAdd: ['Toevoeging', 'Addition'],
  fldRegPassword: ['Wachtwoord', 'Password'],
  fldRegRepeatPassword: ['Herhaal wachtwoord', 'Repeat password'],
  FldAgree: [
    'Ik ga akkoord met de voorwaarden en de privacyverklaring',
    'I agree to the terms and the privacy statement',
  ],
  FldPrivacy: ['Privacyverklaring', 'Privacy statement'],
  FldTerms: ['Voorwaarden', 'Terms and conditions'],
  btnRegRegister: ['Account aanmaken', 'Create account'],
  msgAuthRegistering: ['Uw account wordt aangemaakt…', 'Creating your account…'],
  msgAgree: [
    'Ga eerst akkoord met de voorwaarden en de privacyverklaring.',
    'Please agree to the terms and the privacy statement first.',
  ],

  // Forgot password
  txtPassTitle: ['Wachtwoord vergeten', 'Forgot password'],
  txtPassText: [
    'Vul uw e-mailadres in. U ontvangt een e-mail waarmee u een nieuw wachtwoord kiest.',
    'Enter your e-mail address. You will receive an e-mail to choose a new password.',
  ],
  msgAuthResettingPassword: ['Bezig met versturen…', 'Sending…'],
  msgAuthResetPasswordDone: [
    'Als dit e-mailadres bij ons bekend is, ontvangt u binnen enkele minuten een e-mail.',
    'If we know this e-mail address, you will receive an e-mail within a few minutes.',
  ],
  msgBtnOk: ['OK', 'OK'],

  // Profile, address and password
  pageAccTitle: ['Mijn gegevens', 'My details'],
  accTekstAccount: [
    'Houd uw gegevens actueel, zodat wij u kunnen bereiken.',
    'Keep your details up to date, so that we can reach you.',
  ],
  accFldName: ['Naam', 'Name'],
  accFldPhone1: ['Telefoonnummer', 'Telephone number'],
  accFldEmail: ['E-mailadres', 'E-mail address'],
  accBtnSave: ['Opslaan', 'Save'],
  accBtnAdresWijzigen: ['Adres wijzigen', 'Change address'],
  accBtnChangePassword: ['Wachtwoord wijzigen', 'Change password'],
  msgProfileUpdating: ['Uw gegevens worden opgeslagen…', 'Saving your details…'],
  msgPersonalUpdated: ['Uw gegevens zijn opgeslagen.', 'Your details have been saved.'],
  accTekstAdres: [
    'Verhuisd naar een andere woning van Talmo? Vul hier uw nieuwe adres in.',
    'Moved to another Talmo home? Enter your new address here.',
  ],
  accFldZipCode: ['Postcode', 'Postal code'],
  accFldHouseNumber: ['Huisnummer', 'House number'],
  accFldHouseNumberAddition: ['Toevoeging', 'Addition'],
  accBtnAdresSave: ['Adres opslaan', 'Save address'],
  msgAdresCorpUpdated: [
    'Uw adres is opgeslagen. Uw woning valt nu onder een andere vestiging van Talmo; de app wordt opnieuw geladen.',
    'Your address has been saved. Your home now belongs to another Talmo branch; the app will reload.',
  ],
  msgAdresUpdated: ['Uw adres is opgeslagen.', 'Your address has been saved.'],
  accPassTitle: ['Wachtwoord wijzigen', 'Change password'],
  accPassFldPasswordOld: ['Huidig wachtwoord', 'Current password'],
  accPassFldPasswordNew: ['Nieuw wachtwoord', 'New password'],
  accPassFldPasswordRepeat: ['Herhaal nieuw wachtwoord', 'Repeat new password'],
  accPassBtnSave: ['Wachtwoord opslaan', 'Save password'],
  msgPasswordUpdating: ['Uw wachtwoord wordt gewijzigd…', 'Changing your password…'],
  msgPasswordUpdated: ['Uw wachtwoord is gewijzigd.', 'Your password has been changed.'],

  // Home
  pageHmeTitel: ['Mijn Talmo', 'My Talmo'],
  startTxt: ['Waarmee kunnen we u helpen?', 'How can we help you?'],

  // Repair flow
  RqstNextLink: ['Volgende', 'Next'],
  RqPgLnkPhn: ['Bellen', 'Call'],
  alertBtnMeerInfo: ['Meer informatie', 'More information'],
  PagePhtTitle: ['Foto’s toevoegen', 'Add pictures'],
  PagePhtText: [
    'Voeg tot vier foto’s van het probleem toe. U mag dit ook overslaan.',
    'Add up to four pictures of the problem. You may also skip this.',
  ],
  btnContinue: ['Verder', 'Continue'],
  pageRqstFormTitle: ['Reparatieverzoek', 'Repair request'],
  pageRqstFormTekst: [
    'Controleer uw gegevens en beschrijf het probleem.',
    'Check your details and describe the problem.',
  ],
  RqstFldInformation: ['Uw gegevens', 'Your details'],
  RqstFldPhone: ['Telefoonnummer', 'Telephone number'],
  RqstFldMail: ['E-mailadres', 'E-mail address'],
  RqstFldTimeblock: ['Voorkeur voor een tijdvak', 'Preferred time block'],
  RqtFldDescription: ['Omschrijving van het probleem', 'Description of the problem'],
  BtnSendRqst: ['Verzoek versturen', 'Send request'],
  RqstCloseLink: ['Sluiten', 'Close'],

  // Contact
  pageMsgText: [
    'Stel uw vraag of laat een bericht achter. We reageren binnen twee werkdagen.',
    'Ask your question or leave a message. We answer within two working days.',
  ],
  MsgFldInformation: ['Uw gegevens', 'Your details'],
  MsgFldMail: ['E-mailadres', 'E-mail address'],
  MsgFldPhone: ['Telefoonnummer', 'Telephone number'],
  MsgFldTopic: ['Onderwerp', 'Topic'],
  MsgFldDescription: ['Uw bericht', 'Your message'],
  MsgPgLnk: ['Bericht versturen', 'Send message'],
  btnDone: ['Klaar', 'Done'],

  // Picture slots
  titlePhoto: ['Foto maken', 'Take a photo'],
  titleGallery: ['Kiezen uit galerij', 'Choose from gallery'],

  // Messages
  pageNotificationNoMessage: ['U heeft nog geen berichten.', 'You have no messages yet.'],
  msgBtnMeerInfo: ['Meer informatie', 'More information'],

  // Embedded web pages
  errorLoadWebview: [
    'Deze pagina kan nu niet worden geladen.',
    'This page cannot be loaded right now.',
  ],
  iframeErrorBtn: ['Opnieuw proberen', 'Try again'],

  // About
  pageWaTitle: ['Over Talmo', 'About Talmo'],
  pageWaText: [
    'Talmo verhuurt ruim 12.000 woningen in het hele land. In deze app regelt u uw huurzaken wanneer het u uitkomt: reparaties melden, vragen stellen en onze berichten lezen.',
    'Talmo lets more than 12,000 homes across the country. In this app you arrange your tenancy whenever it suits you: report repairs, ask questions and read our messages.',
  ],
};

/**
 * Codes here are meant to be named from catalogue entries: a page has a title code and a button
 * code, and a subject or topic has its own code plus a response code, with an optional alert code
 * for subjects. Title and button stay separate because they may differ, as with pageContactTitle
 * "Contact" and btnContact "Send us a message". The keys are plain strings, so the compiler does
 * not notice a misspelt code, nor two languages swapped within a pair. A seed file's translations
 * form one flat map per application, so a code also present in SCREEN_TEXTS could keep only one
 * text per language there.
 */
export const CATALOGUE_TEXTS: Record<string, readonly [string, string]> = {
  // Pages: titles and button texts
  pageHomeTitle: ['Home', 'Home'],
  btnHome: ['Home', 'Home'],
  pageRepairTitle: ['Reparatie melden', 'Report a repair'],
  btnRepair: ['Reparatie melden', 'Report a repair'],
  pageContactTitle: ['Contact', 'Contact'],
  btnContact: ['Stuur ons een bericht', 'Send us a message'],
  pageMessagesTitle: ['Berichten', 'Messages'],
  btnMessages: ['Mijn berichten', 'My messages'],
  pageAccountTitle: ['Mijn account', 'My account'],
  btnAccount: ['Mijn account', 'My account'],
  pageAboutTitle: ['Over Talmo', 'About Talmo'],
  btnAbout: ['Over Talmo', 'About Talmo'],
  pageWebsiteTitle: ['Website', 'Website'],
  btnWebsite: ['Naar onze website', 'Visit our website'],
  pagePhoneTitle: ['Bellen', 'Call'],
  btnPhone: ['Bel ons', 'Call us'],
  pageMoreTitle: ['Meer', 'More'],
  btnMore: ['Meer', 'More'],
  pageServicesTitle: ['Diensten', 'Services'],
  btnServices: ['Diensten', 'Services'],
  pageNewsTitle: ['Nieuws', 'News'],
  btnNews: ['Nieuws', 'News'],
  pagePortalTitle: ['Huurdersportaal', 'Tenant portal'],
  btnPortal: ['Huurdersportaal', 'Tenant portal'],
  pageTenancyTitle: ['Mijn huurcontract', 'My tenancy'],
  btnTenancy: ['Mijn huurcontract', 'My tenancy'],
  pageOutagesTitle: ['Storingen in de buurt', 'Outages nearby'],
  btnOutages: ['Storingen in de buurt', 'Outages nearby'],
  pageMyHomeTitle: ['Mijn woning', 'My home'],
  btnMyHome: ['Mijn woning', 'My home'],
  pageUnlistedTitle: ['Externe pagina', 'External page'],
  btnUnlisted: ['Externe pagina (niet toegestaan)', 'External page (not allowed)'],
  pageOutsideTitle: ['Tuin en buitenkant', 'Garden and exterior'],
  btnOutside: ['Tuin en buitenkant', 'Garden and exterior'],
  pageComplaintTitle: ['Klacht indienen', 'Make a complaint'],
  btnComplaint: ['Klacht indienen', 'Make a complaint'],
  pageEmergencyTitle: ['Spoednummer', 'Emergency number'],
  btnEmergency: ['Spoednummer bellen', 'Call the emergency number'],
  pageLogoutTitle: ['Uitloggen', 'Log out'],
  btnLogout: ['Uitloggen', 'Log out'],
  pageAboutAppTitle: ['Over de app', 'About the app'],
  btnAboutApp: ['Over de app', 'About the app'],
  pageOutageInfoTitle: ['Storingsinformatie', 'Outage information'],
  btnOutageInfo: ['Storingsinformatie', 'Outage information'],
  pageFaqTitle: ['Veelgestelde vragen', 'Frequently asked questions'],
  btnFaq: ['Veelgestelde vragen', 'Frequently asked questions'],

  // Repair subjects
  subjRoot: ['Wat wilt u melden?', 'What would you like to report?'],
  subjKitchen: ['Keuken', 'Kitchen'],
  subjBathroom: ['Badkamer en toilet', 'Bathroom and toilet'],
  subjHeating: ['Verwarming en warm water', 'Heating and hot water'],
  subjOther: ['Iets anders', 'Something else'],
  subjTap: ['Kraan', 'Tap'],
  subjDrain: ['Afvoer', 'Drain'],
  subjToilet: ['Toilet', 'Toilet'],
  subjShower: ['Douche', 'Shower'],
  subjBoiler: ['CV-ketel', 'Central heating boiler'],
  subjRadiator: ['Radiator wordt niet warm', 'Radiator does not get warm'],
  subjTapLeaks: ['Kraan lekt', 'Tap is leaking'],
  subjTapStuck: ['Kraan zit vast', 'Tap is stuck'],
  subjDrainBlocked: ['Afvoer is verstopt', 'Drain is blocked'],
  subjToiletRuns: ['Toilet blijft doorlopen', 'Toilet keeps running'],
  subjToiletBlocked: ['Toilet is verstopt', 'Toilet is blocked'],
  subjShowerLeaks: ['Douche lekt', 'Shower is leaking'],
  subjNoHotWater: ['Geen warm water', 'No hot water'],
  subjGasSmell: ['Ik ruik gas', 'I smell gas'],
  subjOutsideRoot: ['Wat is er buiten aan de hand?', 'What is wrong outside?'],
  subjGarden: ['Tuin of schutting', 'Garden or fence'],
  subjRoof: ['Dak of dakgoot', 'Roof or gutter'],
  subjFacade: ['Gevel of kozijn', 'Facade or window frame'],
  respRepair: [
    'Bedankt voor uw melding. We nemen binnen twee werkdagen contact met u op voor een afspraak.',
    'Thank you for your report. We will contact you within two working days to make an appointment.',
  ],
  respRepairUrgent: [
    'Bedankt voor uw melding. Een monteur neemt vandaag nog contact met u op.',
    'Thank you for your report. A technician will contact you today.',
  ],
  alertDrain: [
    'Heeft u al geprobeerd de afvoer te ontstoppen met heet water of een ontstopper? Lukt dat niet, ga dan verder met uw melding.',
    'Have you tried to clear the drain with hot water or a plunger? If that does not help, go on with your report.',
  ],
  alertGas: [
    'Ruikt u gas? Verlaat de woning, zet ramen en deuren open en bel direct het storingsnummer. Gebruik geen vuur en geen schakelaars.',
    'Do you smell gas? Leave your home, open windows and doors and call the emergency number at once. Do not use fire or switches.',
  ],
  alertOther: [
    'Beschrijf op de volgende pagina zo precies mogelijk wat er aan de hand is.',
    'On the next page, describe as precisely as you can what is wrong.',
  ],
  alertRoof: [
    'Lekt het dak? Bel ons dan direct, dan komen we zo snel mogelijk.',
    'Is the roof leaking? Then call us at once and we will come as soon as we can.',
  ],

  // Time blocks
  tbMorning: ['Ochtend (8.00–12.00 uur)', 'Morning (8 am – 12 noon)'],
  tbAfternoon: ['Middag (12.00–17.00 uur)', 'Afternoon (12 noon – 5 pm)'],
  tbAllDay: ['Hele dag', 'All day'],
  tbNoPreference: ['Geen voorkeur', 'No preference'],

  // Contact topics
  topicRent: ['Huur en betalen', 'Rent and payments'],
  topicNuisance: ['Overlast', 'Nuisance'],
  topicHome: ['Mijn woning', 'My home'],
  topicOther: ['Iets anders', 'Something else'],
  topicArchived: ['Oud onderwerp', 'Old topic'],
  respTopicRent: [
    'Bedankt voor uw bericht. Een medewerker van de afdeling huur reageert binnen twee werkdagen.',
    'Thank you for your message. Someone from our rent team will answer within two working days.',
  ],
  respTopicNuisance: [
    'Bedankt voor uw bericht. Vervelend dat u overlast ervaart; we nemen snel contact met u op.',
    'Thank you for your message. We are sorry you are having trouble; we will contact you soon.',
  ],
  respTopicHome: [
    'Bedankt voor uw bericht. We reageren binnen twee werkdagen.',
    'Thank you for your message. We will answer within two working days.',
  ],
};
