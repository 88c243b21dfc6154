import { PUBLIC_HOST, PUBLIC_URL } from '../public-url';
import { hashPasswordSync } from '../security';
import type { Db } from './database';
import { nowSeconds } from './database';
import { CATALOGUE_TEXTS, SCREEN_TEXTS } from './seed-texts';

/*
 * The demo corporation "Talmo" (application 2), filled in on the first start. Addresses of
 * the service itself are written with the public-address markers, so the data stays right on
 * any host and port.
 */

export const DEMO_APP_ID = 2;

export const DEMO_TENANTS = {
  dutch: {
    email: 'sanne@talmo.example',
    password: 'Welkom123',
    name: 'Sanne de Vries',
    language: 'nl',
  },
  english: {
    email: 'oliver@talmo.example',
    password: 'Welcome123',
    name: 'Oliver Bennett',
    language: 'en',
  },
} as const;

/** Corporations of the demo app: West shows the home buttons as a list, East as a grid. */
const CORPORATIONS = [
  { id: 1, name: 'Talmo Wonen West', zipFrom: 1000, zipTo: 5999, homeStyle: 'list' },
  { id: 2, name: 'Talmo Wonen Oost', zipFrom: 6000, zipTo: 9999, homeStyle: 'grid' },
] as const;

const POSTAL_CODES = [
  ['1012 AB', 'Lindelaan', 'Amsterdam'],
  ['3511 CD', 'Kerkstraat', 'Utrecht'],
  ['3512 EF', 'Molenweg', 'Utrecht'],
  ['6211 GH', 'Maasboulevard', 'Maastricht'],
  ['6221 JK', 'Stationsstraat', 'Maastricht'],
  ['7511 LM', 'Parklaan', 'Enschede'],
] as const;

const IMAGES = `${PUBLIC_URL}/images/`;

/**
 * [code, value, scope, public]: public settings are also answered to visitors. Every colour
 * that carries white text (buttons, badges, the welcome screen) gives it a contrast of at
 * least 4.5 to 1.
 */
const SETTINGS: [string, string, 'app' | 'ui', boolean][] = [
  ['imageLocation', IMAGES, 'app', true],
  ['domainTuvoApp', `${PUBLIC_URL}/`, 'app', false],
  ['domainPrivacy', `${PUBLIC_URL}/demo/privacy`, 'app', true],
  ['domainVoorwaarden', `${PUBLIC_URL}/demo/terms`, 'app', true],
  ['appRegistrationButton', '1', 'app', true],
  ['accountChange', '1', 'app', false],
  ['accountPhone1', '1', 'app', false],
  ['accountAddress', '1', 'app', false],
  ['accountChangePass', '1', 'app', false],
  ['appReacBtn', '1', 'app', false],
  ['bgColor', '245,246,242', 'ui', true],
  ['headerColor', '0,110,180', 'ui', true],
  ['bgTextFld', '255,255,255', 'ui', true],
  ['primBtnColor', '0,110,180', 'ui', true],
  ['primBtnTxtColor', '255,255,255', 'ui', true],
  ['secBtnColor', '222,234,244', 'ui', true],
  ['secBtnTxtColor', '0,70,120', 'ui', true],
  // The welcome screen: a darker blue than its login button, which has the primary colour.
  ['baseColor', '0,32,64', 'ui', true],
  ['txtColorStart', '255,255,255', 'ui', true],
  // Image settings: some relative to "imageLocation", some absolute.
  ['imageStart', 'start.png', 'ui', true],
  ['iconAppHeader', 'icon-app-header.png', 'ui', true],
  ['iconBtnLogin', 'icon-login.png', 'ui', true],
  ['iconBtnRegistration', `${IMAGES}icon-registration.png`, 'ui', true],
  ['iconBtnPassforget', 'icon-passforget.png', 'ui', true],
  ['iconBtnSave', 'icon-save.png', 'ui', true],
  ['iconBtnMove', 'icon-move.png', 'ui', true],
  ['iconBtnPass', `${IMAGES}icon-pass.png`, 'ui', true],
  ['iconBtnSend', 'icon-send.png', 'ui', true],
  ['iconBtnNext', 'icon-next.png', 'ui', true],
  ['iconBtnPhoto', 'icon-photo.png', 'ui', true],
  ['iconBtnCamera', `${IMAGES}icon-camera.png`, 'ui', true],
  ['iconBtnGallery', 'icon-gallery.png', 'ui', true],
  ['iconBtnChat', 'icon-chat.png', 'ui', true],
  ['iconBtnDelete', 'icon-delete.png', 'ui', true],
  ['iconRead', 'icon-read.png', 'ui', true],
  ['iconUnread', `${IMAGES}icon-unread.png`, 'ui', true],
];

