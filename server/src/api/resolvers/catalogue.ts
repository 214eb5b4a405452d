// The search walk (universities, faculty groups, faculties, departments) and one department with its statistics.
import { absolute, logoUrl, type ApiContext } from '../apiContext';
import { buddhistYear, currentTorvaYear, dateTimeText } from '../../data/dates';
import { connection, idList, optionalId, pageOf, toId, type PageArgs } from '../paging';

/** Collects WHERE clauses and their parameters; only fixed SQL text is ever joined. */
export class Where {
  /**
   * Joined with AND, so a clause that contains OR has to bring its own parentheses.
   */
  private clauses: string[] = [];
  /**
   * Must stay in the order of the ? marks in the clauses. Callers spread it first and put LIMIT
   * and OFFSET values after it.
   */
  readonly params: unknown[] = [];

  /**
   * Takes a clause together with its values so that the two lists cannot drift apart; the clause
   * needs one ? for each value passed.
   */
  add(clause: string, ...params: unknown[]) {
    this.clauses.push(clause);
    this.params.push(...params);
    return this;
  }

  in(column: string, ids: number[] | null) {
    // null means the caller set no filter, which differs from an empty list.
    if (ids === null) return this;
    // An empty list must match nothing. The constant 0 is false in SQLite, and it also avoids an
    // IN with no values.
    if (ids.length === 0) return this.add('0');
    // Ids [4, 9] on d.id give "d.id IN (?, ?)" with 4 and 9 added to the parameters.
    return this.add(`${column} IN (${ids.map(() => '?').join(', ')})`, ...ids);
  }

  /** Plain-text match: instr() has no wildcards, so quotes, % and _ in the typed text mean themselves. */
  search(columns: string[], text: string | null | undefined) {
    // Missing or blank text adds no clause, so an empty search box lists everything.
    const needle = text?.trim();
    if (!needle) return this;
    // One hit in any column is enough. The needle is repeated for each column because each has its
    // own ?. SQLite's built-in lower() folds ASCII letters only.
    return this.add(
      `(${columns.map((c) => `instr(lower(${c}), lower(?)) > 0`).join(' OR ')})`,
      ...columns.map(() => needle),
    );
  }

  /**
   * Called implicitly when a Where is placed in a template string. With no clauses it yields an
   * empty string, which leaves the query unfiltered.
   */
  toString() {
    return this.clauses.length ? `WHERE ${this.clauses.join(' AND ')}` : '';
  }
}

/**
 * Runs a count and a page query over the same FROM and WHERE, so total and rows describe one
 * result set. T is only asserted: the columns text must select the fields that T names. The from,
 * order and columns texts go into the SQL as they are and must never hold request input.
 */
function paged<T>(
  ctx: ApiContext,
  from: string,
  where: Where,
  order: string,
  columns: string,
  args: PageArgs,
  defaultLimit?: number,
) {
  const page = pageOf(args, defaultLimit);
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM ${from} ${where}`).get(...where.params) as {
    n: number;
  };
  // The order must be unique, as an id is, or rows with equal keys could repeat or go missing
  // between pages.
  const rows = ctx.db
    .prepare(`SELECT ${columns} FROM ${from} ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.params, page.limit, page.offset) as T[];
  return { total: n, rows, page };
}

type UniversityRow = { id: number; name: string; logo: number };
/**
 * Shared by the university lists and by each department, so both show the same shape.
 */
const university = (ctx: ApiContext, r: UniversityRow) => ({
  id: String(r.id),
  name: r.name,
  // Drawn at 30 points: three pixels a point.
  img: logoUrl(ctx, r.logo, 96),
});

/**
 * Filter values arrive untyped; ids go through idList or optionalId before they reach a query.
 */
type Filter = Record<string, unknown> | null | undefined;
type ListArgs = PageArgs & { filter?: Filter };

export function universitiesAll(ctx: ApiContext, args: ListArgs) {
  const where = new Where().search(['name'], args.filter?.search as string);
  const { total, rows, page } = paged<UniversityRow>(
    ctx,
    'universities',
    where,
    'id',
    'id, name, logo',
    args,
  );
  return connection(
    total,
    rows.map((r) => university(ctx, r)),
    page,
  );
}

/** Universities that teach the chosen faculty group (or faculty), optionally only through some departments. */
export function universities(ctx: ApiContext, args: ListArgs) {
  const f = args.filter ?? {};
  // Conditions on one department row of the subquery. They must hold for the same department,
  // which is why they are collected apart from the outer WHERE. The link to u.id ties the subquery
  // to the university being tested.
  const inner = new Where()
    .in('d.id', idList(f.departmentIds, 'departmentIds'))
    .add('d.university_id = u.id');
  const group = optionalId(f.facGroupId, 'facGroupId');
  // A faculty group takes precedence: when one is given, facId is not even parsed.
  const faculty = group === null ? optionalId(f.facId, 'facId') : null;
  if (group !== null) inner.add('d.group_id = ?', group);
  if (faculty !== null) inner.add('d.faculty_id = ?', faculty);
  const where = new Where().search(['u.name'], f.search as string);
  // EXISTS returns a university once however many of its departments match, where a join would
  // repeat it and inflate the count. The inner parameters are added with the clause, after the
  // search text, to match the order of the placeholders.
  where.add(`EXISTS (SELECT 1 FROM departments d ${inner})`, ...inner.params);
  const { total, rows, page } = paged<UniversityRow>(
    ctx,
    'universities u',
    where,
    'u.id',
    'u.id, u.name, u.logo',
    args,
  );
  return connection(
    total,
    rows.map((r) => university(ctx, r)),
    page,
  );
}

