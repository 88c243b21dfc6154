import fs from 'node:fs';
import path from 'node:path';

import { hashPasswordSync } from '../security';
import type { Db } from './database';
import { nowSeconds } from './database';
import type { SeedApplication, SeedMessage } from './seed-file';
import { insertMessage, insertMessageLinks } from './tables/messages';
import { insertUpload } from './tables/uploads';

export type { SeedApplication, SeedMessage, SeedTenant } from './seed-file';

/*
 * The demo corporations, filled in on the first start: one file per application in seed/
 * (its shape in seed-file.ts). Addresses of the service itself are written with the
 * public-address markers ({{public_url}}, {{public_host}}), so the data stays right on any
 * host and port. Every colour that carries white text (buttons, badges, the welcome screen)
 * gives it a contrast of at least 4.5 to 1.
 */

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

type Row = Record<string, string | number | null>;

/**
 * Inserts the rows into `table`, each row's keys naming its columns; answers the new ids. A key
 * that is no column of the table (a misspelt field in a file) stops the seeding with its name.
 */
function insert(db: Db, table: string, rows: Row[], orIgnore = false): number[] {
  const known = new Set(
    db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all(table)
      .map((column) => column.name),
  );
  return rows.map((row) => {
    const columns = Object.keys(row);
    const unknown = columns.find((column) => !known.has(column));
    if (unknown)
      throw new Error(`The demo data gives ${table} a field "${unknown}" it does not have`);
    const sql = `INSERT${orIgnore ? ' OR IGNORE' : ''} INTO ${table} (${columns.join(', ')})
      VALUES (${columns.map(() => '?').join(', ')})`;
    return Number(db.prepare(sql).run(...Object.values(row)).lastInsertRowid);
  });
}

/**
 * A file's entry as a row: each field under the column `renamed` names (else its own name in
 * snake_case), over the `fixed` values (the application, the defaults of optional fields);
 * true and false are stored as 1 and 0.
 */
function rows(entries: object[], renamed: Record<string, string>, fixed: Row = {}): Row[] {
  return entries.map((entry) => {
    const row: Row = { ...fixed };
    for (const [key, value] of Object.entries(entry)) {
      const column = renamed[key] ?? key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
      row[column] = typeof value === 'boolean' ? Number(value) : value;
    }
    return row;
  });
}

export function seedApplication(db: Db, seed: SeedApplication, storeDemoPicture: StoreDemoPicture) {
  const now = nowSeconds();
  const app = { application_id: seed.application.id };
  const ago = (hours: number) => now - hours * 3600;
  insert(db, 'applications', [seed.application]);
  insert(db, 'corporations', rows(seed.corporations, {}, app));
  const postalCodes = seed.postalCodes.map(([zip_code, street, city]) => ({
    zip_code,
    street,
    city,
  }));
  insert(db, 'postal_codes', postalCodes, true);
  insert(db, 'settings', rows(seed.settings, {}, app));
  const texts = Object.entries(seed.translations).flatMap(([code, byLanguage]) =>
    Object.entries(byLanguage).map(([language, text]) => ({ ...app, language, code, text })),
  );
  insert(db, 'translations', texts);
  const pageColumns = {
    mother: 'mother_id',
    title: 'title_code',
    banner: 'banner_url',
    menuItem: 'is_menu_item',
    home: 'is_homepage',
  };
  insert(
    db,
    'pages',
    rows(seed.pages, pageColumns, {
      ...app,
      banner_url: '',
      color: '',
      is_menu_item: 0,
      is_homepage: 0,
      value: '',
    }),
  );
  insert(
    db,
    'home_images',
    rows([seed.homeImage], { header: 'header_image', content: 'content_image' }, app),
  );
  const subjectColumns = {
    mother: 'mother_id',
    page: 'page_id',
    response: 'response_code',
    alert: 'alert_code',
    alertPage: 'alert_page_id',
    phone: 'alert_phone_number',
    hideNext: 'hide_next_button',
    order: 'sort_order',
  };
  const subjectDefaults = {
    alert_page_id: null,
    response_code: '',
    alert_code: '',
    alert_phone_number: '',
    hide_next_button: 0,
  };
  insert(
    db,
    'repair_subjects',
    rows(seed.subjects, subjectColumns, {
      ...app,
      ...subjectDefaults,
      email_address: seed.repairEmail,
    }),
  );
  insert(db, 'time_blocks', rows(seed.timeBlocks, { page: 'page_id', order: 'sort_order' }, app));
  const topicColumns = {
    page: 'page_id',
    response: 'response_code',
    email: 'email_address',
    order: 'sort_order',
  };
  insert(db, 'topics', rows(seed.topics, topicColumns, app));
  insert(db, 'iframe_uris', rows(seed.iframeUris, {}, app));

  const tenantIds = new Map<string, number>();
  for (const { key, password, ageHours, messages, ...tenant } of seed.tenants) {
    const tenantColumns = {
      corporation: 'corporation_id',
      email: 'email_address',
      phone: 'phone_number1',
      addition: 'house_number_addition',
    };
    const fixed = { password_hash: hashPasswordSync(password), created_at: ago(ageHours) };
    const [id] = insert(db, 'tenants', rows([tenant], tenantColumns, fixed));
    tenantIds.set(key, id!);
    insertMessages(db, id!, messages, now);
  }

  // A few requests with a picture each, so that the console has something to show.
  const requests = [
    ...seed.repairRequests.map((r) => ({ ...r, kind: 'repair' as const })),
    ...seed.contactRequests.map((r) => ({ ...r, kind: 'contact' as const })),
  ];
  for (const r of requests) {
    const tenant = seed.tenants.find((t) => t.key === r.tenant)!;
    const tenantId = tenantIds.get(r.tenant)!;
    const common = {
      tenant_id: tenantId,
      email_address: tenant.email,
      message: r.message,
      created_at: ago(r.ageHours),
    };
    const [id] =
      r.kind === 'repair'
        ? insert(db, 'repair_requests', [
            {
              ...common,
              subject_id: r.subject,
              timeblock_id: r.timeBlock,
              phone_number1: tenant.phone,
            },
          ])
        : insert(db, 'contact_requests', [
            { ...common, topic_id: r.topic, phone_number: tenant.phone },
          ]);
    const picture = storeDemoPicture();
    insertUpload(db, {
      ...picture,
      mediaType: 'image/png',
      tenantId,
      ownerKind: r.kind,
      ownerId: id!,
      field: 'image1',
      createdAt: now,
    });
  }
}

function insertMessages(
  db: Db,
  tenantId: number,
  messages: SeedMessage[],
  now: number,
  parentId?: number,
) {
  for (const m of messages) {
    const id = insertMessage(db, {
      tenantId,
      parentId: parentId ?? null,
      targetPageId: m.targetPage ?? null,
      title: m.title,
      sender: m.from,
      text: m.text,
      textHtml: m.html ?? '',
      createdAt: now - Math.round(m.ageHours * 3600),
      isRead: m.read,
      fromCorporation: m.fromCorporation !== false,
    });
    insertMessageLinks(
      db,
      id,
      (m.links ?? []).map(([title, url]) => ({ title, mediaType: 'image/png', url })),
    );
    if (m.replies) insertMessages(db, tenantId, m.replies, now, id);
  }
}
