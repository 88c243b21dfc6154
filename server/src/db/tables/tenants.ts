/*
 * Stores tenants and finds them by id, e-mail address or login code. A tenant row has no
 * application of its own, so lookups within one application go through the corporation. Changes
 * are split into personal data, address and password, each touching just its own columns. The
 * overview gives the console all tenants with their message counts.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/** A tenant as stored; `corporation_id` decides the application it belongs to. */
export interface TenantRow {
  id: number;
  corporation_id: number;
  name: string;
  email_address: string;
  phone_number1: string;
  language: string;
  street: string;
  house_number: string;
  house_number_addition: string;
  zip_code: string;
  city: string;
  /**
   * Comes along with each `TenantRow`, so pick the fields to send instead of passing the whole row
   * to a client.
   */
  password_hash: string;
  created_at: number;
}

export interface NewTenant {
  corporationId: number;
  name: string;
  emailAddress: string;
  phoneNumber: string;
  language: string;
  street: string;
  houseNumber: string;
  houseNumberAddition: string;
  zipCode: string;
  city: string;
  passwordHash: string;
  createdAt: number;
}

export interface TenantAddress {
  corporationId: number;
  street: string;
  houseNumber: string;
  houseNumberAddition: string;
  zipCode: string;
  city: string;
}

/** A line of the console's list of tenants. */
export interface TenantOverviewRow {
  id: number;
  name: string;
  email_address: string;
  language: string;
  street: string;
  house_number: string;
  house_number_addition: string;
  zip_code: string;
  city: string;
  corporation: string;
  /**
   * Counts messages without a parent, read or unread.
   */
  threads: number;
  /**
   * Counts replies as well, so it can exceed `threads`: one thread with two unread replies gives 1
   * thread and at least 2 unread.
   */
  unread: number;
}

const byId = statement<[number], TenantRow>('SELECT * FROM tenants WHERE id = ?');
/**
 * The query does no case folding itself; how `=` treats case follows from the collation of the
 * `email_address` column. The same address under another application's corporation is not found.
 */
const byEmail = statement<[string, number], TenantRow>(
  `SELECT t.* FROM tenants t JOIN corporations c ON c.id = t.corporation_id
         WHERE t.email_address = ? AND c.application_id = ?`,
);
/**
 * The corporation's name needs its own alias because `t.*` already brings a `name`, the tenant's.
 */
const byEmailWithCorporation = statement<
  [string, number],
  TenantRow & { corporation_name: string }
>(
  `SELECT t.*, c.name AS corporation_name FROM tenants t
             JOIN corporations c ON c.id = t.corporation_id
           WHERE t.email_address = ? AND c.application_id = ?`,
);
/**
 * Goes from code to tenant to corporation, so a code whose holder belongs to another application
 * finds nothing. `codeHolder` in the credentials table answers without that limit.
 */
const byCode = statement<[string, number], TenantRow>(
  `SELECT t.* FROM auth_codes a
         JOIN tenants t ON t.id = a.tenant_id
         JOIN corporations c ON c.id = t.corporation_id
       WHERE a.code_hash = ? AND c.application_id = ?`,
);
/**
 * Leaving out one id lets tenants keep their own address when they save their data. No corporation
 * is joined, so the check spans all applications, wider than `byEmail`.
 */
const otherWithEmail = statement<[string, number], { one: 1 }>(
  'SELECT 1 AS one FROM tenants WHERE email_address = ? AND id <> ?',
);
/**
 * Ten strings follow each other here, so the type check cannot catch two swapped values; the
 * column list and the arguments in `insertTenant` must stay in the same order.
 */
const insert = statement<
  [number, string, string, string, string, string, string, string, string, string, string, number]