interface PageSeed {
  id: number;
  mother: number;
  title: string;
  code: string;
  icon: string;
  banner?: string;
  color?: string;
  menuItem?: boolean;
  home?: boolean;
  target: string;
  value?: string;
  position: number;
}

export const PAGE_IDS = {
  home: 1,
  repair: 2,
  contact: 3,
  messages: 4,
  account: 5,
  about: 6,
  website: 7,
  phone: 8,
  more: 9,
  services: 10,
  outsideRepair: 17,
  complaint: 18,
  outageInfo: 23,
} as const;

const DEMO = `${PUBLIC_URL}/demo`;

const PAGES: PageSeed[] = [
  {
    id: 1,
    mother: 1,
    title: 'pageHomeTitle',
    code: 'btnHome',
    icon: 'icon-app-header.png',
    home: true,
    target: 'home_buttons',
    position: 0,
  },
  // The home page's buttons
  {
    id: 2,
    mother: 1,
    title: 'pageRepairTitle',
    code: 'btnRepair',
    icon: 'page-repair.png',
    color: '184,80,0',
    target: 'request',
    position: 1,
  },
  {
    id: 3,
    mother: 1,
    title: 'pageContactTitle',
    code: 'btnContact',
    icon: 'page-contact.png',
    color: '0,121,112',
    target: 'message',
    position: 2,
  },
  {
    id: 4,
    mother: 1,
    title: 'pageMessagesTitle',
    code: 'btnMessages',
    icon: `${IMAGES}page-messages.png`,
    color: '61,125,36',
    target: 'notification',
    position: 3,
  },
  {
    id: 5,
    mother: 1,
    title: 'pageAccountTitle',
    code: 'btnAccount',
    icon: 'page-account.png',
    color: '120,80,160',
    target: 'account',
    position: 4,
  },
  {
    id: 6,
    mother: 1,
    title: 'pageAboutTitle',
    code: 'btnAbout',
    icon: 'page-about.png',
    target: 'content',
    position: 5,
  },
  {
    id: 7,
    mother: 1,
    title: 'pageWebsiteTitle',
    code: 'btnWebsite',
    icon: `${IMAGES}page-website.png`,
    target: 'browser',
    value: ` ${PUBLIC_HOST}/demo/website `,
    position: 6,
  },
  {
    id: 8,
    mother: 1,
    title: 'pagePhoneTitle',
    code: 'btnPhone',
    icon: 'page-phone.png',
    color: '0,80,140,0.85',
    target: 'phone',
    value: ' 088 123 45 67 ',
    position: 7,
  },
  {
    id: 9,
    mother: 1,
    title: 'pageMoreTitle',
    code: 'btnMore',
    icon: 'page-more.png',
    banner: 'banner-more.png',
    color: '95,105,115',
    target: 'buttons',
    position: 8,
  },
  {
    id: 10,
    mother: 1,
    title: 'pageServicesTitle',
    code: 'btnServices',
    icon: 'page-services.png',
    banner: `${IMAGES}banner-services.png`,
    color: '0,121,112',
    target: 'buttons_square',
    position: 9,
  },
  // "More": the embedded web pages, one of each kind, and one whose address is not allowed
  {
    id: 11,
    mother: 9,
    title: 'pageNewsTitle',
    code: 'btnNews',
    icon: 'page-web.png',
    target: 'iframe',
    value: `${DEMO}/iframe/plain`,
    position: 1,
  },
  {
    id: 12,
    mother: 9,
    title: 'pagePortalTitle',
    code: 'btnPortal',
    icon: 'page-web.png',
    target: 'iframe_complete',
    value: `${DEMO}/iframe/complete`,
    position: 2,
  },
  {
    id: 13,
    mother: 9,
    title: 'pageTenancyTitle',
    code: 'btnTenancy',
    icon: 'page-web.png',
    target: 'iframe_user',
    value: `${DEMO}/iframe/user`,
    position: 3,
  },
  {
    id: 14,
    mother: 9,
    title: 'pageOutagesTitle',
    code: 'btnOutages',
    icon: 'page-web.png',
    target: 'iframe_user_geo',
    value: `${DEMO}/iframe/user-geo`,
    position: 4,
  },
  {
    id: 15,
    mother: 9,
    title: 'pageMyHomeTitle',
    code: 'btnMyHome',
    icon: 'page-web.png',
    target: 'iframe_object',
    value: `${DEMO}/iframe/object`,
    position: 5,
  },
  {
    id: 16,
    mother: 9,
    title: 'pageUnlistedTitle',
    code: 'btnUnlisted',
    icon: 'page-web.png',
    color: '95,105,115',
    target: 'iframe',
    value: `${DEMO}/iframe/not-listed`,
    position: 6,
  },
  // "Services": a second repair flow, a contact page without topics, messages, emergency call
  {
    id: 17,
    mother: 10,
    title: 'pageOutsideTitle',
    code: 'btnOutside',
    icon: 'subject-outside.png',
    color: '61,125,36',
    target: 'request',
    position: 1,
  },
  {
    id: 18,
    mother: 10,
    title: 'pageComplaintTitle',
    code: 'btnComplaint',
    icon: 'page-contact.png',
    target: 'message',
    position: 2,
  },
  {
    id: 19,
    mother: 10,
    title: 'pageMessagesTitle',
    code: 'btnMessages',
    icon: 'page-messages.png',
    color: '61,125,36',
    target: 'notification',
    position: 3,
  },
  {
    id: 20,
    mother: 10,
    title: 'pageEmergencyTitle',
    code: 'btnEmergency',
    icon: 'page-phone.png',
    color: '200,50,50',
    target: 'phone',
    value: '0800 123 4567',
    position: 4,
  },
  // App-bar actions
  {
    id: 21,
    mother: 1,
    title: 'pageLogoutTitle',
    code: 'btnLogout',
    icon: 'page-logout.png',
    menuItem: true,
    target: 'logout',
    position: 2,
  },
  {
    id: 22,
    mother: 1,
    title: 'pageAboutAppTitle',
    code: 'btnAboutApp',
    icon: 'page-about.png',
    menuItem: true,
    target: 'content',
    position: 1,
  },
  {
    id: 24,
    mother: 3,
    title: 'pageFaqTitle',
    code: 'btnFaq',
    icon: 'page-about.png',
    menuItem: true,
    target: 'content',
    position: 1,
  },
  {
    id: 25,
    mother: 5,
    title: 'pageLogoutTitle',
    code: 'btnLogout',
    icon: 'page-logout.png',
    menuItem: true,
    target: 'logout',
    position: 1,
  },
  // Not in any menu: opened from repair alerts and messages
  {
    id: 23,
    mother: 23,
    title: 'pageOutageInfoTitle',
    code: 'btnOutageInfo',
    icon: 'page-about.png',
    target: 'content',
    position: 0,
  },
];

