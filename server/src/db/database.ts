/*
 * Opens the SQLite database and gives the time in whole seconds.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'tuvo-service.sqlite';

/** Opens (and creates when missing) the service's database in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection; the schema's ON DELETE CASCADE clauses have no
  // effect without it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
