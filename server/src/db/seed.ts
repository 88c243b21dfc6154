import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from '../security';
import type { Db } from './database';
import { nowSeconds } from './database';

/*
 * The demo corporations, filled in on the first start: one file per application in seed/
 * (its catalogue, texts, settings, tenants with their messages, and a few requests). Addresses
 * of the service itself are written with the public-address markers ({{public_url}},
 * {{public_host}}), so the data stays right on any host and port. Every colour that carries
 * white text (buttons, badges, the welcome screen) gives it a contrast of at least 4.5 to 1.
 */

export interface SeedApplication {
  application: { id: number; name: string };
  /** Corporations of the application; the tenant's postal code picks one, and its home style. */
  corporations: { id: number; name: string; zipFrom: number; zipTo: number; homeStyle: string }[];
  /** [postal code, street, city]: the addresses registration fills in. */
  postalCodes: [string, string, string][];
  /** Public settings are also answered to visitors. */
  settings: { code: string; value: string; scope: 'app' | 'ui'; public: boolean }[];
  /** code -> language -> text; an application speaks the languages its texts are in. */
  translations: Record<string, Record<string, string>>;
  pages: {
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
  }[];
  homeImage: { header: string; content: string };
  /** Where the repair requests of every subject go. */
  repairEmail: string;
  subjects: {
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
  }[];
  timeBlocks: { id: number; page: number; code: string; order: number }[];
  topics: {
    id: number;
    page: number;
    code: string;
    response: string;
    email: string;
    order: number;
  }[];
  iframeUris: { uri: string; type: 'URL' | 'DOMAIN' }[];
  tenants: SeedTenant[];
  repairRequests: {
    tenant: string;
    subject: number;
    timeBlock: number;
    message: string;
    ageHours: number;
  }[];
  contactRequests: { tenant: string; topic: number; message: string; ageHours: number }[];
}

export interface SeedTenant {
  /** How requests in the same file name the tenant. */
  key: string;
  corporation: number;
  email: string;
  password: string;
  name: string;
  language: string;
  phone: string;
  street: string;
  houseNumber: string;
  addition: string;
  zipCode: string;
  city: string;
  ageHours: number;
  messages: SeedMessage[];
}

export interface SeedMessage {
  title: string;
  from: string;
  text: string;
  html?: string;
  ageHours: number;
  read: boolean;
  fromCorporation?: boolean;
  targetPage?: number;
  links?: [string, string][];
  replies?: SeedMessage[];
}

const SEED_DIR = path.join(__dirname, 'seed');

/** The demo applications by the name of their file (the app's corporation folder). */
export function readSeed(name: string): SeedApplication {
  return JSON.parse(fs.readFileSync(path.join(SEED_DIR, `${name}.json`), 'utf8'));
}

/** Every file in seed/, Orvelle's first. */
export const SEED_NAMES = fs
  .readdirSync(SEED_DIR)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort((a, b) => (a === 'orvelle' ? -1 : b === 'orvelle' ? 1 : a.localeCompare(b)));

const ORVELLE = readSeed('orvelle');
export const DEMO_APP_ID = ORVELLE.application.id;

function demoTenant(seed: SeedApplication, key: string) {
  const { email, password, name, language } = seed.tenants.find((t) => t.key === key)!;
  return { email, password, name, language };
}

export const DEMO_TENANTS = {
  dutch: demoTenant(ORVELLE, 'dutch'),
  english: demoTenant(ORVELLE, 'english'),
};

export type StoreDemoPicture = () => { storedName: string; size: number };

export function seedDemoData(db: Db, storeDemoPicture: StoreDemoPicture): void {
  for (const name of SEED_NAMES) seedApplication(db, readSeed(name), storeDemoPicture);
}

