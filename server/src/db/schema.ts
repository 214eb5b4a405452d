// Every table of the stand-in (API and site), and the upgrade of data folders made by older versions.
// Dates of demo rows are kept as day offsets from "today", so the demo never goes stale.
import type Database from 'better-sqlite3';

/**
 * Run as one script for a fresh database and again during the version 1 upgrade, so each statement
 * has to tolerate tables that already exist. IF NOT EXISTS compares names only: a column added to
 * a definition here reaches new databases, while an existing table also needs an ALTER step in the
 * upgrade code. upgradeFrom1 cuts the members definition out of this text by pattern, so keep its
 * opening words and the closing bracket on a line of its own.
 */
const statements = `
CREATE TABLE IF NOT EXISTS universities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS faculty_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon_name TEXT
);
CREATE TABLE IF NOT EXISTS faculties (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities(id),
  group_id INTEGER NOT NULL REFERENCES faculty_groups(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS faculties_university ON faculties(university_id);
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  faculty_id INTEGER NOT NULL REFERENCES faculties(id),
  university_id INTEGER NOT NULL REFERENCES universities(id),
  group_id INTEGER NOT NULL REFERENCES faculty_groups(id),
  name TEXT NOT NULL,
  course_name TEXT,
  course_period TEXT,
  course_fee TEXT,
  course_site TEXT,
  has_last_year INTEGER NOT NULL,
  update_offset INTEGER,
  open INTEGER NOT NULL,
  program_url TEXT,
  subject TEXT,
  jobs TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS departments_faculty ON departments(faculty_id);
CREATE INDEX IF NOT EXISTS departments_university ON departments(university_id);
CREATE TABLE IF NOT EXISTS programmes (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  round TEXT NOT NULL,
  title TEXT NOT NULL,
  accept INTEGER,
  accept_courses TEXT,
  start_offset INTEGER,
  end_offset INTEGER,
  subject TEXT,
  subject_special TEXT,
  criterion TEXT,
  criterion_special TEXT,
  update_offset INTEGER,
  url TEXT,
  fee TEXT,
  registrable INTEGER NOT NULL,
  note TEXT
);
CREATE INDEX IF NOT EXISTS programmes_department ON programmes(department_id, round);
CREATE TABLE IF NOT EXISTS calendar_events (
  id INTEGER PRIMARY KEY,
  university_id INTEGER NOT NULL REFERENCES universities(id),
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  round_text TEXT NOT NULL,
  start_offset INTEGER NOT NULL,
  end_offset INTEGER NOT NULL,
  link TEXT NOT NULL,
  is_sponsor INTEGER NOT NULL,
  color TEXT,
  background_color TEXT
);
CREATE TABLE IF NOT EXISTS countdown_items (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  badge TEXT NOT NULL,
  sticker INTEGER NOT NULL,
  path TEXT NOT NULL,
  is_velmo_event INTEGER NOT NULL,
  start_offset INTEGER NOT NULL,
  end_offset INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tool_items (
  id INTEGER PRIMARY KEY,
  screen_name TEXT NOT NULL,
  group_title TEXT NOT NULL,
  group_order INTEGER NOT NULL,
  title TEXT NOT NULL,
  path TEXT NOT NULL,
  icon TEXT NOT NULL,
  type TEXT NOT NULL,
  screen TEXT NOT NULL,
  has_access_token INTEGER NOT NULL,
  icon_back TEXT
);
CREATE TABLE IF NOT EXISTS members (
  -- AUTOINCREMENT: the id of a deleted member is never handed to the next one.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  national_id TEXT UNIQUE,
  phone TEXT UNIQUE,
  password_hash TEXT,
  display TEXT NOT NULL,
  aliasname TEXT NOT NULL,
  sex TEXT NOT NULL,
  activated INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (provider, subject)
);
CREATE TABLE IF NOT EXISTS member_consents (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  version INTEGER NOT NULL,
  update_at INTEGER NOT NULL,
  recorded_at INTEGER NOT NULL
);
-- One family per sign-in: every rotated refresh token and every access token of it carries the family's id,
-- and a revoked family stops them all.
CREATE TABLE IF NOT EXISTS refresh_families (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  family_id INTEGER REFERENCES refresh_families(id)
);
CREATE TABLE IF NOT EXISTS identity_grants (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  binding TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS fav_departments (
  member_id INTEGER NOT NULL REFERENCES members(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, department_id)
);
CREATE TABLE IF NOT EXISTS fav_programmes (
  member_id INTEGER NOT NULL REFERENCES members(id),
  programme_id INTEGER NOT NULL REFERENCES programmes(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, programme_id)
);
CREATE TABLE IF NOT EXISTS fav_feed_items (
  member_id INTEGER NOT NULL REFERENCES members(id),
  refer_feed_id TEXT NOT NULL,
  refer_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, refer_feed_id)
);
CREATE TABLE IF NOT EXISTS device_tokens (
  device_token TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  app_version TEXT NOT NULL,
  device_type TEXT NOT NULL,
  member_id INTEGER REFERENCES members(id),
  updated_at INTEGER NOT NULL,
  client TEXT
);
CREATE TABLE IF NOT EXISTS site_board_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES members(id),
  author_name TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS site_calculator_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES members(id),
  tool TEXT NOT NULL,
  profile TEXT NOT NULL,
  score REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS site_data_corrections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  department_id INTEGER,
  topic TEXT NOT NULL,
  detail TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`;

/**
 * Rows kept for a member, by table and the column naming the member; deleting a member clears them all
 * (device tokens are unlinked instead: the device stays registered as a guest's). A test checks that
 * every table with a member column is listed here.
 */