interface SubjectSeed {
  id: number;
  mother: number;
  page: number;
  code: string;
  response?: string;
  alert?: string;
  alertPage?: number;
  phone?: string;
  hideNext?: boolean;
  icon: string;
  order: number;
}

const SUBJECTS: SubjectSeed[] = [
  // Repair flow of page 2: rooms, then fittings, then faults.
  { id: 100, mother: 100, page: 2, code: 'subjRoot', icon: 'subject-fault.png', order: 0 },
  { id: 101, mother: 100, page: 2, code: 'subjKitchen', icon: 'subject-kitchen.png', order: 1 },
  {
    id: 102,
    mother: 100,
    page: 2,
    code: 'subjBathroom',
    icon: `${IMAGES}subject-bathroom.png`,
    order: 2,
  },
  { id: 103, mother: 100, page: 2, code: 'subjHeating', icon: 'subject-heating.png', order: 3 },
  {
    id: 104,
    mother: 100,
    page: 2,
    code: 'subjOther',
    response: 'respRepair',
    alert: 'alertOther',
    icon: 'subject-other.png',
    order: 4,
  },
  { id: 111, mother: 101, page: 2, code: 'subjTap', icon: 'subject-kitchen.png', order: 1 },
  { id: 112, mother: 101, page: 2, code: 'subjDrain', icon: 'subject-kitchen.png', order: 2 },
  { id: 113, mother: 102, page: 2, code: 'subjToilet', icon: 'subject-bathroom.png', order: 1 },
  { id: 114, mother: 102, page: 2, code: 'subjShower', icon: 'subject-bathroom.png', order: 2 },
  { id: 115, mother: 103, page: 2, code: 'subjBoiler', icon: 'subject-heating.png', order: 1 },
  {
    id: 116,
    mother: 103,
    page: 2,
    code: 'subjRadiator',
    response: 'respRepair',
    icon: 'subject-heating.png',
    order: 2,
  },
  {
    id: 131,
    mother: 111,
    page: 2,
    code: 'subjTapLeaks',
    response: 'respRepair',
    icon: 'subject-kitchen.png',
    order: 1,
  },
  {
    id: 132,
    mother: 111,
    page: 2,
    code: 'subjTapStuck',
    response: 'respRepair',
    icon: 'subject-kitchen.png',
    order: 2,
  },
  {
    id: 133,
    mother: 112,
    page: 2,
    code: 'subjDrainBlocked',
    response: 'respRepair',
    alert: 'alertDrain',
    alertPage: 23,
    icon: 'subject-kitchen.png',
    order: 1,
  },
  {
    id: 134,
    mother: 113,
    page: 2,
    code: 'subjToiletRuns',
    response: 'respRepair',
    icon: 'subject-bathroom.png',
    order: 1,
  },
  {
    id: 135,
    mother: 113,
    page: 2,
    code: 'subjToiletBlocked',
    response: 'respRepairUrgent',
    icon: 'subject-bathroom.png',
    order: 2,
  },
  {
    id: 136,
    mother: 114,
    page: 2,
    code: 'subjShowerLeaks',
    response: 'respRepair',
    icon: 'subject-bathroom.png',
    order: 1,
  },
  {
    id: 137,
    mother: 115,
    page: 2,
    code: 'subjNoHotWater',
    response: 'respRepairUrgent',
    icon: 'subject-heating.png',
    order: 1,
  },
  {
    id: 138,
    mother: 115,
    page: 2,
    code: 'subjGasSmell',
    response: 'respRepairUrgent',
    alert: 'alertGas',
    alertPage: 23,
    phone: '0800 123 4567',
    hideNext: true,
    icon: `${IMAGES}subject-heating.png`,
    order: 2,
  },
  // Repair flow of page 17: one level, no time blocks.
  {
    id: 200,
    mother: 200,
    page: 17,
    code: 'subjOutsideRoot',
    icon: 'subject-outside.png',
    order: 0,
  },
  {
    id: 201,
    mother: 200,
    page: 17,
    code: 'subjGarden',
    response: 'respRepair',
    icon: 'subject-outside.png',
    order: 1,
  },
  {
    id: 202,
    mother: 200,
    page: 17,
    code: 'subjRoof',
    response: 'respRepairUrgent',
    alert: 'alertRoof',
    phone: '088 123 45 67',
    icon: 'subject-outside.png',
    order: 2,
  },
  {
    id: 203,
    mother: 200,
    page: 17,
    code: 'subjFacade',
    response: 'respRepair',
    icon: 'subject-outside.png',
    order: 3,
  },
];

