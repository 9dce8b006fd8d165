/*
 * Opens the SQLite file and has its schema and first data in place before handing it out.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { ensureSchema } from './schema';
import { seedDatabase } from './seed';

export type Db = Database.Database;

/** Opens the database file, creating and seeding it on first use. */
export function openDatabase(dbPath: string, now: number): Db {
  mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  try {
    // Schema and seed commit together, so a failure in seeding leaves no half-filled tables
    // behind.
    db.transaction(() => {
      if (ensureSchema(db)) seedDatabase(db, now);
    })();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
