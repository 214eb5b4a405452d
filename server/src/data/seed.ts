// Demo data, generated deterministically at first start (when the tables are empty), in one transaction.
import type Database from 'better-sqlite3';

import { hashPasswordSync } from '../auth/passwords';
import {
  acceptCourseTexts,
  facultyGroups,
  programmeKinds,
  universityRoots,
  universitySuffixes,
} from './names';
import { createRandom, type Random } from './random';
import { roundWindows } from './rounds';

/**
 * Split over the universities in `seedCatalogue`; department ids run from 1 up to this number.
 */
export const DEPARTMENT_COUNT = 1500;
/** The department that shows every branch of the round views: many programmes in each round. */
export const SHOWCASE_DEPARTMENT_ID = 1;
/** A department without any programme: every round view shows its empty state. */
export const EMPTY_DEPARTMENT_ID = 2;

/**
 * The ids are fixed because `demoIdentities` names member 1 and the seeding inserts them as they
 * stand.
 */
export const demoMembers = {
  student: {
    id: 1,
    username: 'student',
    password: 'torva1234',
    email: 'student@example.com',
    nationalId: '1100000000001',
    phone: '0800000001',
  },
  newbie: { id: 2, username: 'newbie', password: 'torva1234', email: 'newbie@example.com' },
  /** Starts with saved faculties, followed programmes and saved news, so the profile pages have content. */
  saver: { id: 3, username: 'saver', password: 'torva1234', email: 'saver@example.com' },
} as const;

/** News items of the maker's home page that `saver` has saved. */
export const SAVER_FEED_IDS = ['torva-news-101', 'torva-news-103'];

/** Identities the stand-in's sign-in pages offer; the first of each provider belongs to `student`. */
export const demoIdentities = {
  facebook: [{ subject: 'fb-1000001', memberId: 1 }, { subject: 'fb-2000001' }],
  google: [{ subject: 'g-1000001', memberId: 1 }, { subject: 'g-2000001' }],
  apple: [{ subject: '001000.student.apple', memberId: 1 }, { subject: '002000.guest.apple' }],
  twitter: [{ subject: 'tw-1000001', memberId: 1 }, { subject: 'tw-2000001' }],
} as const;

/** Seeds under the write lock and checks again inside it, so two stand-ins on one fresh folder seed once. */
export function seedIfEmpty(db: Database.Database): void {
  // A table name can't be a bound parameter, so it is put into the SQL text; pass only fixed
  // names, as the two calls below do.
  const isEmpty = (table: string) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n === 0;
  // An error anywhere inside rolls back everything, so the next start finds the tables empty and
  // seeds again instead of meeting half a data set.
  db.transaction(() => {
    // `universities` stands for the whole main data set: if it has even one row, the catalogue,
    // calendar, tools and members are all skipped.
    if (isEmpty('universities')) seed(db);
    // Folders seeded before the board existed get its posts on their own.
    if (isEmpty('site_board_posts')) seedBoard(db);
  }).immediate();
}

function seed(db: Database.Database) {
  // The catalogue and calendar draw from this one generator in turn. Adding, removing or
  // reordering a single draw changes every value drawn after it, in the calendar too.
  const rnd = createRandom(20260101);
  seedCatalogue(db, rnd);
  seedCalendar(db, rnd);
  seedTools(db);
  // Must follow the catalogue, because the saver's favourites are looked up among the programmes
  // already written.
  seedMembers(db);
}

/**
 * Writes groups and universities first, then each university's faculties, and each department
 * followed at once by its programmes, so a row's parents exist before it does.
 */