export const MEMBER_ROWS: readonly { table: string; column: string; unlink?: true }[] = [
  { table: 'member_identities', column: 'member_id' },
  { table: 'member_consents', column: 'member_id' },
  { table: 'refresh_tokens', column: 'member_id' },
  { table: 'refresh_families', column: 'member_id' },
  { table: 'fav_departments', column: 'member_id' },
  { table: 'fav_programmes', column: 'member_id' },
  { table: 'fav_feed_items', column: 'member_id' },
  { table: 'device_tokens', column: 'member_id', unlink: true },
  { table: 'site_board_posts', column: 'user_id' },
  { table: 'site_calculator_results', column: 'user_id' },
];

/**
 * 1: the first tables; 2: member ids never reused, refresh-token families; 3: the client address of each
 * device token. Kept in `PRAGMA user_version`.
 */
export const SCHEMA_VERSION = 3;

/**
 * get yields a row or undefined, and the double negation turns that into a boolean.
 */
const tableExists = (db: Database.Database, name: string) =>
  !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

/** Data folders of version 1: members gain AUTOINCREMENT (a table rebuild) and each refresh token a family. */
function upgradeFrom1(db: Database.Database) {
  // Reusing the definition from the script keeps the rebuilt table identical to a fresh one. The
  // lazy match stops at the first line that starts with the closing bracket, so it takes this one
  // table and not those after it.
  const membersTable = /CREATE TABLE IF NOT EXISTS members \(([\s\S]*?)\n\);/.exec(statements)![0];
  // Naming the columns on both sides of the copy pairs them by name, whatever order the old table
  // holds them in.
  const columns =
    'id, username, email, national_id, phone, password_hash, display, aliasname, sex, activated';
  // Only the first match is replaced, which is the table name itself. SQLite cannot add
  // AUTOINCREMENT to an existing table, hence the second table.
  db.exec(membersTable.replace('members (', 'members_next ('));
  // Ids are copied unchanged, so rows in other tables keep pointing at the right member. The copy
  // also sets the AUTOINCREMENT counter: with ids 1, 2 and 5, the next member gets 6, even if 5 is
  // deleted first.
  db.exec(`INSERT INTO members_next (${columns}) SELECT ${columns} FROM members`);
  // With foreign keys on, dropping a table first deletes its rows, which would fail or cascade
  // wherever other tables refer to them.
  db.exec('DROP TABLE members');
  // Other tables refer to members by name, so their references land on the rebuilt table. Renaming
  // the old table out of the way first could make SQLite rewrite those references to follow it.
  db.exec('ALTER TABLE members_next RENAME TO members');
  // Adds the tables the old folder lacks, refresh_families among them. It has to follow the
  // rename: run between the drop and the rename, it would create an empty members table and the
  // rename would fail.
  db.exec(statements);
  const hasFamily = (db.prepare('PRAGMA table_info(refresh_tokens)').all() as { name: string }[]).some(
    (c) => c.name === 'family_id',
  );
  // An existing refresh_tokens table was left untouched by the script above, but one just created
  // there already has the column, and adding it twice is an error.
  if (!hasFamily) {
    // Existing rows get NULL here, which marks them as still needing a family in the next two
    // statements.
    db.exec('ALTER TABLE refresh_tokens ADD COLUMN family_id INTEGER REFERENCES refresh_families(id)');
  }
  // Each old token gets a family of its own that borrows the token's id: token 7 becomes the only
  // member of family 7. revoked_at is left NULL, so no family starts out revoked. strftime returns
  // text, hence the cast to whole Unix seconds.
  db.exec(`INSERT INTO refresh_families (id, member_id, created_at)
    SELECT id, member_id, CAST(strftime('%s', 'now') AS INTEGER) FROM refresh_tokens WHERE family_id IS NULL`);
  // Must come after the insert, because filling family_id removes the NULL that the insert selects
  // by.
  db.exec('UPDATE refresh_tokens SET family_id = id WHERE family_id IS NULL');
}

/** Data folders of version 2 and older: device tokens learn the client address that registered them. */
function addDeviceClient(db: Database.Database) {
  const columns = db.prepare('PRAGMA table_info(device_tokens)').all() as { name: string }[];
  // Tables just created from the script already have the column. In older ones, existing rows keep
  // NULL as their client.
  if (!columns.some((c) => c.name === 'client')) db.exec('ALTER TABLE device_tokens ADD COLUMN client TEXT');
  // Created here and not in the script, since the script also runs over version 1 folders whose
  // device_tokens has no client column yet, and the index would fail there.
  db.exec('CREATE INDEX IF NOT EXISTS device_tokens_client ON device_tokens(client, updated_at)');
}

/**
 * Creates or upgrades the tables under the database's write lock, so two stand-ins opening one fresh folder
 * do it once. Call with foreign keys off (a table rebuild needs it); the caller checks them afterwards.
 */
export function migrate(db: Database.Database): void {
  // The immediate mode takes the write lock before the version is read. A second process waits,
  // then reads the finished version and leaves. An error at any step rolls back everything, the
  // version number included.
  db.transaction(() => {
    // A new database reports 0.
    const version = db.pragma('user_version', { simple: true }) as number;
    // A folder with a higher number is left as it is, not downgraded.
    if (version >= SCHEMA_VERSION) return;
    // The table's presence, not the number, tells a fresh database from an old one. Version 0
    // without members runs the script, version 1 is rebuilt, and version 2 skips both and only
    // gains the client column below.
    if (!tableExists(db, 'members')) db.exec(statements);
    else if (version < 2) upgradeFrom1(db);
    addDeviceClient(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}