export function facultyGroup(ctx: ApiContext, args: ListArgs) {
  const where = new Where().search(['name'], args.filter?.search as string);
  const { total, rows, page } = paged<{ id: number; name: string; icon_name: string | null }>(
    ctx,
    'faculty_groups',
    where,
    'id',
    'id, name, icon_name',
    args,
  );
  return connection(
    total,
    rows.map((r) => ({ id: String(r.id), name: r.name, iconName: r.icon_name })),
    page,
  );
}

/**
 * Lists faculties. The direct filters test the faculty row itself, while departmentIds keeps a
 * faculty that holds at least one of the given departments.
 */
export function facultyUniversities(ctx: ApiContext, args: ListArgs & { isLimit?: boolean | null }) {
  const f = args.filter ?? {};
  const where = new Where().search(['f.name'], f.search as string);
  const uni = optionalId(f.uniId, 'uniId');
  const group = optionalId(f.group, 'group');
  // As in universities, a group overrides the single faculty.
  const faculty = group === null ? optionalId(f.facId, 'facId') : null;
  if (uni !== null) where.add('f.university_id = ?', uni);
  if (group !== null) where.add('f.group_id = ?', group);
  if (faculty !== null) where.add('f.id = ?', faculty);
  const departmentIds = idList(f.departmentIds, 'departmentIds');
  // Skipped for null only. An empty array is truthy, so it reaches Where.in, becomes a false
  // condition and gives an empty list.
  if (departmentIds) {
    const inner = new Where().add('d.faculty_id = f.id').in('d.id', departmentIds);
    where.add(`EXISTS (SELECT 1 FROM departments d ${inner})`, ...inner.params);
  }
  // isLimit false asks for the whole list at once.
  const pageArgs = args.isLimit === false ? { limit: 10_000, offset: 0 } : args;
  const { total, rows, page } = paged<{ id: number; name: string }>(
    ctx,
    'faculties f',
    where,
    'f.id',
    'f.id, f.name',
    pageArgs,
  );
  return connection(
    total,
    rows.map((r) => ({ id: String(r.id), name: r.name })),
    page,
  );
}

/**
 * Mirrors the aliases in departmentColumns; change the two together, since the cast on the query
 * result checks nothing. jobs holds JSON text that toDepartments parses.
 */
type DepartmentRow = {
  id: number;
  name: string;
  course_name: string | null;
  course_period: string | null;
  course_fee: string | null;
  course_site: string | null;
  has_last_year: number;
  update_offset: number | null;
  open: number;
  program_url: string | null;
  subject: string | null;
  jobs: string;
  faculty_id: number;
  faculty_name: string;
  icon_name: string | null;
  university_id: number;
  university_name: string;
  logo: number;
};

/**
 * Relies on the aliases d, f, g and u set in departmentFrom. The id and name columns are renamed
 * because departments, faculties and universities all have them.
 */
const departmentColumns = `d.id, d.name, d.course_name, d.course_period, d.course_fee, d.course_site, d.has_last_year,
  d.update_offset, d.open, d.program_url, d.subject, d.jobs, f.id AS faculty_id, f.name AS faculty_name, g.icon_name,
  u.id AS university_id, u.name AS university_name, u.logo`;
/**
 * Inner joins: a department without a matching faculty, group or university row does not appear at
 * all.
 */
export const departmentFrom = `departments d JOIN faculties f ON f.id = d.faculty_id
  JOIN faculty_groups g ON g.id = d.group_id JOIN universities u ON u.id = d.university_id`;

const statRounds = { round1: 'ROUND1', round2: 'ROUND2', round3: 'ROUND3', round4: 'ROUND5' } as const;

/** Round flags and seat counts come from the department's programmes of the current TORVA year. */
function statsFor(ctx: ApiContext, ids: number[]) {
  // Department id, then round code, to the seat sum (entry) and the number of programmes (amount).
  // Only pairs with programmes are present, so readers need a default.
  const stats = new Map<number, Map<string, { entry: number; amount: number }>>();
  if (ids.length === 0) return stats;
  const where = new Where().in('department_id', ids);
  // One grouped query serves the whole page of departments. SUM gives NULL when every accept in a
  // group is NULL, and coalesce turns that into 0.
  const rows = ctx.db
    .prepare(
      `SELECT department_id AS id, round, count(*) AS amount, coalesce(sum(accept), 0) AS entry FROM programmes ${where}
       GROUP BY department_id, round`,
    )
    .all(...where.params) as { id: number; round: string; amount: number; entry: number }[];
  for (const r of rows) {
    if (!stats.has(r.id)) stats.set(r.id, new Map());
    stats.get(r.id)!.set(r.round, { entry: r.entry, amount: r.amount });
  }
  return stats;
}