>(
  `INSERT INTO tenants (corporation_id, name, email_address, phone_number1, language,
               street, house_number, house_number_addition, zip_code, city, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
);
/**
 * The phone number is bound before the e-mail address, and the id comes last for the WHERE.
 */
const updatePersonal = statement<[string, string, string, number]>(
  'UPDATE tenants SET name = ?, phone_number1 = ?, email_address = ? WHERE id = ?',
);
/**
 * The corporation changes together with the address. As the corporation decides the application, a
 * move can also change where `tenantByEmail` and `tenantByCodeHash` find the tenant.
 */
const updateAddress = statement<[number, string, string, string, string, string, number]>(
  `UPDATE tenants SET corporation_id = ?, street = ?, house_number = ?,
             house_number_addition = ?, zip_code = ?, city = ? WHERE id = ?`,
);
const updatePassword = statement<[string, number]>(
  'UPDATE tenants SET password_hash = ? WHERE id = ?',
);
/**
 * The counts are subqueries, not joins, so each tenant stays on one line and the two counts do not
 * multiply each other. A tenant without messages gets 0 for both.
 */
const overview = statement<[], TenantOverviewRow>(
  `SELECT t.id, t.name, t.email_address, t.language, t.street, t.house_number, t.house_number_addition,
                t.zip_code, t.city, c.name AS corporation,
                (SELECT COUNT(*) FROM messages m WHERE m.tenant_id = t.id AND m.parent_id IS NULL) AS threads,
                (SELECT COUNT(*) FROM messages m WHERE m.tenant_id = t.id AND m.is_read = 0) AS unread
         FROM tenants t JOIN corporations c ON c.id = t.corporation_id ORDER BY t.id`,
);

export function tenantById(db: Db, id: number): TenantRow | undefined {
  return byId(db).get(id);
}

/** The tenant of `appId` with this e-mail address (compared without case). */
export function tenantByEmail(db: Db, email: string, appId: number): TenantRow | undefined {
  return byEmail(db).get(email, appId);
}

/** As `tenantByEmail`, with the name of the tenant's corporation. */
export function tenantByEmailWithCorporation(
  db: Db,
  email: string,
  appId: number,
): (TenantRow & { corporation_name: string }) | undefined {
  return byEmailWithCorporation(db).get(email, appId);
}

/** The tenant of `appId` holding the login code with this digest. */
export function tenantByCodeHash(db: Db, codeHash: string, appId: number): TenantRow | undefined {
  return byCode(db).get(codeHash, appId);
}

/** True when a tenant other than `exceptTenantId` has this e-mail address, in any application. */
export function emailInUse(db: Db, email: string, exceptTenantId: number): boolean {
  return otherWithEmail(db).get(email, exceptTenantId) !== undefined;
}

/**
 * Takes a password already hashed and answers the new tenant's id as a plain number.
 */
export function insertTenant(db: Db, tenant: NewTenant): number {
  return Number(
    insert(db).run(
      tenant.corporationId,
      tenant.name,
      tenant.emailAddress,
      tenant.phoneNumber,
      tenant.language,
      tenant.street,
      tenant.houseNumber,
      tenant.houseNumberAddition,
      tenant.zipCode,
      tenant.city,
      tenant.passwordHash,
      tenant.createdAt,
    ).lastInsertRowid,
  );
}

export function updatePersonalData(
  db: Db,
  tenantId: number,
  data: { name: string; phoneNumber: string; emailAddress: string },
): void {
  updatePersonal(db).run(data.name, data.phoneNumber, data.emailAddress, tenantId);
}

export function updateTenantAddress(db: Db, tenantId: number, address: TenantAddress): void {
  updateAddress(db).run(
    address.corporationId,
    address.street,
    address.houseNumber,
    address.houseNumberAddition,
    address.zipCode,
    address.city,
    tenantId,
  );
}

/**
 * Replaces just the hash. Login codes and open reset links stay in their own tables;
 * `deleteCodesExcept` and `deleteOpenResetLinks` are what end them.
 */
export function updatePasswordHash(db: Db, tenantId: number, passwordHash: string): void {
  updatePassword(db).run(passwordHash, tenantId);
}

/** Every tenant with its corporation's name and its counts of threads and unread messages. */
export function tenantOverview(db: Db): TenantOverviewRow[] {
  return overview(db).all();
}
