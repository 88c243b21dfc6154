import type Database from 'better-sqlite3';
import type { Db } from './database';

export type Statement<Params extends unknown[], Row> = Database.Statement<Params, Row>;

/**
 * One SQL statement with typed parameters (the values of its `?` placeholders, in order) and
 * a typed row, prepared once per database and kept for the next call. Every value reaches
 * SQLite as a parameter, never as part of the text.
 */
export function statement<Params extends unknown[], Row = never>(
  sql: string,
): (db: Db) => Statement<Params, Row> {
  const prepared = new WeakMap<Db, Statement<Params, Row>>();
  return (db) => {
    let found = prepared.get(db);
    if (!found) {
      found = db.prepare<Params, Row>(sql);
      prepared.set(db, found);
    }
    return found;
  };
}
