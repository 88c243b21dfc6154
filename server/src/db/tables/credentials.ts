import type { Db } from '../database';
import { statement } from '../statement';

/* Login codes and password-reset links, both kept only as digests of the secret. */

const insertCode = statement<[string, number, number]>(
  'INSERT INTO auth_codes (code_hash, tenant_id, created_at) VALUES (?, ?, ?)',
);
const deleteCodesPast = statement<[number, number | bigint, number, number]>(
  `DELETE FROM auth_codes WHERE tenant_id = ? AND rowid <> ? AND rowid NOT IN
         (SELECT rowid FROM auth_codes WHERE tenant_id = ? ORDER BY rowid DESC LIMIT ?)`,
);
const deleteCodesBut = statement<[number, string]>(
  'DELETE FROM auth_codes WHERE tenant_id = ? AND code_hash <> ?',
);
const codesOf = statement<[number], { code_hash: string }>(
  'SELECT code_hash FROM auth_codes WHERE tenant_id = ?',
);
const holderOf = statement<[string], { tenant_id: number }>(
  'SELECT tenant_id FROM auth_codes WHERE code_hash = ?',
);
const deleteOpenResets = statement<[number]>(
  'DELETE FROM password_resets WHERE tenant_id = ? AND used_at IS NULL',
);
const insertReset = statement<[string, number, number]>(
  'INSERT INTO password_resets (token_hash, tenant_id, expires_at) VALUES (?, ?, ?)',
);
const openReset = statement<[string, number], { tenant_id: number }>(
  'SELECT tenant_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
);
const spendReset = statement<[number, string, number]>(
  'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
);

/**
 * Stores a new login code and revokes the tenant's oldest codes past `keep`, never the new
 * one. Call inside a transaction.
 */
export function insertCodeKeepingNewest(
  db: Db,
  codeHash: string,
  tenantId: number,
  createdAt: number,
  keep: number,
): void {
  const { lastInsertRowid } = insertCode(db).run(codeHash, tenantId, createdAt);
  deleteCodesPast(db).run(tenantId, lastInsertRowid, tenantId, keep);
}

/** Revokes every login code of the tenant but the one with digest `keepHash`. */
export function deleteCodesExcept(db: Db, tenantId: number, keepHash: string): void {
  deleteCodesBut(db).run(tenantId, keepHash);
}

export function codeHashesOf(db: Db, tenantId: number): string[] {
  return codesOf(db)
    .all(tenantId)
    .map((row) => row.code_hash);
}

/** The tenant holding the login code with this digest, in any application. */
export function codeHolder(db: Db, codeHash: string): number | undefined {
  return holderOf(db).get(codeHash)?.tenant_id;
}

/** Ends the tenant's reset links that have not been used. */
export function deleteOpenResetLinks(db: Db, tenantId: number): void {
  deleteOpenResets(db).run(tenantId);
}

export function insertResetLink(
  db: Db,
  tokenHash: string,
  tenantId: number,
  expiresAt: number,
): void {
  insertReset(db).run(tokenHash, tenantId, expiresAt);
}

/** The tenant of a reset link that is unused and has not expired at `now`. */
export function openResetLink(db: Db, tokenHash: string, now: number): number | undefined {
  return openReset(db).get(tokenHash, now)?.tenant_id;
}

/** Marks a reset link used, when it still is open; answers whether it was. */
export function spendResetLink(db: Db, tokenHash: string, now: number): boolean {
  return spendReset(db).run(now, tokenHash, now).changes > 0;
}
