// The member's own data: favourites of departments, programmes and feed items, and registered devices.
import { absolute, logoUrl, requireMember, type ApiContext } from '../apiContext';
import { currentTorvaYear } from '../../data/dates';
import { ApiError, badInput } from '../errors';
import { connection, pageOf, type PageArgs } from '../paging';
import { departmentsByIds } from './catalogue';
import { remainText } from './calendar';
import { programme, type ProgrammeRow } from './rounds';

/**
 * Unix time in whole seconds, so two writes within one second get equal stamps and sorted queries
 * need a second key.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Keyed by the stored round code, whose digit is not always the number shown: ROUND4 reads 3/2 and
 * ROUND5 reads 4. A code missing here gives a null roundText.
 */
const roundTexts: Record<string, string> = {
  ROUND1: 'TORVA รอบ 1 Portfolio',
  ROUND2: 'TORVA รอบ 2 โควตา',
  ROUND3: 'TORVA รอบ 3 Admission',
  ROUND4: 'TORVA รอบ 3/2 Admission',
  ROUND5: 'TORVA รอบ 4 รับตรงอิสระ',
};

/** The pill of a followed programme; either date may still be unannounced. */
export function savedRemainText(start: number | null, end: number | null): string {
  // Tested first, so a passed end means closed whatever the start says, even when it is unknown.
  if (end !== null && end < 0) return 'ปิดรับสมัครแล้ว';
  if (start !== null && start > 0) return `อีก ${start} วันเปิดรับ`;
  // Without an end there are no days to count. An unknown start is awaiting its announcement; a
  // known one is 0 or less at this point, so the programme is open.
  if (end === null) return start === null ? 'รอประกาศวันรับสมัคร' : 'เปิดรับสมัครแล้ว';
  // Here end is 0 or more and start is unknown or reached. An unknown start is treated as open:
  // null and 5 become remainText(0, 5), which tells of 5 days left.
  return remainText(start ?? 0, end);
}

/**
 * A guest gets null, not an error, so a client can ask who is signed in.
 */
export function user(ctx: ApiContext) {
  if (!ctx.member) return null;
  // Read afresh on each call, so a member who was removed or is not activated gets null even when
  // the request carries a member id.
  const row = ctx.db
    .prepare(
      'SELECT id, username, display, aliasname, email, sex FROM members WHERE id = ? AND activated = 1',
    )
    .get(ctx.member.userId) as
    | { id: number; username: string; display: string; aliasname: string; email: string | null; sex: string }
    | undefined;
  if (!row) return null;
  return {
    userId: row.id,
    username: row.username,
    display: row.display,
    aliasname: row.aliasname,
    email: row.email,
    sex: row.sex,
    education: {},
  };
}

/**
 * Every method calls requireMember first and filters by that userId, so a guest gets an error and
 * no caller can name another member.
 */
