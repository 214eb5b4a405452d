// Admission programmes of a department per round, and the rounds of a TORVA year.
import { absolute, type ApiContext } from '../apiContext';
import { currentTorvaYear, dateTimeText } from '../../data/dates';
import { basicRounds, type RoundCode } from '../../data/rounds';
import { connection, optionalId, pageOf, type PageArgs } from '../paging';
import { Where } from './catalogue';

/** The round views never send a limit: this is the page they get. */
export const ROUND_PAGE_SIZE = 5;

/**
 * Fields mirror the column names of `programmes`, because rows from `SELECT *` are cast to this
 * type unchecked. Five of the text columns hold JSON, and `registrable` is a number of which only
 * 1 counts as true.
 */
export type ProgrammeRow = {
  id: number;
  department_id: number;
  round: string;
  title: string;
  accept: number | null;
  accept_courses: string | null;
  start_offset: number | null;
  end_offset: number | null;
  subject: string | null;
  subject_special: string | null;
  criterion: string | null;
  criterion_special: string | null;
  update_offset: number | null;
  url: string | null;
  fee: string | null;
  registrable: number;
  note: string | null;
};

/**
 * SQL NULL stays null for the nullable API fields; malformed JSON throws, which fails the whole
 * page rather than one row.
 */
const parse = (value: string | null) => (value === null ? null : JSON.parse(value));

/**
 * Dates are stored as offsets and become text on each call, with a fixed time of day per field.
 * The tests are against null, not falsiness, so an offset of 0 still gives a date. `year` is the
 * current TORVA year for every row, not a stored value.
 */
export function programme(ctx: ApiContext, r: ProgrammeRow) {
  return {
    id: String(r.id),
    title: r.title,
    accept: r.accept,
    acceptCourses: parse(r.accept_courses),
    startedAt: r.start_offset === null ? null : dateTimeText(r.start_offset, '08:30:00'),
    endedAt: r.end_offset === null ? null : dateTimeText(r.end_offset, '23:59:00'),
    subject: parse(r.subject),
    subjectSpecial: parse(r.subject_special),
    criterion: parse(r.criterion),
    criterionSpecial: parse(r.criterion_special),
    updateAt: r.update_offset === null ? null : dateTimeText(r.update_offset, '10:00:00'),
    url: absolute(ctx, r.url),
    fee: r.fee,
    registrable: r.registrable === 1,
    note: r.note,
    year: currentTorvaYear(),
  };
}

export function torvaRound(
  ctx: ApiContext,
  args: PageArgs & { filter?: { departmentId?: unknown; round?: RoundCode | null } | null },
) {
  const page = pageOf(args, ROUND_PAGE_SIZE);
  const where = new Where();
  const departmentId = optionalId(args.filter?.departmentId, 'departmentId');
  // Conditions are added only for filters that are set, so without any the query covers all
  // programmes.
  if (departmentId !== null) where.add('department_id = ?', departmentId);
  if (args.filter?.round) where.add('round = ?', args.filter.round);
  // The count uses the same conditions as the page query but no limit, so the total describes the
  // full match.
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM programmes ${where}`).get(...where.params) as {
    n: number;
  };
  // Ordering by id keeps pages from overlapping: limit 5 with offset 5 returns the sixth to tenth
  // match. The filter values must be bound before limit and offset, in placeholder order.
  const rows = ctx.db
    .prepare(`SELECT * FROM programmes ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...where.params, page.limit, page.offset) as ProgrammeRow[];
  return connection(
    n,
    rows.map((r) => programme(ctx, r)),
    page,
  );
}

/**
 * Copies each round and timeline entry before replacing `url`, so the objects handed out by
 * `basicRounds` stay unchanged.
 */
export function torvaRoundBasic(ctx: ApiContext, args: { round?: RoundCode | null; year?: number | null }) {
  return basicRounds(args.year, args.round).map((r) => ({
    ...r,
    timeline: r.timeline.map((t) => ({ ...t, url: absolute(ctx, t.url) })),
  }));
}
