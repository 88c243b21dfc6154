/*
 * Holds the schema as a list of numbered SQL scripts and runs those a database has not had yet.
 * The table schema_migrations, kept in the database itself, records what was applied, so migrate
 * can be called on a new, an older or a current database. In the schema, deleting a tenant also
 * removes that tenant's codes, messages, requests, uploads and device tokens through cascades. An
 * upload points to its owner by kind and id without a foreign key, so deleting a single request or
 * message leaves its upload rows in place.
 */
import type { Db } from './database';

/**
 * Schema versions, applied in order. A version that has been applied is never changed again:
 * a later change to the schema is a new entry at the end of this list.
 */
const MIGRATIONS: { version: number; description: string; sql: string }[] = [
  {
    version: 1,
    description: 'initial schema',
    sql: `
      CREATE TABLE applications (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );

      -- A corporation serves the postal codes from zip_from to zip_to (the four digits).
      CREATE TABLE corporations (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        name TEXT NOT NULL,
        zip_from INTEGER NOT NULL,
        zip_to INTEGER NOT NULL,
        -- How the home page shows its buttons to this corporation's tenants: a list or a grid.
        home_style TEXT NOT NULL DEFAULT 'list' CHECK (home_style IN ('list', 'grid'))
      );

      -- Known addresses: a postal code names the street and the city.
      CREATE TABLE postal_codes (
        zip_code TEXT PRIMARY KEY,
        street TEXT NOT NULL,
        city TEXT NOT NULL
      );

      CREATE TABLE tenants (
        id INTEGER PRIMARY KEY,
        corporation_id INTEGER NOT NULL REFERENCES corporations(id),
        name TEXT NOT NULL,
        email_address TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone_number1 TEXT NOT NULL,
        language TEXT NOT NULL,
        street TEXT NOT NULL,
        house_number TEXT NOT NULL,
        house_number_addition TEXT NOT NULL,
        zip_code TEXT NOT NULL,
        city TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- Authentication codes are kept only as SHA-256 digests.
      CREATE TABLE auth_codes (
        code_hash TEXT PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE password_resets (
        token_hash TEXT PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      -- scope 'app' settings go to "settings", scope 'ui' to "ui_settings"; public ones are
      -- also in the list answered to a visitor who is not logged in.
      CREATE TABLE settings (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        code TEXT NOT NULL,
        value TEXT NOT NULL,
        scope TEXT NOT NULL CHECK (scope IN ('app', 'ui')),
        public INTEGER NOT NULL DEFAULT 0,
        UNIQUE (application_id, code)
      );

      CREATE TABLE translations (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        language TEXT NOT NULL,
        code TEXT NOT NULL,
        text TEXT NOT NULL,
        UNIQUE (application_id, language, code)
      );

      CREATE TABLE pages (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        mother_id INTEGER NOT NULL,
        title_code TEXT NOT NULL,
        code TEXT NOT NULL,
        icon TEXT NOT NULL,
        banner_url TEXT NOT NULL,
        color TEXT NOT NULL,
        is_menu_item INTEGER NOT NULL DEFAULT 0,
        is_homepage INTEGER NOT NULL DEFAULT 0,
        target TEXT NOT NULL,
        value TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE home_images (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL UNIQUE REFERENCES applications(id),
        header_image TEXT NOT NULL,
        content_image TEXT NOT NULL
      );

      CREATE TABLE repair_subjects (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        mother_id INTEGER NOT NULL,
        page_id INTEGER NOT NULL,
        alert_page_id INTEGER,
        code TEXT NOT NULL,
        response_code TEXT NOT NULL,
        alert_code TEXT NOT NULL,
        icon TEXT NOT NULL,
        email_address TEXT NOT NULL,
        alert_phone_number TEXT NOT NULL,
        hide_next_button INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE time_blocks (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        page_id INTEGER NOT NULL,
        code TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE topics (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        page_id INTEGER NOT NULL,
        code TEXT NOT NULL,
        response_code TEXT NOT NULL,
        email_address TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE iframe_uris (
        id INTEGER PRIMARY KEY,
        application_id INTEGER NOT NULL REFERENCES applications(id),
        uri TEXT NOT NULL,
        type TEXT NOT NULL
      );

      -- Messages ("notifications" on the wire). A reply has the message it answers as parent.
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES messages(id) ON DELETE CASCADE,
        target_page_id INTEGER,
        title TEXT NOT NULL,
        sender TEXT NOT NULL,
        text TEXT NOT NULL,
        text_html TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        is_from_corporation INTEGER NOT NULL
      );
      CREATE INDEX messages_by_tenant ON messages(tenant_id, parent_id);

      CREATE TABLE message_links (
        id INTEGER PRIMARY KEY,
        message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        media_type TEXT NOT NULL,
        media_url TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE repair_requests (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        subject_id INTEGER NOT NULL REFERENCES repair_subjects(id),
        timeblock_id INTEGER,
        email_address TEXT NOT NULL,
        phone_number1 TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE contact_requests (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        topic_id INTEGER,
        email_address TEXT NOT NULL,
        phone_number TEXT NOT NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- Stored pictures. owner_kind/owner_id say what they were sent with.
      CREATE TABLE uploads (
        id INTEGER PRIMARY KEY,
        stored_name TEXT NOT NULL UNIQUE,
        media_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        owner_kind TEXT NOT NULL CHECK (owner_kind IN ('repair', 'contact', 'message')),
        owner_id INTEGER NOT NULL,
        field TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_by_owner ON uploads(owner_kind, owner_id);

      -- Push tokens; a token belongs to the tenant who registered it last.
      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE analytics_counters (
        page_id INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('website', 'call')),
        count INTEGER NOT NULL,
        PRIMARY KEY (page_id, kind)
      );

      CREATE TABLE console_sessions (
        id_hash TEXT PRIMARY KEY,
        csrf_token TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    description: 'attempt counters',
    sql: `
      -- The attempt limits' counters (limits.ts): one row per limit and key, for one window.
      CREATE TABLE attempt_counters (
        limit_name TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        PRIMARY KEY (limit_name, key)
      );
      CREATE INDEX attempt_counters_by_expiry ON attempt_counters(expires_at);
    `,
  },
];

/**
 * Reads the last entry and does not search for the highest number, so the list has to stay in
 * ascending order. With the two entries above it is 2; the fallback of 0 covers an empty list.
 */
export const LATEST_SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]?.version ?? 0;

/** Brings the database up to the latest schema; answers the versions that were applied now. */
export function migrate(db: Db): number[] {
  // Stands outside the numbered versions because the query below needs the table even on a
  // brand-new database. IF NOT EXISTS lets later starts pass over it.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    description TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  // A set of the recorded versions rather than the highest one: an entry counts as applied only if
  // its own number is recorded. A recorded number that is absent from the list has no effect on
  // the loop.
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  // Filled after each commit. A new database gives [1, 2], one that stands at version 1 gives [2],
  // and a current one gives an empty array.
  const done: number[] = [];
  // Runs in list order, which matters because a later script may build on tables an earlier one
  // made.
  for (const migration of MIGRATIONS) {
    // The scripts create their tables without IF NOT EXISTS, so running version 1 a second time
    // would fail on the first table that already exists.
    if (applied.has(migration.version)) continue;
    // One transaction per version. SQLite rolls back schema changes too, so when a script fails
    // neither its tables nor its record remain, and the error leaves migrate. Versions committed
    // before it stay, and the next call resumes at the one that failed. The function that
    // transaction returns must be called, hence the parentheses at the end.
    db.transaction(() => {
      db.exec(migration.sql);
      // Recorded in the same transaction as the script. If it were written separately, a crash
      // between the two could leave the tables in place without a record, and the next start would
      // try to create them again. The time is in whole Unix seconds.
      db.prepare(
        'INSERT INTO schema_migrations (version, description, applied_at) VALUES (?, ?, ?)',
      ).run(migration.version, migration.description, Math.floor(Date.now() / 1000));
    })();
    // Reached only after the commit, since a failing transaction throws past it. The answer
    // therefore never names a version that was rolled back.
    done.push(migration.version);
  }
  return done;
}