export const education = {
  isFavDepartment(ctx: ApiContext, departmentId: number): boolean {
    const { userId } = requireMember(ctx);
    return !!ctx.db
      .prepare('SELECT 1 FROM fav_departments WHERE member_id = ? AND department_id = ?')
      .get(userId, departmentId);
  },

  // Returns the full list without paging, in id order and not by date saved.
  favAdmissionProgramIds(ctx: ApiContext): number[] {
    const { userId } = requireMember(ctx);
    return (
      ctx.db
        .prepare('SELECT programme_id AS id FROM fav_programmes WHERE member_id = ? ORDER BY programme_id')
        .all(userId) as { id: number }[]
    ).map((r) => r.id);
  },

  favAdmissionPrograms(ctx: ApiContext, args: PageArgs) {
    const { userId } = requireMember(ctx);
    const page = pageOf(args);
    const { n } = ctx.db
      .prepare('SELECT count(*) AS n FROM fav_programmes WHERE member_id = ?')
      .get(userId) as { n: number };
    // p.* supplies the columns that programme() reads, and the joined names are aliased to keep
    // them apart. The programme id breaks ties between favourites saved in the same second, which
    // keeps pages stable.
    const rows = ctx.db
      .prepare(
        `SELECT p.*, fp.department_id AS fav_department_id, d.name AS department_name, f.name AS faculty_name,
           u.name AS university_name, u.logo
         FROM fav_programmes fp JOIN programmes p ON p.id = fp.programme_id JOIN departments d ON d.id = fp.department_id
           JOIN faculties f ON f.id = d.faculty_id JOIN universities u ON u.id = d.university_id
         WHERE fp.member_id = ? ORDER BY fp.created_at DESC, fp.programme_id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, page.limit, page.offset) as (ProgrammeRow & {
      fav_department_id: number;
      department_name: string;
      faculty_name: string;
      university_name: string;
      logo: number;
    })[];
    const edges = rows.map((r) => {
      const p = programme(ctx, r);
      // Uses the same test as the closed text in savedRemainText, so the grey colour and the
      // wording agree. An unannounced end is not closed.
      const closed = r.end_offset !== null && r.end_offset < 0;
      return {
        id: p.id,
        year: currentTorvaYear(),
        remainText: savedRemainText(r.start_offset, r.end_offset),
        title: p.title,
        subTitle: `${r.faculty_name} ${r.department_name} ${r.university_name}`,
        startedAt: p.startedAt,
        endedAt: p.endedAt,
        icon: logoUrl(ctx, r.logo),
        roundText: roundTexts[r.round] ?? null,
        link: p.url,
        isSponsor: false,
        color: null,
        backgroundColor: closed ? '#A8A8A8' : '#F37A01',
        favDepartmentId: r.fav_department_id,
        accept: p.accept,
        updatedAt: p.updateAt,
      };
    });
    return connection(n, edges, page);
  },

  // Works in two steps: this query picks one page of ids, newest first, and departmentsByIds loads
  // the full records in that order.
  favDepartments(ctx: ApiContext, args: PageArgs) {
    const { userId } = requireMember(ctx);
    const page = pageOf(args);
    const { n } = ctx.db
      .prepare('SELECT count(*) AS n FROM fav_departments WHERE member_id = ?')
      .get(userId) as { n: number };
    const ids = (
      ctx.db
        .prepare(
          'SELECT department_id AS id FROM fav_departments WHERE member_id = ? ORDER BY created_at DESC, department_id DESC LIMIT ? OFFSET ?',
        )
        .all(userId, page.limit, page.offset) as { id: number }[]
    ).map((r) => r.id);
    // The total counts all saved departments, not just those on this page.
    return connection(n, departmentsByIds(ctx, ids), page);
  },
};

const notFound = (message: string) => new ApiError('NOT_FOUND', message);

/**
 * Methods here can be repeated without harm: saving twice or removing what is not saved still
 * returns true. As in education, each checks for a member before it touches the database.
 */
export const educationMutation = {
  favorDepartment(ctx: ApiContext, departmentId: number) {
    const { userId } = requireMember(ctx);
    // Gives an unknown id a clear NOT_FOUND before anything is written.
    if (!ctx.db.prepare('SELECT 1 FROM departments WHERE id = ?').get(departmentId))
      throw notFound('ไม่พบคณะและสาขานี้');
    // IGNORE leaves an existing row untouched, so saving a department again does not change
    // created_at or move it up the list.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO fav_departments (member_id, department_id, created_at) VALUES (?, ?, ?)',
      )
      .run(userId, departmentId, now());
    return true;
  },
  unFavorDepartment(ctx: ApiContext, departmentId: number) {
    const { userId } = requireMember(ctx);
    ctx.db
      .prepare('DELETE FROM fav_departments WHERE member_id = ? AND department_id = ?')
      .run(userId, departmentId);
    return true;
  },
  unFavorAllDepartment(ctx: ApiContext) {
    const { userId } = requireMember(ctx);
    ctx.db.prepare('DELETE FROM fav_departments WHERE member_id = ?').run(userId);
    return true;
  },
  // calendarId is the id of a programme. It is stored with its department, which
  // favAdmissionPrograms later joins on.
  favorAdmissionProgram(ctx: ApiContext, calendarId: number, departmentId: number) {
    const { userId } = requireMember(ctx);
    const row = ctx.db.prepare('SELECT department_id FROM programmes WHERE id = ?').get(calendarId) as
      { department_id: number } | undefined;
    if (!row) throw notFound('ไม่พบโครงการนี้');
    // The pair must agree with the programme's own row: for a programme of department 12, passing
    // 15 is refused and nothing is saved.
    if (row.department_id !== departmentId) throw badInput('โครงการนี้ไม่ได้อยู่ในสาขาที่ระบุ');
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO fav_programmes (member_id, programme_id, department_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, calendarId, departmentId, now());
    return true;
  },
  // The programme id is enough here; the department plays no part in finding the row.
  unFavorAdmissionProgram(ctx: ApiContext, calendarId: number) {
    const { userId } = requireMember(ctx);
    ctx.db
      .prepare('DELETE FROM fav_programmes WHERE member_id = ? AND programme_id = ?')
      .run(userId, calendarId);
    return true;
  },
  unFavorAllAdmissionProgram(ctx: ApiContext) {
    const { userId } = requireMember(ctx);
    ctx.db.prepare('DELETE FROM fav_programmes WHERE member_id = ?').run(userId);
    return true;
  },
};

const MAX_TEXT = 500;
/**
 * Trims before checking, so text made of spaces counts as missing and outer spaces do not use up
 * the limit. A value that is not a string is treated as missing too; exactly 500 characters pass.
 * Callers must store the returned text, not their input.
 */
function requiredText(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) throw badInput(`กรุณาระบุ ${field}`);
  if (text.length > MAX_TEXT) throw badInput(`${field} ยาวเกินไป`);
  return text;
}

/** Far more than anyone saves by hand; a script filling the table stops here. */
export const MAX_SAVED_FEED_ITEMS = 2000;
/** Tokens kept per client address; past it, that address's least recently registered ones make room. */
export const MAX_DEVICE_TOKENS_PER_CLIENT = 500;

export const feed = {
  hasLike(ctx: ApiContext, referFeedId: string): boolean {
    // A guest has nothing saved.
    if (!ctx.member) return false;
    return !!ctx.db
      .prepare('SELECT 1 FROM fav_feed_items WHERE member_id = ? AND refer_feed_id = ?')
      .get(ctx.member.userId, referFeedId);
  },
  add(ctx: ApiContext, args: { type: string; referId: number; referFeedId: string }) {
    const { userId } = requireMember(ctx);
    const referFeedId = requiredText(args.referFeedId, 'referFeedId');
    const type = requiredText(args.type, 'type');
    // NOT EXISTS makes the count 0 when this item is already saved, so repeating a save at the
    // limit is no error. With 2000 items saved, a new one sees n = 2000 and is refused; with 1999
    // it still fits.
    const { n } = ctx.db
      .prepare(
        `SELECT count(*) AS n FROM fav_feed_items WHERE member_id = ?
           AND NOT EXISTS (SELECT 1 FROM fav_feed_items WHERE member_id = ? AND refer_feed_id = ?)`,
      )
      .get(userId, userId, referFeedId) as { n: number };
    if (n >= MAX_SAVED_FEED_ITEMS)
      throw badInput(`บันทึกข่าวได้สูงสุด ${MAX_SAVED_FEED_ITEMS} รายการ กรุณาลบรายการเก่าก่อน`);
    // On a repeat the first row stays as it was, with its original type, refer_id and time.
    ctx.db
      .prepare(
        `INSERT INTO fav_feed_items (member_id, refer_feed_id, refer_id, type, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (member_id, refer_feed_id) DO NOTHING`,
      )
      .run(userId, referFeedId, args.referId, type, now());
    return true;
  },
  // The id may be null by type, but requiredText rejects a missing or blank one. Removing an item
  // that is not saved still returns true.
  remove(ctx: ApiContext, referFeedId: string | null | undefined) {
    const { userId } = requireMember(ctx);
    ctx.db
      .prepare('DELETE FROM fav_feed_items WHERE member_id = ? AND refer_feed_id = ?')
      .run(userId, requiredText(referFeedId, 'referFeedId'));
    return true;
  },
};

type DeviceInput = { appId: string; appVersion: string; deviceType: string; deviceToken: string };

/**
 * The device follows whoever is signed in when it registers; a guest registration unlinks it. Registration
 * needs no member, so each client address keeps a bounded number of tokens.
 */
export function registerDeviceToken(ctx: ApiContext, input: DeviceInput) {
  // These checks run before the transaction, so bad input never opens one.
  const token = requiredText(input.deviceToken, 'deviceToken');
  const appId = requiredText(input.appId, 'appId');
  const appVersion = requiredText(input.appVersion, 'appVersion');
  // transaction() only wraps the function; the call at the end runs it. Upsert and trimming commit
  // together, so a failure in either leaves the table as it was.
  ctx.db.transaction(() => {
    // A known token is updated in place. It moves to the current client address and counts towards
    // that address from then on.
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (device_token, app_id, app_version, device_type, member_id, updated_at, client)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_token) DO UPDATE SET app_id = excluded.app_id, app_version = excluded.app_version,
           device_type = excluded.device_type, member_id = excluded.member_id, updated_at = excluded.updated_at,
           client = excluded.client`,
      )
      .run(token, appId, appVersion, input.deviceType, ctx.member?.userId ?? null, now(), ctx.client);
    // Skips the newest 500 rows of this address and deletes the rest; LIMIT -1 means no limit and
    // is there because SQLite allows OFFSET only after LIMIT. With 501 tokens, one goes. rowid
    // decides between equal times.
    ctx.db
      .prepare(
        `DELETE FROM device_tokens WHERE device_token IN (
           SELECT device_token FROM device_tokens WHERE client = ?
           ORDER BY updated_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(ctx.client, MAX_DEVICE_TOKENS_PER_CLIENT);
  })();
  return true;
}

/**
 * Turns flat rows into titled groups in a single pass, relying on the sort to keep the rows of a
 * group together. A screen without rows gives an empty list.
 */
export function tools(ctx: ApiContext, screen: string) {
  const rows = ctx.db
    .prepare('SELECT * FROM tool_items WHERE screen_name = ? ORDER BY group_order, id')
    .all(screen) as {
    group_title: string;
    title: string;
    path: string;
    icon: string;
    type: string;
    screen: string;
    has_access_token: number;
    icon_back: string | null;
  }[];
  const groups: { title: string; items: object[] }[] = [];
  for (const r of rows) {
    // Compares with the last group only, so a title that returns after a different one starts a
    // second group. On the first row at(-1) is undefined, which opens the first group.
    if (groups.at(-1)?.title !== r.group_title) groups.push({ title: r.group_title, items: [] });
    // The assertion holds because the line above has made sure that a last group exists.
    groups.at(-1)!.items.push({
      path: absolute(ctx, r.path),
      title: r.title,
      type: r.type,
      icon: r.icon,
      screen: r.screen,
      hasAccessToken: r.has_access_token === 1,
      iconBack: r.icon_back,
    });
  }
  return groups;
}
