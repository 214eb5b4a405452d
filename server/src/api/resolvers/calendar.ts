// Countdown items and direct-admission events. Day counts, texts and colours are worked out at request time.
import { absolute, logoUrl, type ApiContext } from '../apiContext';
import { dateText, thaiDateRange } from '../../data/dates';
import { badInput } from '../errors';
import { connection, optionalId, pageOf, type PageArgs } from '../paging';
import { Where } from './catalogue';

/**
 * Offsets count days from today: 0 is today, a negative number has passed and a positive one is
 * ahead.
 */
type CountdownRow = {
  title: string;
  badge: string;
  sticker: number;
  path: string;
  /**
   * Stored as a number; only the value 1 is reported as true.
   */
  is_velmo_event: number;
  start_offset: number;
  end_offset: number;
};

const TODAY = 'วันนี้';

/** The state colour follows how near the event is: today red, within a week orange, a month yellow, a quarter blue. */
export function countdownState(start: number, end: number): { daysLeft: string; eventStatus: string } {
  // Tested before the negative case, so an event that starts today is red however long it runs.
  if (start === 0) return { daysLeft: TODAY, eventStatus: 'red' };
  // A running event counts down to its end instead of its start: start -2 and end 3 give "3" in
  // green, and end 0 gives the today text, still in green.
  if (start < 0) return { daysLeft: end === 0 ? TODAY : String(end), eventStatus: 'green' };
  // Each limit belongs to the nearer colour: 7 is orange and 8 yellow, 30 is yellow and 31 blue,
  // 90 is blue and 91 gray.
  const eventStatus = start <= 7 ? 'orange' : start <= 30 ? 'yellow' : start <= 90 ? 'blue' : 'gray';
  return { daysLeft: String(start), eventStatus };
}

export function countdown(ctx: ApiContext) {
  // Finished items are dropped here, so countdownState gets no negative end from this query.
  // Running items sort as 0, level with those that start today, and id settles ties.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM countdown_items WHERE end_offset >= 0
       ORDER BY CASE WHEN start_offset < 0 THEN 0 ELSE start_offset END, id`,
    )
    .all() as CountdownRow[];
  return rows.map((r) => ({
    title: r.title,
    // Stickers are drawn at their own size beside the text column: keep them small.
    sticker: logoUrl(ctx, r.sticker, 64),
    url: absolute(ctx, r.path),
    isVelmoEvent: r.is_velmo_event === 1,
    badge: r.badge,
    dateText: thaiDateRange(r.start_offset, r.end_offset),
    ...countdownState(r.start_offset, r.end_offset),
    startDate: dateText(r.start_offset),
    endDate: dateText(r.end_offset),
  }));
}

/**
 * Both colour columns are used for sponsored events alone, and logo comes from the joined
 * university.
 */
type EventRow = {
  id: number;
  title: string;
  sub_title: string;
  round_text: string;
  start_offset: number;
  end_offset: number;
  link: string;
  is_sponsor: number;
  color: string | null;
  background_color: string | null;
  logo: number;
};

/**
 * SQL fragments for each tab, written against the alias e that calendars gives the events table.
 * An event that starts today already counts as going, and going lists the nearest end first.
 */
const groups: Record<string, { where: string; order: string }> = {
  going: { where: 'e.start_offset <= 0 AND e.end_offset >= 0', order: 'e.end_offset, e.id' },
  coming: { where: 'e.start_offset > 0', order: 'e.start_offset, e.id' },
  all: { where: 'e.end_offset >= 0', order: 'e.start_offset, e.id' },
};

export function remainText(start: number, end: number): string {
  // Expects an end of 0 or more once the event has started. The filters in groups ensure that for
  // calendars, and savedRemainText handles a passed end before it calls this.
  if (start > 0) return `อีก ${start} วันเปิดรับ`;
  return end === 0 ? 'วันสุดท้าย' : `เหลืออีก ${end} วัน`;
}

export function calendars(
  ctx: ApiContext,
  args: PageArgs & {
    filter?: { search?: string | null; universityId?: unknown } | null;
    group?: string | null;
    includeSponsor?: boolean | null;
  },
) {
  // A missing or null group means all events that have not ended.
  const group = groups[args.group ?? 'all'];
  if (!group) throw badInput('group ต้องเป็น "going", "coming" หรือ "all"');
  const page = pageOf(args);
  // Parameters gather in the order the clauses are added, so the search text comes before the
  // university id, as their placeholders do in the SQL.
  const where = new Where().add(group.where).search(['e.title'], args.filter?.search);
  const uni = optionalId(args.filter?.universityId, 'universityId');
  if (uni !== null) where.add('e.university_id = ?', uni);
  // Sponsored events are left out in the shared WHERE, so the total below excludes them as well.
  if (!args.includeSponsor) where.add('e.is_sponsor = 0');
  const from = 'calendar_events e JOIN universities u ON u.id = e.university_id';
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM ${from} ${where}`).get(...where.params) as {
    n: number;
  };
  // Sponsored events lead their group when they are asked for.
  const rows = ctx.db
    .prepare(
      `SELECT e.*, u.logo FROM ${from} ${where} ORDER BY e.is_sponsor DESC, ${group.order} LIMIT ? OFFSET ?`,
    )
    .all(...where.params, page.limit, page.offset) as EventRow[];
  const edges = rows.map((r) => {
    const sponsored = r.is_sponsor === 1;
    // Open with three days or fewer left: start -5 and end 3 is urgent, end 4 is not. An event
    // that has not opened takes the coming colour first.
    const urgent = r.start_offset <= 0 && r.end_offset <= 3;
    return {
      id: String(r.id),
      remainText: remainText(r.start_offset, r.end_offset),
      title: r.title,
      subTitle: r.sub_title,
      startedAt: dateText(r.start_offset),
      endedAt: dateText(r.end_offset),
      icon: logoUrl(ctx, r.logo),
      roundText: r.round_text,
      link: absolute(ctx, r.link) ?? '',
      isSponsor: sponsored,
      color: sponsored ? r.color : null,
      backgroundColor: sponsored
        ? r.background_color
        : r.start_offset > 0
          ? '#8BC321'
          : urgent
            ? '#FF3333'
            : '#F37A01',
    };
  });
  // n counts every match before LIMIT, so the total does not depend on the page size.
  return connection(n, edges, page);
}
