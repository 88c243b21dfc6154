import type { Db } from '../database';
import { statement } from '../statement';

/** The console's sessions, by the digest of the cookie's id, with their CSRF token. */

const csrfOf = statement<[string, number], { csrf_token: string }>(
  'SELECT csrf_token FROM console_sessions WHERE id_hash = ? AND expires_at > ?',
);
const deleteExpired = statement<[number]>('DELETE FROM console_sessions WHERE expires_at <= ?');
const insert = statement<[string, string, number]>(
  'INSERT INTO console_sessions (id_hash, csrf_token, expires_at) VALUES (?, ?, ?)',
);
const remove = statement<[string]>('DELETE FROM console_sessions WHERE id_hash = ?');

/** The CSRF token of a session that has not expired at `now`. */
export function sessionCsrf(db: Db, idHash: string, now: number): string | undefined {
  return csrfOf(db).get(idHash, now)?.csrf_token;
}

/** Stores a new session, clearing the expired ones first. */
export function insertSession(
  db: Db,
  session: { idHash: string; csrf: string; expiresAt: number },
  now: number,
): void {
  deleteExpired(db).run(now);
  insert(db).run(session.idHash, session.csrf, session.expiresAt);
}

export function deleteSession(db: Db, idHash: string): void {
  remove(db).run(idHash);
}
