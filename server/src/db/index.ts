// The stand-in's database: one SQLite file in the data folder, or in memory for ':memory:'.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { StandInConfig } from '../config';
import { seedIfEmpty } from '../data/seed';
import { migrate } from './schema';

export function openDatabase(config: StandInConfig): Database.Database {
  let db: Database.Database;
  if (config.dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(config.dataDir, { recursive: true });
    db = new Database(path.join(config.dataDir, 'torva.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  seedIfEmpty(db);
  return db;
}
