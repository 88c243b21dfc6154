/*
 * Records mails as rows in the outbox table and lists them for reading; nothing here delivers
 * them.
 */
import type { Db } from '../database';
import { statement } from '../statement';

/** The mails the service would have sent. */
export interface MailRow {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  created_at: number;
}

const insert = statement<[string, string, string, number]>(
  'INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)',
);
/**
 * Mails with the same `created_at` are ordered by id, so the one inserted later comes first.
 */
const all = statement<[], MailRow>('SELECT * FROM outbox ORDER BY created_at DESC, id DESC');

export function insertMail(
  db: Db,
  mail: { to: string; subject: string; body: string; createdAt: number },
): void {
  insert(db).run(mail.to, mail.subject, mail.body, mail.createdAt);
}

/** Every mail, the newest first. */
export function allMail(db: Db): MailRow[] {
  return all(db).all();
}
