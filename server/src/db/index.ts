// The stand-in's database: one SQLite file in the data folder, or in memory for ':memory:'.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { StandInConfig } from '../config';

export function openDatabase(config: StandInConfig): Database.Database {
  if (config.dataDir === ':memory:') return new Database(':memory:');
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = new Database(path.join(config.dataDir, 'torva.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