/** Runs one INSERT per row; `columns` and the row's values in the same order. */
function insertAll<T>(
  db: Db,
  table: string,
  columns: string,
  rows: T[],
  values: (row: T) => unknown[],
) {
  const count = columns.split(',').length;
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns}) VALUES (${Array(count).fill('?').join(', ')})`,
  );
  return rows.map((row) => Number(insert.run(...values(row)).lastInsertRowid));
}

export function seedApplication(db: Db, seed: SeedApplication, storeDemoPicture: StoreDemoPicture) {
  const now = nowSeconds();
  const app = seed.application.id;
  insertAll(db, 'applications', 'id, name', [seed.application], (a) => [a.id, a.name]);
  insertAll(
    db,
    'corporations',
    'id, application_id, name, zip_from, zip_to, home_style',
    seed.corporations,
    (c) => [c.id, app, c.name, c.zipFrom, c.zipTo, c.homeStyle],
  );
  const insertZip = db.prepare(
    'INSERT OR IGNORE INTO postal_codes (zip_code, street, city) VALUES (?, ?, ?)',
  );
  for (const [zip, street, city] of seed.postalCodes) insertZip.run(zip, street, city);
  insertAll(db, 'settings', 'application_id, code, value, scope, public', seed.settings, (s) => [
    app,
    s.code,
    s.value,
    s.scope,
    s.public ? 1 : 0,
  ]);
  const texts = Object.entries(seed.translations).flatMap(([code, byLanguage]) =>
    Object.entries(byLanguage).map(([language, text]) => ({ code, language, text })),
  );
  insertAll(db, 'translations', 'application_id, language, code, text', texts, (t) => [
    app,
    t.language,
    t.code,
    t.text,
  ]);
  insertAll(
    db,
    'pages',
    'id, application_id, mother_id, title_code, code, icon, banner_url, color, is_menu_item, is_homepage, target, value, position',
    seed.pages,
    (p) => [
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
    ],
  );
  insertAll(
    db,
    'home_images',
    'application_id, header_image, content_image',
    [seed.homeImage],
    (h) => [app, h.header, h.content],
  );
  insertAll(
    db,
    'repair_subjects',
    'id, application_id, mother_id, page_id, alert_page_id, code, response_code, alert_code, icon, email_address, alert_phone_number, hide_next_button, sort_order',
    seed.subjects,
    (s) => [
      s.id,
      app,
      s.mother,
      s.page,
      s.alertPage ?? null,
      s.code,
      s.response ?? '',
      s.alert ?? '',
      s.icon,
      seed.repairEmail,
      s.phone ?? '',
      s.hideNext ? 1 : 0,
      s.order,
    ],
  );
  insertAll(
    db,
    'time_blocks',
    'id, application_id, page_id, code, sort_order',
    seed.timeBlocks,
    (t) => [t.id, app, t.page, t.code, t.order],
  );
  insertAll(
    db,
    'topics',
    'id, application_id, page_id, code, response_code, email_address, sort_order',
    seed.topics,
    (t) => [t.id, app, t.page, t.code, t.response, t.email, t.order],
  );
  insertAll(db, 'iframe_uris', 'application_id, uri, type', seed.iframeUris, (u) => [
    app,
    u.uri,
    u.type,
  ]);

  const tenantIds = new Map<string, number>();
  const tenants = new Map(seed.tenants.map((t) => [t.key, t]));
  insertAll(
    db,
    'tenants',
    'corporation_id, name, email_address, phone_number1, language, street, house_number, house_number_addition, zip_code, city, password_hash, created_at',
    seed.tenants,
    (t) => [
      t.corporation,
      t.name,
      t.email,
      t.phone,
      t.language,
      t.street,
      t.houseNumber,
      t.addition,
      t.zipCode,
      t.city,
      hashPasswordSync(t.password),
      now - t.ageHours * 3600,
    ],
  ).forEach((id, index) => tenantIds.set(seed.tenants[index]!.key, id));
  for (const tenant of seed.tenants)
    insertMessages(db, tenantIds.get(tenant.key)!, tenant.messages, now);

  // A few requests with a picture each, so that the console has something to show.
  insertAll(
    db,
    'repair_requests',
    'tenant_id, subject_id, timeblock_id, email_address, phone_number1, message, created_at',
    seed.repairRequests,
    (r) => [
      tenantIds.get(r.tenant),
      r.subject,
      r.timeBlock,
      tenants.get(r.tenant)!.email,
      tenants.get(r.tenant)!.phone,
      r.message,
      now - r.ageHours * 3600,
    ],
  ).forEach((id, index) =>
    attachDemoUpload(
      db,
      storeDemoPicture(),
      tenantIds.get(seed.repairRequests[index]!.tenant)!,
      'repair',
      id,
      now,
    ),
  );
  insertAll(
    db,
    'contact_requests',
    'tenant_id, topic_id, email_address, phone_number, message, created_at',
    seed.contactRequests,
    (r) => [
      tenantIds.get(r.tenant),
      r.topic,
      tenants.get(r.tenant)!.email,
      tenants.get(r.tenant)!.phone,
      r.message,
      now - r.ageHours * 3600,
    ],
  ).forEach((id, index) =>
    attachDemoUpload(
      db,
      storeDemoPicture(),
      tenantIds.get(seed.contactRequests[index]!.tenant)!,
      'contact',
      id,
      now,
    ),
  );
}

function insertMessages(
  db: Db,
  tenantId: number,
  messages: SeedMessage[],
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
