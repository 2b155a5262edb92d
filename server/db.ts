import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/**
 * Each entry moves the schema one version up; `PRAGMA user_version` records how far a data folder has come, so a
 * folder made by an older server is brought forward on start and never migrated twice. Append, never edit.
 */
const migrations: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT UNIQUE,
     phone_number TEXT UNIQUE,
     password_hash TEXT,
     name TEXT NOT NULL,
     avatar_url TEXT NOT NULL DEFAULT '',
     sex INTEGER NOT NULL DEFAULT 0,
     signature TEXT NOT NULL DEFAULT '',
     level INTEGER NOT NULL DEFAULT 1,
     credit_count INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at TEXT NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE auth_codes (
     account TEXT PRIMARY KEY,
     code_hash TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     failed_attempts INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE account_proofs (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     account TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, account)
   );
   CREATE TABLE directories (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     parent_id INTEGER REFERENCES directories(id),
     name TEXT NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX directories_parent ON directories(user_id, parent_id);
   CREATE TABLE mind_files (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     file_id TEXT NOT NULL,
     type INTEGER NOT NULL,
     name TEXT NOT NULL,
     directory_id INTEGER REFERENCES directories(id),
     deleted INTEGER NOT NULL DEFAULT 0,
     last_content_tag TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (user_id, file_id)
   );
   CREATE INDEX mind_files_directory ON mind_files(user_id, directory_id);
   CREATE TABLE images (
     name TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX images_user ON images(user_id);
   CREATE TABLE feedback (
     id INTEGER PRIMARY KEY,
     user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
     type INTEGER NOT NULL,
     content TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE server_secrets (
     name TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  // Logins end after a time without use; those open before this version count as used now.
  `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;`,
  // Each saved content is a new file named by its version, so the row and the file it names change in one step;
  // sizes count against the owner's quota (filled in from the files on start where unknown).
  `ALTER TABLE mind_files ADD COLUMN content_version INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE mind_files ADD COLUMN content_size INTEGER;`,
];

export const schemaVersion = migrations.length;

/** Opens (creating when missing) the database of a data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "tarnix.sqlite"));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length)
    throw new Error(`the data folder was made by a newer server (schema ${current} > ${migrations.length})`);
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Server time as the records carry it: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function nowText(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace("T", " ");
}