const TIME_BLOCKS = [
  { id: 1, page: 2, code: 'tbMorning', order: 1 },
  { id: 2, page: 2, code: 'tbAfternoon', order: 2 },
  { id: 3, page: 2, code: 'tbAllDay', order: 3 },
  { id: 4, page: 2, code: 'tbNoPreference', order: 4 },
];

const TOPICS = [
  {
    id: 1,
    page: 3,
    code: 'topicRent',
    response: 'respTopicRent',
    email: 'huur@talmo.example',
    order: 1,
  },
  {
    id: 2,
    page: 3,
    code: 'topicNuisance',
    response: 'respTopicNuisance',
    email: 'wijk@talmo.example',
    order: 2,
  },
  {
    id: 3,
    page: 3,
    code: 'topicHome',
    response: 'respTopicHome',
    email: 'onderhoud@talmo.example',
    order: 3,
  },
  // No response text: the app confirms with an empty dialog.
  { id: 4, page: 3, code: 'topicOther', response: '', email: 'info@talmo.example', order: 4 },
  // Its page is not in the catalogue: the app leaves it out.
  { id: 5, page: 999, code: 'topicArchived', response: '', email: 'info@talmo.example', order: 5 },
];

const IFRAME_URIS: [string, 'URL' | 'DOMAIN'][] = [
  [`${DEMO}/iframe/plain`, 'URL'],
  [`${DEMO}/iframe/complete`, 'URL'],
  [`${PUBLIC_HOST}/demo/iframe/object`, 'URL'],
  // A part of the site: "/demo/iframe/user" and below it, in whole path segments.
  [`${PUBLIC_HOST}/demo/iframe/user`, 'DOMAIN'],
  [`${PUBLIC_HOST}/demo/iframe/user-geo`, 'DOMAIN'],
  ['example.org', 'DOMAIN'],
];