function seedCatalogue(db: Database.Database, rnd: Random) {
  const insUni = db.prepare('INSERT INTO universities (id, name, logo) VALUES (?, ?, ?)');
  const insGroup = db.prepare('INSERT INTO faculty_groups (id, name, icon_name) VALUES (?, ?, ?)');
  const insFaculty = db.prepare(
    'INSERT INTO faculties (id, university_id, group_id, name) VALUES (?, ?, ?, ?)',
  );
  const insDept =
    db.prepare(`INSERT INTO departments (id, faculty_id, university_id, group_id, name, course_name,
    course_period, course_fee, course_site, has_last_year, update_offset, open, program_url, subject, jobs)
    VALUES (@id, @facultyId, @universityId, @groupId, @name, @courseName, @coursePeriod, @courseFee, @courseSite,
    @hasLastYear, @updateOffset, @open, @programUrl, @subject, @jobs)`);

  // Group ids are list positions plus one; the code below gets a group back with
  // `facultyGroups[groupId - 1]`.
  facultyGroups.forEach((g, i) => insGroup.run(i + 1, g.name, g.icon));

  const universities: string[] = [];
  // The suffix is the outer loop, so every root appears with the first suffix before any appears
  // with the second. Reordering either list renumbers the universities.
  for (const suffix of universitySuffixes)
    for (const root of universityRoots) universities.push(`มหาวิทยาลัย${root}${suffix}`);
  universities.forEach((name, i) => insUni.run(i + 1, name, i + 1));

  const variants = ['', ' (หลักสูตรนานาชาติ)', ' (ภาคพิเศษ)', ' (หลักสูตรสองภาษา)'];
  // The remainder goes to the first universities, one department each. With 40 universities, 1500
  // would give 37 each and 20 left over, so the first 20 would get 38.
  const perUni = Math.floor(DEPARTMENT_COUNT / universities.length);
  const extra = DEPARTMENT_COUNT % universities.length;
  let facultyId = 0;
  let departmentId = 0;
  const programmes = createProgrammeWriter(db, rnd);

  universities.forEach((_, u) => {
    const universityId = u + 1;
    // Shuffling before the cut gives each university a different choice of five to nine groups,
    // without duplicates.
    const groupIds = rnd.shuffle(facultyGroups.map((_, i) => i + 1)).slice(0, rnd.int(5, 9));
    // The first university lists its faculties in group order, which puts department 1, the
    // showcase, in the lowest-numbered group it drew.
    if (u === 0) groupIds.sort((a, b) => a - b);
    const faculties = groupIds.map((groupId) => {
      facultyId += 1;
      insFaculty.run(facultyId, universityId, groupId, facultyGroups[groupId - 1].faculty);
      // `used` counts the departments given to this faculty so far; it picks the next name and
      // variant below.
      return { id: facultyId, groupId, used: 0 };
    });
    const quota = perUni + (u < extra ? 1 : 0);
    for (let k = 0; k < quota; k++) {
      // Deals departments out in turn, so faculties of one university differ in size by at most
      // one.
      const faculty = faculties[k % faculties.length];
      const group = facultyGroups[faculty.groupId - 1];
      const base = group.departments[faculty.used % group.departments.length];
      // The variant changes once the group's names are used up. With six names, departments 0 to 5
      // are plain and 6 to 11 get the second variant; after the fourth variant the names start to
      // repeat.
      const variant = variants[Math.floor(faculty.used / group.departments.length) % variants.length];
      faculty.used += 1;
      departmentId += 1;
      const d = departmentId;
      const name = `สาขาวิชา${base}${variant}`;
      // Each optional field is null at multiples of its own prime, so gaps mostly appear singly:
      // department 7 lacks only its site, 91 both site and fee. Fees run from 15,000 to 42,500
      // (department 14: 15,000 + 2 × 2,500 = 20,000), and update offsets from -1 to -90 days.
      insDept.run({
        id: d,
        facultyId: faculty.id,
        universityId,
        groupId: faculty.groupId,
        name,
        courseName: d % 37 === 0 ? null : `หลักสูตร${group.degree} สาขาวิชา${base}${variant}`,
        coursePeriod: d % 17 === 0 ? null : group.years,
        courseFee:
          d % 13 === 0 ? null : `ภาคการศึกษาละ ${(15000 + (d % 12) * 2500).toLocaleString('en-US')} บาท`,
        courseSite: d % 7 === 0 ? null : `https://example.org/u${universityId}/d${d}`,
        hasLastYear: d % 23 === 0 ? 0 : 1,
        updateOffset: d % 29 === 0 ? null : -(d % 90) - 1,
        open: d % 31 === 0 ? 0 : 1,
        programUrl: d % 19 === 0 ? null : `/torva/direct/?department=${d}`,
        subject: group.subjects.join(', '),
        jobs: JSON.stringify(group.jobs.map((job, j) => ({ id: faculty.groupId * 100 + j + 1, name: job }))),
      });
      // Draws from the shared generator between departments, so the faculties of later
      // universities depend on how many draws were made here.
      programmes.forDepartment(d, group.subjects);
    }
  });
}