function toDepartments(ctx: ApiContext, rows: DepartmentRow[], torvaYear?: number | null) {
  // A missing year means the current one. For another year the stats map stays empty, so every
  // round flag is false and every count is 0.
  const thisYear = torvaYear === null || torvaYear === undefined || torvaYear === currentTorvaYear();
  const stats = thisYear
    ? statsFor(
        ctx,
        rows.map((r) => r.id),
      )
    : new Map();
  return rows.map((r) => {
    const byRound = stats.get(r.id) ?? new Map<string, { entry: number; amount: number }>();
    // Supplies zeros for a round without programmes. Two ROUND1 programmes with 30 and 10 seats
    // give amount 2 and entry 40, so the round1 flag is true.
    const stat = (code: string) => byRound.get(code) ?? { entry: 0, amount: 0 };
    const rounds = Object.fromEntries(Object.entries(statRounds).map(([key, code]) => [key, stat(code)]));
    return {
      id: String(r.id),
      name: r.name,
      faculty: r.faculty_name,
      courseName: r.course_name,
      coursePeriod: r.course_period,
      courseFee: r.course_fee,
      courseSite: r.course_site,
      lastYear: r.has_last_year ? String(buddhistYear() - 1) : null,
      updateAt: r.update_offset === null ? null : dateTimeText(r.update_offset, '10:00:00'),
      open: r.open === 1,
      myTORVAProgramUrl: absolute(ctx, r.program_url),
      universityType: university(ctx, { id: r.university_id, name: r.university_name, logo: r.logo }),
      facultyType: { id: String(r.faculty_id), name: r.faculty_name, iconName: r.icon_name },
      round: {
        round1: stat('ROUND1').amount > 0,
        round2: stat('ROUND2').amount > 0,
        round3: stat('ROUND3').amount > 0,
        round5: stat('ROUND5').amount > 0,
      },
      stat: { entryAll: [...byRound.values()].reduce((sum, s) => sum + s.entry, 0), rounds },
      subject: r.subject,
      jobs: (JSON.parse(r.jobs) as { id: number; name: string }[]).map((j) => ({
        id: String(j.id),
        name: j.name,
      })),
    };
  });
}

/**
 * Combines its filters with AND; the search matches either the department name or the course name.
 */
export function departments(ctx: ApiContext, args: ListArgs) {
  const f = args.filter ?? {};
  const where = new Where()
    .search(['d.name', 'd.course_name'], f.search as string)
    .in('d.id', idList(f.facDepartmentIds, 'facDepartmentIds'));
  const uni = optionalId(f.uniId, 'uniId');
  // facUniId and facId both test d.faculty_id. facUniId applies even when a group is given,
  // whereas facId gives way to the group.
  const facUni = optionalId(f.facUniId, 'facUniId');
  const group = optionalId(f.facGroupId, 'facGroupId');
  const faculty = group === null ? optionalId(f.facId, 'facId') : null;
  if (uni !== null) where.add('d.university_id = ?', uni);
  if (facUni !== null) where.add('d.faculty_id = ?', facUni);
  if (group !== null) where.add('d.group_id = ?', group);
  if (faculty !== null) where.add('d.faculty_id = ?', faculty);
  const { total, rows, page } = paged<DepartmentRow>(
    ctx,
    departmentFrom,
    where,
    'd.id',
    departmentColumns,
    args,
  );
  return connection(total, toDepartments(ctx, rows), page);
}

/**
 * Returns departments in the order of the ids passed in, which favDepartments needs to keep its
 * newest-first list.
 */
export function departmentsByIds(ctx: ApiContext, ids: number[]) {
  const where = new Where().in('d.id', ids);
  const rows = ctx.db
    .prepare(`SELECT ${departmentColumns} FROM ${departmentFrom} ${where}`)
    .all(...where.params) as DepartmentRow[];
  // Keyed by string because toDepartments turns ids into strings; a lookup with the raw number
  // would find nothing.
  const byId = new Map(toDepartments(ctx, rows).map((d) => [d.id, d]));
  // IN promises no order, so the result is rebuilt from ids. An id without a row is dropped, so
  // the list can be shorter than the input.
  return ids.map((id) => byId.get(String(id))).filter((d) => d !== undefined);
}

export function department(ctx: ApiContext, args: { id: unknown; torvaYear?: number | null }) {
  const id = toId(args.id, 'id');
  const row = ctx.db.prepare(`SELECT ${departmentColumns} FROM ${departmentFrom} WHERE d.id = ?`).get(id) as
    DepartmentRow | undefined;
  // An id without a row answers null instead of an error.
  return row ? toDepartments(ctx, [row], args.torvaYear)[0] : null;
}
