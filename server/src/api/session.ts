import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { nowSeconds } from '../db/database';
import { ApiError } from '../errors';
import type { Language } from '../i18n';
import { toLanguage } from '../i18n';
import { digest, newSecret } from '../security';
import { applicationExists } from '../db/tables/applications';
import {
  deleteCodesExcept,
  deleteOpenResetLinks,
  insertCodeKeepingNewest,
} from '../db/tables/credentials';
import type { TenantRow } from '../db/tables/tenants';
import { tenantByCodeHash, tenantById, updatePasswordHash } from '../db/tables/tenants';

/** The application named by the "App-Id" header; every API request carries it. */
export function applicationOf(db: Db, request: FastifyRequest): number {
  const header = request.headers['app-id'];
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !/^[0-9]{1,9}$/.test(value.trim())) {
    throw new ApiError(400, 'The header "App-Id" is missing or not a number');
  }
  const id = Number(value.trim());
  if (!applicationExists(db, id)) {
    throw new ApiError(404, `There is no application ${id}`);
  }
  return id;
}

export function authenticationCodeOf(request: FastifyRequest): string {
  const header = request.headers.authentication;
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? '').trim();
}

/** The tenant whose code the request carries, when it is valid for this application. */
export function tenantOf(db: Db, request: FastifyRequest, appId: number): TenantRow | undefined {
  const code = authenticationCodeOf(request);
  if (!code) return undefined;
  return tenantByCodeHash(db, digest(code), appId);
}

/**
 * For the reads a visitor may make too: the tenant of a valid code, or undefined without a
 * code. A code the service does not know is refused with 401, as on every other path, so
 * that an app holding a code that was logged out elsewhere learns so at its first request.
 */
export function visitorOrTenant(
  db: Db,
  request: FastifyRequest,
  appId: number,
): TenantRow | undefined {
  if (!authenticationCodeOf(request)) return undefined;
  const tenant = tenantOf(db, request, appId);
  if (!tenant) throw new ApiError(401, 'Not logged in: the "Authentication" code is not valid');
  return tenant;
}

export interface Session {
  appId: number;
  tenant: TenantRow;
  code: string;
  language: Language;
}

export function requireSession(db: Db, request: FastifyRequest): Session {
  const appId = applicationOf(db, request);
  const tenant = tenantOf(db, request, appId);
  if (!tenant) throw new ApiError(401, 'Not logged in: a valid "Authentication" code is needed');
  return {
    appId,
    tenant,
    code: authenticationCodeOf(request),
    language: toLanguage(tenant.language),
  };
}

/**
 * Live login codes one tenant may hold: a phone, a tablet and a few browsers, with room to
 * spare. Past it the oldest codes are revoked; a device that has logged in since keeps its own.
 */
export const MAX_LIVE_CODES = 10;

/**
 * Issues a new authentication code; only its digest is kept. The tenant's oldest codes past
 * `MAX_LIVE_CODES` are revoked in the same step, never the one issued now.
 */
export function issueAuthenticationCode(db: Db, tenantId: number): string {
  const code = newSecret(32);
  db.transaction(() =>
    insertCodeKeepingNewest(db, digest(code), tenantId, nowSeconds(), MAX_LIVE_CODES),
  )();
  return code;
}

/**
 * Stores a new password hash. Every reset link of the tenant that is still open ends with it,
 * and every login code but `keepCode` (the device that made the change) is revoked.
 */
export function setPassword(
  db: Db,
  tenantId: number,
  passwordHash: string,
  keepCode?: string,
): void {
  db.transaction(() => {
    updatePasswordHash(db, tenantId, passwordHash);
    deleteOpenResetLinks(db, tenantId);
    deleteCodesExcept(db, tenantId, keepCode === undefined ? '' : digest(keepCode));
  })();
}

/** The user record the app reads ("user" of a login, the body of "user/fetch"). */
export function userRecord(tenant: TenantRow, code: string) {
  return {
    id: tenant.id,
    corporation_id: tenant.corporation_id,
    authentication_code: code,
    name: tenant.name,
    email_address: tenant.email_address,
    phone_number1: tenant.phone_number1,
    language: tenant.language,
    street: tenant.street,
    house_number: tenant.house_number,
    house_number_addition: tenant.house_number_addition,
    zip_code: tenant.zip_code,
    city: tenant.city,
  };
}

/** The tenant with this id, which the caller knows to exist (a session's, a link's). */
export function findTenant(db: Db, tenantId: number): TenantRow {
  const tenant = tenantById(db, tenantId);
  if (!tenant) throw new Error(`There is no tenant ${tenantId}`);
  return tenant;
}