/**
 * Keys must match the `@` names of the insert below; better-sqlite3 throws when a named parameter
 * is missing.
 */
type ProgrammeRow = Record<string, string | number | null>;

/**
 * Create it once per seeding: the id and the counter live in this closure, and a second writer
 * would start again at the same ids.
 */
function createProgrammeWriter(db: Database.Database, rnd: Random) {
  const insert = db.prepare(`INSERT INTO programmes (id, department_id, round, title, accept, accept_courses,
    start_offset, end_offset, subject, subject_special, criterion, criterion_special, update_offset, url, fee,
    registrable, note) VALUES (@id, @departmentId, @round, @title, @accept, @acceptCourses, @startOffset, @endOffset,
    @subject, @subjectSpecial, @criterion, @criterionSpecial, @updateOffset, @url, @fee, @registrable, @note)`);
  // Raised before use, so the first programme is 100001.
  let id = 100000;
  // A running counter walks every display branch across the whole data set.
  let v = 0;

  // How many programmes a department gets in each round. No branch names ROUND4, so that round
  // gets none.
  const countsFor = (departmentId: number): Record<string, number> => {
    if (departmentId === SHOWCASE_DEPARTMENT_ID) return { ROUND1: 8, ROUND2: 3, ROUND3: 6, ROUND5: 7 };
    // Returns before any draw, so departments without programmes use up no random numbers.
    if (departmentId === EMPTY_DEPARTMENT_ID || departmentId % 50 === 0) return {};
    // Departments 3, 43, 83 and so on get long lists in rounds 1 and 5, provided the chance below
    // falls their way.
    const many = departmentId % 40 === 3;
    return {
      ROUND1: rnd.chance(0.75) ? (many ? rnd.int(6, 9) : rnd.int(1, 3)) : 0,
      ROUND2: rnd.chance(0.6) ? rnd.int(1, 3) : 0,
      ROUND3: rnd.chance(0.85) ? rnd.int(1, 2) : 0,
      ROUND5: rnd.chance(0.4) ? (many ? rnd.int(6, 8) : rnd.int(1, 2)) : 0,
    };
  };

  // Takes its variety from `v` alone and draws nothing random, so changing these rules leaves the
  // rest of the data as it was. `v` must already be raised for the current programme.
  const scoreRules = (subjects: readonly string[]) => {
    const s = [...subjects];
    // Null, an empty list and a filled list are all produced. For `v` = 12 two subjects are kept,
    // with minimums 10 + 2 × 10 = 30 and 10 + 4 × 10 = 50. At 22 the first minimum is null; at 13
    // the second is a text, so readers must accept number, text and null.
    const subject =
      v % 5 === 0
        ? null
        : v % 5 === 1
          ? []
          : s.slice(0, 2 + (v % 3)).map((name, i) => ({
              name,
              minimum:
                v % 11 === 0 && i === 0
                  ? null
                  : v % 13 === 0 && i === 1
                    ? 'ตามเกณฑ์'
                    : 10 + ((v + i * 7) % 5) * 10,
              type: '%',
            }));
    // Three sets of one subject each; a group with fewer than three subjects repeats its first, so
    // at least one subject is needed.
    const sets3 = [[s[0]], [s[1] ?? s[0]], [s[2] ?? s[0]]];
    // Picked by `v % 4`: nothing, best single subject, sum of groups, or best group with no ratio
    // given.
    const subjectSpecial = [
      null,
      { calcType: '2', calcTypeName: 'เลือกวิชาที่ได้คะแนนสูงสุด 1 วิชา', sets: sets3, ratio: 20, type: '%' },
      {
        calcType: '1',
        calcTypeName: 'คะแนนรวมกลุ่มวิชา',
        sets: [[s[0], s[1] ?? s[0]], [s[2] ?? s[0]]],
        ratio: 30,
        type: '%',
      },
      {
        calcType: '2',
        calcTypeName: 'เลือกกลุ่มวิชาที่ได้คะแนนสูงสุด',
        sets: [[s[0], s[1] ?? s[0]]],
        ratio: null,
        type: '%',
      },
    ][v % 4];
    // The grade minimum is 2.75 or 3, since the case that would give 2.5 is the null one. The
    // subject's minimum is null when `v` is a multiple of 7.
    const criterion =
      v % 3 === 0
        ? null
        : [
            { name: 'GPAX 5 ภาคเรียน', minimum: 2.5 + (v % 3) * 0.25, type: '' },
            { name: s[0], minimum: v % 7 === 0 ? null : 30, type: 'คะแนน' },
          ];
    // Minimums of 20, 25 and 30; the third is in points while the others are percentages, so one
    // group mixes both units.
    const members = s
      .slice(0, 3)
      .map((name, i) => ({ name, minimum: 20 + i * 5, type: i === 2 ? 'คะแนน' : '%' }));
    // `v % 5` of 0 or 4 gives none. Type 2 comes both with a total of 120 and with a null total,
    // for a score not yet announced.
    const criterionSpecial = [
      null,
      { condType: '1', condTypeName: 'ต้องผ่านเกณฑ์ทุกวิชาในกลุ่ม', sets: members, scoreAll: null },
      { condType: '2', condTypeName: 'คะแนนรวมของกลุ่มวิชาไม่ต่ำกว่า', sets: members, scoreAll: 120 },
      { condType: '2', condTypeName: 'คะแนนรวมของกลุ่มวิชา (รอประกาศ)', sets: members, scoreAll: null },
      null,
    ][v % 5];
    return { subject, subjectSpecial, criterion, criterionSpecial };
  };

  return {
    forDepartment(departmentId: number, subjects: readonly string[]) {
      // Entries come in the order `countsFor` writes them, so within a department the ids rise
      // with the round.
      for (const [round, count] of Object.entries(countsFor(departmentId))) {
        const window = roundWindows[round];
        for (let k = 0; k < count; k++) {
          // Raised before `scoreRules` and the row read it, so one programme's fields all follow
          // the same value; the first programme has 1.
          v += 1;
          id += 1;
          const kinds = programmeKinds[round];
          const rules = scoreRules(subjects);
          // Opens up to five days into the round's window.
          const start = window.start + rnd.int(0, 5);
          // The random draws inside this literal run in property order, and some values of `v`
          // skip them, so moving a property changes the data. Start and end are null for different
          // `v`, so at least one is set. The end is capped by the window: in ROUND5 a start of 105
          // plus 25 days would be 130 and becomes 125. Places are null, 0 or 5 to 120. Titles get
          // a number once the kinds repeat: with three kinds, the fourth ends in 2.
          const row: ProgrammeRow = {
            id,
            departmentId,
            round,
            title:
              kinds[k % kinds.length] + (k >= kinds.length ? ` ${Math.floor(k / kinds.length) + 1}` : ''),
            accept: v % 7 === 0 ? null : v % 7 === 1 ? 0 : 5 + ((v * 13) % 116),
            acceptCourses:
              v % 6 === 0
                ? null
                : JSON.stringify(
                    v % 6 === 1
                      ? []
                      : rnd
                          .shuffle(acceptCourseTexts)
                          .slice(0, 1 + (v % 3))
                          .map((text, i) => ({ key: `c${i + 1}`, text })),
                  ),
            startOffset: v % 9 === 0 ? null : start,
            endOffset: v % 9 === 1 ? null : Math.min(window.end, start + rnd.int(7, 25)),
            subject: json(rules.subject),
            subjectSpecial: json(rules.subjectSpecial),
            criterion: json(rules.criterion),
            criterionSpecial: json(rules.criterionSpecial),
            updateOffset: v % 8 === 0 ? null : -rnd.int(1, 60),
            url: v % 6 === 5 ? null : `/torva/direct/?program=${id}`,
            fee: v % 4 === 0 ? null : `ค่าสมัคร ${300 + (v % 5) * 100} บาท`,
            registrable: v % 2,
            note: v % 3 === 0 ? 'ตรวจสอบรายละเอียดจากประกาศของมหาวิทยาลัย' : null,
          };
          insert.run(row);
        }
      }
    },
  };
}

