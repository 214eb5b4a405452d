// Board posts of the site, kept in the stand-in's database.
import type Database from 'better-sqlite3';

/**
 * `createdAt` is in whole seconds, not the milliseconds of `Date.now()`.
 */
export type BoardPost = {
  id: number;
  userId: number | null;
  authorName: string;
  title: string;
  body: string;
  createdAt: number;
};

export const TITLE_MAX = 150;
export const BODY_MAX = 5000;
export const AUTHOR_MAX = 50;

type Row = {
  id: number;
  user_id: number | null;
  author_name: string;
  title: string;
  body: string;
  created_at: number;
};

const toPost = (row: Row): BoardPost => ({
  id: row.id,
  userId: row.user_id,
  authorName: row.author_name,
  title: row.title,
  body: row.body,
  createdAt: row.created_at,
});

export function createBoardStore(db: Database.Database) {
  // The statements are prepared once, when the store is created, so the table must already exist
  // by then.
  const byId = db.prepare('SELECT * FROM site_board_posts WHERE id = ?');
  // Posts made within the same second tie on `created_at`; the higher id, the later insert, then
  // comes first.
  const recent = db.prepare('SELECT * FROM site_board_posts ORDER BY created_at DESC, id DESC LIMIT ?');
  const countBy = db.prepare('SELECT count(*) AS n FROM site_board_posts WHERE user_id = ?');
  const insert = db.prepare(
    'INSERT INTO site_board_posts (user_id, author_name, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    get(id: number): BoardPost | null {
      const row = byId.get(id) as Row | undefined;
      return row ? toPost(row) : null;
    },
    countBy(userId: number): number {
      // `countBy` here is the prepared statement above, not this method. An aggregate always
      // yields one row, so a member without posts gets 0 and the result needs no undefined check.
      return (countBy.get(userId) as { n: number }).n;
    },
    recent(limit = 30): BoardPost[] {
      return (recent.all(limit) as Row[]).map(toPost);
    },
    create(input: { userId: number; authorName: string; title: string; body: string }): BoardPost {
      const createdAt = Math.floor(Date.now() / 1000);
      const { lastInsertRowid } = insert.run(
        input.userId,
        input.authorName,
        input.title,
        input.body,
        createdAt,
      );
      // Built from the input instead of being read back, so it must match what the insert stored.
      // `lastInsertRowid` may be a bigint by type, hence the conversion.
      return { id: Number(lastInsertRowid), createdAt, ...input };
    },
  };
}

export type BoardStore = ReturnType<typeof createBoardStore>;

export type PostInput = { title: string; body: string; authorName: string };

/** Checks a new post; returns the cleaned input or a Thai message for the form. */
export function validatePost(value: unknown): PostInput | { error: string } {
  // A body that is null or not an object becomes an empty record and ends in the missing-title
  // message instead of throwing.
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const title = text(record.title);
  const body = text(record.body);
  // The default name is filled in after trimming, so a name of spaces counts as none given.
  const authorName = text(record.authorName) || 'สมาชิก Velmo';
  if (!title) return { error: 'กรุณาใส่หัวข้อกระทู้' };
  // Lengths are measured after trimming, in UTF-16 units, so Thai vowel and tone marks count one
  // each. A title of exactly 150 passes.
  if (title.length > TITLE_MAX) return { error: `หัวข้อยาวได้ไม่เกิน ${TITLE_MAX} ตัวอักษร` };
  if (!body) return { error: 'กรุณาใส่รายละเอียดกระทู้' };
  if (body.length > BODY_MAX) return { error: `รายละเอียดยาวได้ไม่เกิน ${BODY_MAX} ตัวอักษร` };
  if (authorName.length > AUTHOR_MAX) return { error: `ชื่อที่แสดงยาวได้ไม่เกิน ${AUTHOR_MAX} ตัวอักษร` };
  return { title, body, authorName };
}