interface MessageSeed {
  title: string;
  from: string;
  text: string;
  html?: string;
  ageHours: number;
  read: boolean;
  fromCorporation?: boolean;
  targetPage?: number;
  links?: [string, string][];
  replies?: MessageSeed[];
}

const DUTCH_MESSAGES: MessageSeed[] = [
  {
    title: 'Welkom in de app van Talmo',
    from: 'Team Talmo',
    text: 'Welkom! In deze app meldt u reparaties, stuurt u ons berichten en leest u ons nieuws.',
    html: '<p>Welkom! In deze app kunt u:</p><ul><li><b>reparaties melden</b>, met foto’s;</li><li>ons een bericht sturen;</li><li>onze berichten lezen en beantwoorden.</li></ul><p>Kijk ook eens op <a href="https://example.org">onze website</a>.</p>',
    ageHours: 240,
    read: true,
    replies: [
      {
        title: 'Welkom in de app van Talmo',
        from: 'Sanne de Vries',
        text: 'Dank u wel, handig!',
        ageHours: 200,
        read: true,
        fromCorporation: false,
      },
      {
        title: 'Welkom in de app van Talmo',
        from: 'Mark, klantenservice',
        text: 'Graag gedaan. Heeft u vragen, dan horen we het graag.',
        ageHours: 190,
        read: true,
      },
    ],
  },
  {
    title: 'Onderhoud aan de cv-ketels',
    from: 'Afdeling onderhoud',
    text: 'Volgende week controleren wij de cv-ketels in uw straat.',
    html: '<p>Volgende week <b>controleren wij de cv-ketels</b> in uw straat. U hoeft niets te doen; de monteur belt aan tussen 8.00 en 17.00 uur.</p><p>Kijk voor meer informatie op de pagina <i>Storingsinformatie</i>.</p>',
    ageHours: 48,
    read: false,
    targetPage: PAGE_IDS.outageInfo,
    links: [
      ['CV-ketel', 'images/demo-heating.png'],
      ['Keuken', `${PUBLIC_URL}/images/demo-kitchen.png`],
    ],
  },
  {
    title: 'Uw reparatieverzoek: kraan lekt',
    from: '',
    text: 'We hebben uw verzoek ontvangen.\nEen monteur komt op dinsdag tussen 8.00 en 12.00 uur.',
    ageHours: 120,
    read: true,
    replies: [
      {
        title: 'Uw reparatieverzoek: kraan lekt',
        from: 'Monteur Peter',
        text: 'De kraan is vervangen. Hierbij een foto van de nieuwe kraan.',
        ageHours: 20,
        read: false,
        links: [['Nieuwe kraan', 'images/demo-kitchen.png']],
      },
    ],
  },
  {
    title: 'Nieuwsbrief voorjaar',
    from: 'Team Talmo',
    text: 'In deze nieuwsbrief:\n- de nieuwe huurprijzen\n- tuinafval ophalen\n- de bewonersavond van 12 april',
    html: '',
    ageHours: 3,
    read: false,
    targetPage: PAGE_IDS.about,
    links: [['Tuin', 'images/demo-garden.png']],
  },
];

