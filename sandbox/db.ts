/*
 * Opens the sandbox's SQLite database and empties it on request. openDb compares the stored
 * user_version with SCHEMA_VERSION; any difference, newer or older, drops the tables with their
 * rows, rebuilds them and reports fresh.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export type OpenedDb = {
  db: Db;
  /** True when the tables were (re)created, so the caller seeds them. */
  fresh: boolean;
};

export function openDb(file: string): OpenedDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true });
  let fresh = false;
  if (version !== SCHEMA_VERSION) {
    // A sandbox database holds nothing worth migrating: rebuild it.
    db.pragma('foreign_keys = OFF');
    // One transaction, so a failing schema also rolls back the drops and the version mark.
    db.transaction(() => {
      for (const name of tableNames(db)) db.exec(`DROP TABLE IF EXISTS "${name}"`);
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    fresh = true;
  }
  db.pragma('foreign_keys = ON');
  return { db, fresh };
}

/** Empties every table, children first. */
export function wipeDb(db: Db): void {
  db.transaction(() => {
    // Deferred foreign keys are checked at commit, not after each DELETE.
    db.pragma('defer_foreign_keys = ON');
    for (const name of tableNames(db)) db.exec(`DELETE FROM "${name}"`);
  })();
}

function tableNames(db: Db): string[] {
  // SQLite refuses to drop its own sqlite_ tables, so they are left out.
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((r) => r.name);
}
