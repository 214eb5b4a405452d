// The stand-in's database: one SQLite file in the data folder, or in memory for ':memory:'.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { StandInConfig } from '../config';
import { seedIfEmpty } from '../data/seed';
import { migrate } from './schema';

// A second stand-in starting on the same folder waits this long for the first one's seeding.
const BUSY_TIMEOUT_MS = 60_000;

export function openDatabase(config: Pick<StandInConfig, 'dataDir'>): Database.Database {
  let db: Database.Database;
  if (config.dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    // Members' data and password hashes: for this user only. SQLite gives its journal files the same mode.
    fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(config.dataDir, 'torva.sqlite');
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    fs.chmodSync(file, 0o600);
    db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = OFF');
  migrate(db);
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) console.warn(`stand-in: ${broken.length} database rows point at missing rows`);
  db.pragma('foreign_keys = ON');
  seedIfEmpty(db);
  return db;
}