const ENGLISH_MESSAGES: MessageSeed[] = [
  {
    title: 'Welcome to the Talmo app',
    from: 'Team Talmo',
    text: 'Welcome! In this app you report repairs, send us messages and read our news.',
    html: '<p>Welcome! In this app you can:</p><ul><li><b>report repairs</b>, with pictures;</li><li>send us a message;</li><li>read and answer our messages.</li></ul>',
    ageHours: 300,
    read: true,
  },
  {
    title: 'Your contact request about rent',
    from: 'Rent team',
    text: 'Thank you for your question about the rent increase.',
    html: '<p>Thank you for your question about the <b>rent increase</b>. The new rent applies from 1 July; the letter is attached.</p>',
    ageHours: 30,
    read: true,
    links: [['Letter', `${PUBLIC_URL}/images/demo-letter.png`]],
    replies: [
      {
        title: 'Your contact request about rent',
        from: 'Oliver Bennett',
        text: 'Thanks. Can I pay in two parts?',
        ageHours: 26,
        read: true,
        fromCorporation: false,
      },
      {
        title: 'Your contact request about rent',
        from: 'Rent team',
        text: 'Yes, that is possible. We have arranged it for you.',
        ageHours: 5,
        read: false,
      },
    ],
  },
  {
    title: 'Work on the roofs in your street',
    from: 'Maintenance',
    text: 'From Monday we will replace the roof gutters in your street.\nScaffolding will stand for two weeks.',
    ageHours: 2,
    read: false,
    targetPage: PAGE_IDS.outageInfo,
  },
];

export type StoreDemoPicture = () => { storedName: string; size: number };