/**
 * Missing values become SQL NULL while an empty list is stored as `[]`, which keeps "not given"
 * apart from "given but empty".
 */
const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));

/**
 * Reads the universities back from the table, so the catalogue has to be written first.
 */
function seedCalendar(db: Database.Database, rnd: Random) {
  const insEvent =
    db.prepare(`INSERT INTO calendar_events (id, university_id, title, sub_title, round_text, start_offset,
    end_offset, link, is_sponsor, color, background_color) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The fixed order matters: events pick a university by position in this list.
  const universities = db.prepare('SELECT id, name FROM universities ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const kinds = [
    { sub: 'รับตรงอิสระ', round: 'TORVA รอบ 4 รับตรงอิสระ', title: 'รับตรงอิสระ' },
    { sub: 'Portfolio', round: 'TORVA รอบ 1 Portfolio', title: 'โครงการเรียนดี' },
    { sub: 'โควตา', round: 'TORVA รอบ 2 โควตา', title: 'โควตาพื้นที่' },
    { sub: 'ทุนการศึกษา', round: 'TORVA รอบ 2 โควตา', title: 'โครงการทุนเรียนดีเพื่อท้องถิ่น' },
  ];
  const sponsorColours = [
    ['#1E6AB6', '#1E6AB6'],
    ['#7B3FB3', '#7B3FB3'],
    ['#0F8F6E', '#0F8F6E'],
  ];
  let id = 0;
  // University, kind, colours and link follow from the running id; only the offsets are passed in.
  // So the order of the loops below decides which event gets which.
  const add = (startOffset: number, endOffset: number, sponsored: boolean) => {
    id += 1;
    // Steps of seven spread neighbouring events over different universities.
    const uni = universities[(id * 7) % universities.length];
    const kind = kinds[id % kinds.length];
    // Unsponsored events store null for both colours.
    const colours = sponsored ? sponsorColours[id % sponsorColours.length] : [null, null];
    const link = id % 5 === 0 ? '' : `/torva/direct/?event=${id}`;
    insEvent.run(
      id,
      uni.id,
      `${kind.title} ${uni.name}`,
      kind.sub,
      kind.round,
      startOffset,
      endOffset,
      link,
      sponsored ? 1 : 0,
      colours[0],
      colours[1],
    );
  };
  // Open now and closing soon ("going"); one closes today.
  for (let i = 0; i < 30; i++) add(-rnd.int(3, 40), i === 0 ? 0 : rnd.int(1, 30), i % 7 === 2);
  // Opening soon ("coming").
  for (let i = 0; i < 20; i++) {
    // Kept in a variable because the end is counted from it: the latest possible is day 45 + 30 =
    // 75.
    const start = rnd.int(1, 45);
    add(start, start + rnd.int(7, 30), i % 6 === 1);
  }
  // Already closed: kept in the table, never listed.
  for (let i = 0; i < 5; i++) add(-rnd.int(40, 60), -rnd.int(1, 30), false);

  const insCountdown =
    db.prepare(`INSERT INTO countdown_items (id, title, badge, sticker, path, is_velmo_event, start_offset,
    end_offset) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // Title, badge, start day, end day, and whether it is a Velmo event. Days count from today, so
  // 0, 0 is a one-day item that is due today, and the last entry is already over.
  const countdown: [string, string, number, number, boolean][] = [
    ['วันสุดท้ายยื่น Portfolio รอบเพิ่มเติม', 'TORVA รอบ 1', 0, 0, false],
    ['ประกาศผลรอบโควตา', 'TORVA รอบ 2', -4, 5, false],
    ['ยืนยันสิทธิ์รอบโควตา', 'TORVA รอบ 2', 3, 4, false],
    ['งานติวใหญ่ออนไลน์ฟรี', 'Velmo Event', 6, 6, true],
    ['สมัครสอบ A-Level', 'A-Level', 12, 20, false],
    ['สอบ TGAT/TPAT', 'TGAT/TPAT', 25, 27, false],
    ['เปิดรับสมัครรอบ Admission', 'TORVA รอบ 3', 40, 52, false],
    ['งานแฟร์มหาวิทยาลัย', 'Velmo Event', 60, 61, true],
    ['เปิดรับสมัครรอบรับตรงอิสระ', 'TORVA รอบ 4', 100, 115, false],
    ['ประกาศผลรอบรับตรงอิสระ', 'TORVA รอบ 4', 130, 130, false],
    ['สละสิทธิ์ในระบบ', 'TORVA', -20, -2, false],
  ];
  // Ids and link numbers follow list position, so inserting an entry in the middle renumbers those
  // after it. Sticker numbers stay within 1 to 12 however long the list grows.
  countdown.forEach(([title, badge, start, end, velmo], i) =>
    insCountdown.run(
      i + 1,
      title,
      badge,
      (i % 12) + 1,
      `/torva/app/homepage/?countdown=${i + 1}`,
      velmo ? 1 : 0,
      start,
      end,
    ),
  );
}

function seedTools(db: Database.Database) {
  const ins =
    db.prepare(`INSERT INTO tool_items (screen_name, group_title, group_order, title, path, icon, type, screen,
    has_access_token, icon_back) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Each item is title, path, icon, screen, whether it takes an access token, and the back icon or
  // null.
  const groups: [string, [string, string, string, string, boolean, string | null][]][] = [
    [
      'เครื่องมือ TORVA',
      [
        ['คำนวณคะแนน TORVA รอบ 4', '/torva/calculator/', 'calculator', 'ProgramView', true, 'close'],
        ['แจกเป้าคะแนน TORVA รอบ 4', '/torva/goal/', 'bullseye', 'ProgramView', true, null],
        [
          'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3',
          '/torva/app/round3/?torva_app',
          'check-double',
          'ProgramView',
          false,
          null,
        ],
        ['คำนวณคะแนน กสพท', '/torva/app/med/?torva_app', 'user-md', 'ProgramView', true, 'close'],
        ['โปรแกรมคิดเกรด TORVA', '/torva/app/gpax/', 'graduation-cap', 'ProgramView', false, 'close'],
      ],
    ],
    [
      'ข้อมูลการรับสมัคร',
      [
        ['ค้นหารับตรง', '/torva/direct/', 'search', 'ProgramView', false, null],
        ['TORVA Reality', '/torva/reality/', 'film', '', false, null],
        ['สอบพรีฯ', '/pre-admission/', 'pencil-alt', '', true, null],
      ],
    ],
    [
      'กิจกรรมและร้านค้า',
      [
        ['งานติวใหญ่', '/torva/onstage/', 'microphone', '', false, null],
        ['งานแฟร์', '/torva/fair/', 'store', '', false, null],
        ['หนังสือแนะแนว', '/store/book/', 'book', '', false, null],
        ['ค่าย/กิจกรรม', '/activity/', 'campground', 'ProgramView', false, null],
      ],
    ],
  ];
  // The group's position is stored as `group_order`, but the insert has no column for an item's
  // place within its group; only the order of insertion reflects it.
  groups.forEach(([title, items], g) =>
    items.forEach(([itemTitle, path, icon, screen, token, back]) =>
      ins.run('menu', title, g, itemTitle, path, icon, 'solid', screen, token ? 1 : 0, back),
    ),
  );
}

/**
 * Passwords are hashed synchronously because this runs inside a better-sqlite3 transaction, which
 * can't span an `await`.
 */
function seedMembers(db: Database.Database) {
  const ins =
    db.prepare(`INSERT INTO members (id, username, email, national_id, phone, password_hash, display, aliasname,
    sex, activated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const s = demoMembers.student;
  ins.run(
    s.id,
    s.username,
    s.email,
    s.nationalId,
    s.phone,
    hashPasswordSync(s.password),
    'นักเรียน ทดลองใช้',
    'น้องทอร์วา',
    'female',
    1,
  );
  const nb = demoMembers.newbie;
  // The final 0 leaves this member not activated, so `checkMemberToken` and `rotateRefreshToken`
  // both turn it away.
  ins.run(
    nb.id,
    nb.username,
    nb.email,
    null,
    null,
    hashPasswordSync(nb.password),
    'สมาชิก ใหม่',
    'น้องใหม่',
    'male',
    0,
  );
  const sv = demoMembers.saver;
  ins.run(
    sv.id,
    sv.username,
    sv.email,
    null,
    null,
    hashPasswordSync(sv.password),
    'นักเรียน สายเก็บข้อมูล',
    'น้องเซฟ',
    'female',
    1,
  );
  // Comes after the saver's own row, which the favourites refer to.
  seedSaverFavourites(db, sv.id);
  const link = db.prepare('INSERT INTO member_identities (provider, subject, member_id) VALUES (?, ?, ?)');
  for (const [provider, identities] of Object.entries(demoIdentities)) {
    // Identities without a `memberId` get no row, so the second one of each provider starts out
    // linked to nobody.
    for (const identity of identities)
      if ('memberId' in identity) link.run(provider, identity.subject, identity.memberId);
  }
}

const BOARD_POSTS = [
  [
    'พี่ ๆ วิศวะ',
    'รอบ 3 ควรเลือกวิศวะคอมกี่อันดับดีครับ',
    'คะแนนผมพอ ๆ กับคะแนนต่ำสุดปีที่แล้ว อยากรู้ว่าควรใส่ไว้อันดับไหนดี ขอบคุณครับ',
  ],
  ['น้องฝ้าย', 'แฟ้มสะสมผลงานต้องมีกี่หน้าคะ', 'คณะที่อยากเข้ากำหนดไม่เกิน 10 หน้า ควรใส่อะไรบ้างคะ'],
  ['ม.6 สายศิลป์', 'ติวภาษาอังกฤษด้วยตัวเองยังไงดี', 'มีแนะนำแหล่งฝึกทำข้อสอบฟรีไหมครับ'],
  ['หมอในอนาคต', 'เตรียมตัวสอบ กสพท ช่วงสุดท้าย', 'เหลือเวลาอีก 2 เดือน ควรแบ่งเวลาอ่านแต่ละวิชายังไงดีคะ'],
] as const;

function seedBoard(db: Database.Database) {
  const insert = db.prepare(
    'INSERT INTO site_board_posts (user_id, author_name, title, body, created_at) VALUES (NULL, ?, ?, ?, ?)',
  );
  // Unlike the day offsets of the demo catalogue, these are fixed moments in seconds, taken when
  // the seeding runs.
  const now = Math.floor(Date.now() / 1000);
  // Posts are listed oldest first, an hour apart: of four, the first is dated four hours ago and
  // the last one hour ago.
  BOARD_POSTS.forEach(([author, title, body], i) =>
    insert.run(author, title, body, now - (BOARD_POSTS.length - i) * 3600),
  );
}

/**
 * The programme query takes the lowest id per department and round, skipping rows whose start or
 * end is null so that each saved programme has a full period.
 */
function seedSaverFavourites(db: Database.Database, memberId: number) {
  const now = Math.floor(Date.now() / 1000);
  // The first three also supply the saved programmes, and the query has exactly three placeholders
  // for them; 65 is saved as a department only.
  const departments = [SHOWCASE_DEPARTMENT_ID, 3, 4, 65];
  const addDepartment = db.prepare(
    'INSERT INTO fav_departments (member_id, department_id, created_at) VALUES (?, ?, ?)',
  );
  // Each entry is an hour older than the one before, which gives the list a definite order by
  // time.
  departments.forEach((id, i) => addDepartment.run(memberId, id, now - i * 3600));
  // One programme per round of the first three saved departments: closed, open and coming ones.
  const programmes = db
    .prepare(
      `SELECT id, department_id FROM (
         SELECT id, department_id, row_number() OVER (PARTITION BY department_id, round ORDER BY id) AS n
         FROM programmes WHERE department_id IN (?, ?, ?) AND start_offset IS NOT NULL AND end_offset IS NOT NULL
       ) WHERE n = 1 ORDER BY id`,
    )
    .all(...departments.slice(0, 3)) as { id: number; department_id: number }[];
  const addProgramme = db.prepare(
    'INSERT INTO fav_programmes (member_id, programme_id, department_id, created_at) VALUES (?, ?, ?, ?)',
  );
  programmes.forEach((p, i) => addProgramme.run(memberId, p.id, p.department_id, now - i * 60));
  const addFeed = db.prepare(
    'INSERT INTO fav_feed_items (member_id, refer_feed_id, refer_id, type, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The numeric id is the part after the last hyphen: `torva-news-101` gives 101. A feed id that
  // doesn't end in a number would give NaN.
  for (const feedId of SAVER_FEED_IDS)
    addFeed.run(memberId, feedId, Number(feedId.split('-').at(-1)), 'article', now);
}
