/*
 * Keeps one row per push token, naming the tenant it currently belongs to. Registration writes
 * that row, and the two reads answer a tenant's tokens or whether a token is theirs.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/** Push tokens; a token belongs to the tenant who registered it last. */

const upsert = statement<[string, number, number]>(
  `INSERT INTO device_tokens (token, tenant_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET tenant_id = excluded.tenant_id, updated_at = excluded.updated_at`,
);
/**
 * Registering a token again renews `updated_at`, which moves it to the end of this order. When it
 * changes hands, the former tenant's list loses it.
 */
const tokensOf = statement<[number], { token: string }>(
  'SELECT token FROM device_tokens WHERE tenant_id = ? ORDER BY updated_at',
);
const registration = statement<[string, number], { one: 1 }>(
  'SELECT 1 AS one FROM device_tokens WHERE token = ? AND tenant_id = ?',
);

export function registerDeviceToken(db: Db, token: string, tenantId: number, now: number): void {
  upsert(db).run(token, tenantId, now);
}

/** The tenant's tokens, the longest registered first. */
export function deviceTokensOf(db: Db, tenantId: number): string[] {
  return tokensOf(db)
    .all(tenantId)
    .map((row) => row.token);
}

export function isTokenOf(db: Db, token: string, tenantId: number): boolean {
  return registration(db).get(token, tenantId) !== undefined;
}