export function seedDemoData(db: Db, storeDemoPicture: StoreDemoPicture): void {
  const now = nowSeconds();
  const app = DEMO_APP_ID;
  db.prepare('INSERT INTO applications (id, name) VALUES (?, ?)').run(app, 'Talmo');

  const insertCorporation = db.prepare(
    'INSERT INTO corporations (id, application_id, name, zip_from, zip_to, home_style) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of CORPORATIONS) {
    insertCorporation.run(c.id, app, c.name, c.zipFrom, c.zipTo, c.homeStyle);
  }
  const insertZip = db.prepare(
    'INSERT INTO postal_codes (zip_code, street, city) VALUES (?, ?, ?)',
  );
  for (const [zip, street, city] of POSTAL_CODES) insertZip.run(zip, street, city);

  const insertSetting = db.prepare(
    'INSERT INTO settings (application_id, code, value, scope, public) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [code, value, scope, isPublic] of SETTINGS) {
    insertSetting.run(app, code, value, scope, isPublic ? 1 : 0);
  }

  const insertTranslation = db.prepare(
    'INSERT INTO translations (application_id, language, code, text) VALUES (?, ?, ?, ?)',
  );
  for (const [code, [nl, en]] of Object.entries({ ...SCREEN_TEXTS, ...CATALOGUE_TEXTS })) {
    insertTranslation.run(app, 'nl', code, nl);
    insertTranslation.run(app, 'en', code, en);
  }

  const insertPage = db.prepare(
    `INSERT INTO pages (id, application_id, mother_id, title_code, code, icon, banner_url, color,
       is_menu_item, is_homepage, target, value, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PAGES) {
    insertPage.run(
      p.id,
      app,
      p.mother,
      p.title,
      p.code,
      p.icon,
      p.banner ?? '',
      p.color ?? '',
      p.menuItem ? 1 : 0,
      p.home ? 1 : 0,
      p.target,
      p.value ?? '',
      p.position,
    );
  }

  db.prepare(
    'INSERT INTO home_images (application_id, header_image, content_image) VALUES (?, ?, ?)',
  ).run(app, 'logo-talmo.png', `${IMAGES}home-background.png`);

  const insertSubject = db.prepare(
    `INSERT INTO repair_subjects (id, application_id, mother_id, page_id, alert_page_id, code,
       response_code, alert_code, icon, email_address, alert_phone_number, hide_next_button, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of SUBJECTS) {
    insertSubject.run(
      s.id,
      app,
      s.mother,
      s.page,
      s.alertPage ?? null,
      s.code,
      s.response ?? '',
      s.alert ?? '',
      s.icon,
      'reparaties@talmo.example',
      s.phone ?? '',
      s.hideNext ? 1 : 0,
      s.order,
    );
  }
  const insertTimeBlock = db.prepare(
    'INSERT INTO time_blocks (id, application_id, page_id, code, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  for (const t of TIME_BLOCKS) insertTimeBlock.run(t.id, app, t.page, t.code, t.order);
  const insertTopic = db.prepare(
    `INSERT INTO topics (id, application_id, page_id, code, response_code, email_address, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of TOPICS) insertTopic.run(t.id, app, t.page, t.code, t.response, t.email, t.order);
  const insertIframeUri = db.prepare(
    'INSERT INTO iframe_uris (application_id, uri, type) VALUES (?, ?, ?)',
  );
  for (const [uri, type] of IFRAME_URIS) insertIframeUri.run(app, uri, type);

  const insertTenant = db.prepare(
    `INSERT INTO tenants (corporation_id, name, email_address, phone_number1, language, street,
       house_number, house_number_addition, zip_code, city, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dutch = Number(
    insertTenant.run(
      1,
      DEMO_TENANTS.dutch.name,
      DEMO_TENANTS.dutch.email,
      '06 12345678',
      'nl',
      'Lindelaan',
      '12',
      'A',
      '1012 AB',
      'Amsterdam',
      hashPasswordSync(DEMO_TENANTS.dutch.password),
      now - 400 * 3600,
    ).lastInsertRowid,
  );
  const english = Number(
    insertTenant.run(
      2,
      DEMO_TENANTS.english.name,
      DEMO_TENANTS.english.email,
      '+31 6 87654321',
      'en',
      'Maasboulevard',
      '7',
      '',
      '6211 GH',
      'Maastricht',
      hashPasswordSync(DEMO_TENANTS.english.password),
      now - 400 * 3600,
    ).lastInsertRowid,
  );

  insertMessages(db, dutch, DUTCH_MESSAGES, now);
  insertMessages(db, english, ENGLISH_MESSAGES, now);

  // One repair request and one contact request, so that the console has something to show.
  const repair = db
    .prepare(
      `INSERT INTO repair_requests (tenant_id, subject_id, timeblock_id, email_address, phone_number1, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      dutch,
      131,
      1,
      DEMO_TENANTS.dutch.email,
      '06 12345678',
      'De keukenkraan druppelt al een week.',
      now - 130 * 3600,
    );
  attachDemoUpload(db, storeDemoPicture(), dutch, 'repair', Number(repair.lastInsertRowid), now);
  const contact = db
    .prepare(
      `INSERT INTO contact_requests (tenant_id, topic_id, email_address, phone_number, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      english,
      1,
      DEMO_TENANTS.english.email,
      '+31 6 87654321',
      'How much will my rent be from July?',
      now - 40 * 3600,
    );
  attachDemoUpload(
    db,
    storeDemoPicture(),
    english,
    'contact',
    Number(contact.lastInsertRowid),
    now,
  );
}

function insertMessages(
  db: Db,
  tenantId: number,
  messages: MessageSeed[],
  now: number,
  parentId?: number,
) {
  const insert = db.prepare(
    `INSERT INTO messages (tenant_id, parent_id, target_page_id, title, sender, text, text_html,
       created_at, is_read, is_from_corporation)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare(
    'INSERT INTO message_links (message_id, title, media_type, media_url, position) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of messages) {
    const id = Number(
      insert.run(
        tenantId,
        parentId ?? null,
        m.targetPage ?? null,
        m.title,
        m.from,
        m.text,
        m.html ?? '',
        now - Math.round(m.ageHours * 3600),
        m.read ? 1 : 0,
        m.fromCorporation === false ? 0 : 1,
      ).lastInsertRowid,
    );
    (m.links ?? []).forEach(([title, url], position) =>
      insertLink.run(id, title, 'image/png', url, position),
    );
    if (m.replies) insertMessages(db, tenantId, m.replies, now, id);
  }
}

function attachDemoUpload(
  db: Db,
  picture: { storedName: string; size: number },
  tenantId: number,
  kind: 'repair' | 'contact',
  ownerId: number,
  now: number,
) {
  db.prepare(
    `INSERT INTO uploads (stored_name, media_type, size, tenant_id, owner_kind, owner_id, field, created_at)
     VALUES (?, 'image/png', ?, ?, ?, ?, 'image1', ?)`,
  ).run(picture.storedName, picture.size, tenantId, kind, ownerId, now);
}
