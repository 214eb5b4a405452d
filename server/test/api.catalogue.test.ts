// The public lists: search walk, department, rounds and programmes, countdown and the direct-admission calendar.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fs from 'node:fs';
import path from 'node:path';

import { currentTorvaYear } from '../src/data/dates';
import { EMPTY_DEPARTMENT_ID, SHOWCASE_DEPARTMENT_ID } from '../src/data/seed';
import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
before(async () => {
  s = await startTestStandIn();
});
after(() => s.close());

/** Runs one query and returns its data, failing on any error. */
async function data(query: string, variables: Record<string, unknown> = {}) {
  // The query travels as a batch of one, so the reply body is an array and its first element is
  // the result.
  const reply = await s.gql([{ query, variables }]);
  assert.equal(reply.status, 200);
  // The errors are also the assertion message, so a failing query shows what the server complained
  // about.
  assert.equal(reply.body[0].errors, undefined, JSON.stringify(reply.body[0].errors));
  return reply.body[0].data;
}

/**
 * Counterpart of `data` for queries that must fail. A rejected query still answers with HTTP
 * status 200 and reports the failure in `errors`. If the query succeeds instead, the result is
 * undefined, and the callers fail when they destructure it or read its length.
 */
async function errors(query: string, variables: Record<string, unknown> = {}) {
  const reply = await s.gql([{ query, variables }]);
  assert.equal(reply.status, 200);
  return reply.body[0].errors as { message: string; extensions: { code: string } }[];
}

const PAGE = 'totalCount edges { id } pageInfo { hasNextPage hasPrevPage }';
/**
 * Builds one paging query for any list field. The alias `r` lets the tests read each answer the
 * same way, whatever the field is called. The filter type is spelled out by the caller because a
 * variable's type must fit the argument, including the "!" of a required filter.
 */
const list = (field: string, filterType: string, extra = '') =>
  `query q($filter: ${filterType}, $limit: LimitQuery, $offset: Int) { r: ${field}(filter: $filter, limit: $limit, offset: $offset${extra}) { ${PAGE} } }`;

describe('paged lists', () => {
  // Each row holds a label, the query, its filter and the expected total. A total of -1 means that
  // no fixed number is expected; the paging is then checked only against the total the server
  // reports.
  const cases: [string, string, Record<string, unknown> | undefined, number][] = [
    ['universitiesAll', list('universitiesAll', 'UniversityFilter'), undefined, 64],
    ['facultyGroup', list('facultyGroup', 'FacultyFilter'), undefined, 15],
    ['departments', list('departments', 'DepartmentFilter'), undefined, 1500],
    ['universities of a group', list('universities', 'UniversityFilter'), { facGroupId: 1 }, -1],
    ['faculties of a university', list('facultyUniversities', 'FacultyUniFilter!'), { uniId: '1' }, -1],
  ];

  for (const [name, query, filter, expectedTotal] of cases) {
    it(`${name}: default page of 20, then the rest by offset`, async () => {
      const first = (await data(query, { filter })).r;
      if (expectedTotal >= 0) assert.equal(first.totalCount, expectedTotal);
      // No limit was sent, so this pins the default page size: 64 universities give 20 edges, 15
      // faculty groups give all 15.
      assert.equal(first.edges.length, Math.min(20, first.totalCount));
      assert.deepEqual(first.pageInfo, { hasNextPage: first.totalCount > 20, hasPrevPage: false });

      // Starts three rows before the end: a total of 64 gives offset 61 and leaves 3 edges. The
      // lower bound of 1 keeps very short lists off offset 0, where `hasPrevPage` would be false
      // and the check below would fail.
      const offset = Math.max(first.totalCount - 3, 1);
      const last = (await data(query, { filter, offset, limit: 100 })).r;
      assert.equal(last.edges.length, first.totalCount - offset);
      assert.deepEqual(last.pageInfo, { hasNextPage: false, hasPrevPage: true });
      // The two pages overlap only when the list is short. With 15 faculty groups the offset is
      // 12, so the last page must begin with the thirteenth edge of the first page; with 64
      // universities offset 61 lies past the first 20 and there is nothing to compare.
      if (offset < first.edges.length) assert.equal(last.edges[0].id, first.edges[offset].id);
    });
  }

  // The numeric limits 0 and 101 sit just outside the range, since other tests use 1 and 100 with
  // success. The remaining rows cover wrong kinds of number, a text in place of a number, and an
  // offset below zero.
  for (const [name, variables] of [
    ['limit 0', { limit: 0 }],
    ['limit 101', { limit: 101 }],
    ['a fractional limit', { limit: 2.5 }],
    ['a text limit', { limit: '10' }],
    ['a negative offset', { offset: -1 }],
  ] as const) {
    it(`rejects ${name} with a clear error`, async () => {
      const [error] = await errors(list('universitiesAll', 'UniversityFilter'), variables);
      assert.match(error.message, /limit|offset/);
    });
  }
});

describe('search filters', () => {
  it('narrows universities by the typed text', async () => {
    const r = (
      await data('{ universitiesAll(filter: { search: "ธารทอง" }) { totalCount edges { name img } } }')
    ).universitiesAll;
    // The count is tied to the seed data, so adding or renaming a university with this text
    // changes it.
    assert.equal(r.totalCount, 4);
    for (const u of r.edges) {
      assert.match(u.name, /ธารทอง/);
      // The port is left open in the pattern, while the address must be absolute and ask for the
      // 96 size.
      assert.match(u.img, /^http:\/\/127\.0\.0\.1:\d+\/static\/logos\/\d+\.webp\?size=96$/);
    }
  });

  // Each text would change the meaning of a query if it were pasted into SQL or used as a raw LIKE
  // pattern, where "%" matches everything. The name with a trailing quote is telling: without the
  // quote it finds four universities, with it none.
  for (const text of [`' OR 1=1 --`, `"; DROP TABLE universities; --`, '%', '_', `ธารทอง'`, 'a\\b']) {
    it(`matches ${JSON.stringify(text)} as plain text`, async () => {
      const r = await data(
        'query q($t: String) { universitiesAll(filter: { search: $t }) { totalCount } departments(filter: { search: $t }) { totalCount } }',
        { t: text },
      );
      assert.equal(r.universitiesAll.totalCount, 0);
      assert.equal(r.departments.totalCount, 0);
    });
  }

  it('walks university → faculty → department with ids as texts or numbers', async () => {
    const faculties = (
      await data('{ facultyUniversities(filter: { uniId: 1 }) { totalCount edges { id name } } }')
    ).facultyUniversities;
    assert.ok(faculties.totalCount >= 5);
    // The id is taken from the answer rather than written down, so the walk uses what the previous
    // step returned, as a client would.
    const facUniId = faculties.edges[0].id;
    const depts = (
      await data(
        'query q($f: DepartmentFilter) { departments(filter: $f) { totalCount edges { id facultyType { id } universityType { id } round { round1 } stat { entryAll } } } }',
        { f: { uniId: '1', facUniId } },
      )
    ).departments;
    // Without this check an empty answer would skip the loop below and the test would pass without
    // comparing anything.
    assert.ok(depts.totalCount > 0);
    // The faculty id used as the filter must come back as the department's `facultyType.id`. Ids
    // come back as texts, even though the first query sent the university id as a number.
    for (const d of depts.edges) assert.deepEqual([d.facultyType.id, d.universityType.id], [facUniId, '1']);
  });

  it('walks group → universities → faculties of that group → departments', async () => {
    const unis = (
      await data('{ universities(filter: { facGroupId: "3", search: "" }) { totalCount edges { id } } }')
    ).universities;
    // There are 64 universities in all, so a total below that shows that the group filter really
    // narrows the list.
    assert.ok(unis.totalCount > 0 && unis.totalCount < 64);
    const uniId = unis.edges[0].id;
    const facs = (
      await data(
        'query q($u: ID) { facultyUniversities(filter: { uniId: $u, group: 3 }) { totalCount edges { id name } } }',
        { u: uniId },
      )
    ).facultyUniversities;
    // Within one university a faculty group stands for a single faculty, which is why its id can
    // be compared with every department below.
    assert.equal(facs.totalCount, 1);
    const depts = (
      await data(
        'query q($u: ID) { departments(filter: { uniId: $u, facGroupId: 3 }) { totalCount edges { facultyType { id } } } }',
        { u: uniId },
      )
    ).departments;
    assert.ok(
      depts.edges.every((d: { facultyType: { id: string } }) => d.facultyType.id === facs.edges[0].id),
    );
  });

  it('limits by department ids', async () => {
    // The id list mixes a number and a text on purpose; both must be understood, and the
    // departments must come back in the order 3, 5. Department 3 belongs to one university, hence
    // the single match in the second list.
    const r = await data(
      '{ departments(filter: { facDepartmentIds: [3, "5"] }) { totalCount edges { id } } universities(filter: { departmentIds: [3] }) { totalCount } }',
    );
    assert.deepEqual(
      r.departments.edges.map((e: { id: string }) => e.id),
      ['3', '5'],
    );
    assert.equal(r.universities.totalCount, 1);
  });

  it('rejects an id list longer than the database can bind', async () => {
    // Builds the ids 1 to 40,000. A list this long must be turned down as bad input that names the
    // field, before it can surface as a database failure.
    const ids = Array.from({ length: 40_000 }, (_, i) => i + 1);
    const [error] = await errors(
      'query q($ids: [ID!]) { departments(filter: { facDepartmentIds: $ids }) { totalCount } }',
      {
        ids,
      },
    );
    assert.equal(error.extensions.code, 'BAD_USER_INPUT');
    assert.match(error.message, /facDepartmentIds/);
  });

  it('rejects a non-numeric id with a clear error', async () => {
    // A lenient parser such as `parseInt` would read this text as 1 and answer for that
    // university, so the test requires the whole text to be checked.
    const [error] = await errors('{ departments(filter: { uniId: "1 OR 1=1" }) { totalCount } }');
    assert.match(error.message, /uniId/);
  });

  it('requires a filter for faculties of a university', async () => {
    assert.ok((await errors('{ facultyUniversities { totalCount } }')).length > 0);
  });
});

describe('department and rounds', () => {
  const DEPARTMENT = `query q($id: ID!, $y: Int) { department(id: $id, torvaYear: $y) { id name faculty lastYear updateAt open
    myTORVAProgramUrl universityType { id img } facultyType { id name iconName } round { round1 round2 round3 round5 }
    stat { entryAll rounds { round1 { entry amount } round2 { entry amount } round3 { entry amount } round4 { entry amount } } }
    jobs { id name } } }`;
  const ROUND = `query q($filter: TorvaRoundFilter, $limit: LimitQuery, $offset: Int) { torvaRound(filter: $filter, limit: $limit, offset: $offset) {
    totalCount pageInfo { hasNextPage hasPrevPage } edges { id title accept acceptCourses { key text } startedAt endedAt
    subject { name minimum type } subjectSpecial { calcType calcTypeName sets ratio type } criterion { name minimum type }
    criterionSpecial { condType condTypeName sets { name minimum type } scoreAll } updateAt url fee registrable note year } } }`;

  it('gives the showcase department statistics that add up to its programmes', async () => {
    const d = (await data(DEPARTMENT, { id: String(SHOWCASE_DEPARTMENT_ID) })).department;
    assert.deepEqual(d.round, { round1: true, round2: true, round3: true, round5: true });
    // The values follow the field order of the query, so the amounts belong to round1 to round4.
    // They match the programme totals of the paging test below, where the last one, 7, is the
    // total of ROUND5.
    assert.deepEqual(
      Object.values(d.stat.rounds).map((r) => (r as { amount: number }).amount),
      [8, 3, 6, 7],
    );
    // The seats of the four rounds are summed here and must equal the total that the server
    // reports separately.
    const seats = Object.values(d.stat.rounds).reduce(
      (sum: number, r) => sum + (r as { entry: number }).entry,
      0,
    );
    assert.equal(d.stat.entryAll, seats);
    // `assert.match` accepts texts only, so this also pins `lastYear` as a text and not a number.
    assert.match(d.lastYear, /^25\d\d$/);
  });

  it('answers an unknown department with null and another year with no seats', async () => {
    // `data` fails on any error, so this line requires a plain null for an unknown id and not an
    // error.
    assert.equal((await data(DEPARTMENT, { id: '999999' })).department, null);
    const old = (await data(DEPARTMENT, { id: '1', y: currentTorvaYear() - 1 })).department;
    assert.equal(old.stat.entryAll, 0);
  });

  // The totals repeat the amounts in the showcase statistics above; a change to that department's
  // programmes has to be made in both places.
  for (const [round, total] of [
    ['ROUND1', 8],
    ['ROUND2', 3],
    ['ROUND3', 6],
    ['ROUND5', 7],
  ] as const) {
    it(`pages ${round} of the showcase department by 5`, async () => {
      const filter = { departmentId: String(SHOWCASE_DEPARTMENT_ID), round };
      const first = (await data(ROUND, { filter })).torvaRound;
      assert.equal(first.totalCount, total);
      // No limit is sent, and the default page here is 5, unlike the 20 of the other lists.
      assert.equal(first.edges.length, Math.min(5, total));
      assert.equal(first.pageInfo.hasNextPage, total > 5);
      // Continues where the first page stopped. ROUND1 gives 5 and then 3; ROUND2 gives all 3 at
      // once, so its second request starts at the end of the list and must return an empty page,
      // not an error.
      const next = (await data(ROUND, { filter, offset: first.edges.length })).torvaRound;
      assert.equal(first.edges.length + next.edges.length, total);
      // The filter names no year, so this also shows that the programmes returned belong to the
      // current one.
      for (const p of [...first.edges, ...next.edges]) assert.equal(p.year, currentTorvaYear());
    });
  }

  it('answers a department without programmes with empty rounds', async () => {
    const r = (await data(ROUND, { filter: { departmentId: EMPTY_DEPARTMENT_ID, round: 'ROUND1' } }))
      .torvaRound;
    // The whole object is compared, so an empty round must still have its paging information and
    // an empty edge list, never null.
    assert.deepEqual(r, { totalCount: 0, pageInfo: { hasNextPage: false, hasPrevPage: false }, edges: [] });
    const d = (await data(DEPARTMENT, { id: EMPTY_DEPARTMENT_ID })).department;
    assert.deepEqual(d.round, { round1: false, round2: false, round3: false, round5: false });
  });

  it('covers every display branch of the programme cards across the data', async () => {
    const seen = new Set<string>();
    // Reads up to six pages of 100 programmes, with offsets 0 to 500, and no department filter. A
    // special case that occurs only after the first 600 programmes would not be seen.
    for (let offset = 0; offset < 600; offset += 100) {
      for (const p of (await data(ROUND, { limit: 100, offset })).torvaRound.edges) {
        // Adds the name only when the condition holds; the set keeps each name once, however many
        // programmes show it.
        const mark = (cond: boolean, name: string) => cond && seen.add(name);
        mark(p.accept === null, 'accept-null');
        mark(p.accept === 0, 'accept-0');
        // A null `accept` is not counted here, because null > 0 is false; the three `accept` marks
        // therefore never overlap.
        mark(p.accept > 0, 'accept-n');
        mark(p.acceptCourses === null, 'courses-null');
        // Null and empty lists are separate marks: on null the optional chain yields undefined,
        // which is not 0.
        mark(p.acceptCourses?.length === 0, 'courses-empty');
        mark(p.startedAt === null, 'start-null');
        mark(p.endedAt === null, 'end-null');
        mark(p.updateAt === null, 'update-null');
        mark(p.url === null, 'url-null');
        mark(
          p.subject?.some((x: { minimum: unknown }) => x.minimum === null),
          'subject-minimum-null',
        );
        mark(
          p.subject?.some((x: { minimum: unknown }) => typeof x.minimum === 'string'),
          'subject-minimum-text',
        );
        mark(p.subjectSpecial?.calcType === '1', 'calc-1');
        // Type 2 is split by the size of the first set, one subject or several, and both forms
        // must occur in the data.
        mark(p.subjectSpecial?.calcType === '2' && p.subjectSpecial.sets[0].length === 1, 'calc-2-single');
        mark(p.subjectSpecial?.calcType === '2' && p.subjectSpecial.sets[0].length > 1, 'calc-2-other');
        mark(p.criterionSpecial?.condType === '1', 'cond-1');
        mark(p.criterionSpecial?.condType === '2' && p.criterionSpecial.scoreAll !== null, 'cond-2');
        mark(p.criterionSpecial?.condType === '2' && p.criterionSpecial.scoreAll === null, 'cond-2-no-score');
      }
    }
    // There are 17 different marks above, so each must have been seen at least once. The message
    // lists those that were found, which shows by comparison what is missing. Adding a mark means
    // raising this number.
    assert.equal(seen.size, 17, [...seen].join(', '));
  });

  it('lists the five rounds of this year with round 2 in progress', async () => {
    const rounds = (
      await data(
        'query q($y: Int) { torvaRoundBasic(year: $y) { torvaYear isCurrentRound roundLabelShort timeline { periods { startDate } } } }',
        { y: currentTorvaYear() },
      )
    ).torvaRoundBasic;
    assert.equal(rounds.length, 5);
    assert.deepEqual(
      rounds.map((r: { isCurrentRound: boolean }) => r.isCurrentRound),
      [false, true, false, false, false],
    );
    // Round 2 is the current one this year, yet the same round asked for year 1 is not, so the
    // flag depends on the year as well. The round filter also cuts the five entries down to one.
    const other = (await data('{ torvaRoundBasic(year: 1, round: ROUND2) { isCurrentRound } }'))
      .torvaRoundBasic;
    assert.deepEqual(other, [{ isCurrentRound: false }]);
  });

  it('rejects an unknown round code', async () => {
    assert.ok((await errors('{ torvaRound(filter: { round: ROUND9 }) { totalCount } }')).length > 0);
  });
});

describe('calendar', () => {
  it('serves countdown items in every state colour, one of them today', async () => {
    const items = (
      await data('{ TORVACountdown { title sticker url isVelmoEvent badge dateText daysLeft eventStatus } }')
    ).TORVACountdown;
    // The set drops repeats and the sort fixes the order, so the test fails both on a missing
    // colour and on an unexpected one.
    assert.deepEqual([...new Set(items.map((i: { eventStatus: string }) => i.eventStatus))].sort(), [
      'blue',
      'gray',
      'green',
      'orange',
      'red',
      'yellow',
    ]);
    // `daysLeft` is a display text, and this one is Thai for "today".
    assert.ok(items.some((i: { daysLeft: string }) => i.daysLeft === 'วันนี้'));
    for (const i of items) assert.match(i.dateText, /^\d{1,2} .*\d{2}$/);
  });

  const CALENDARS = `query q($filter: TORVACalendarFilter, $group: String, $limit: LimitQuery, $offset: Int, $includeSponsor: Boolean) {
    TORVACalendars(filter: $filter, group: $group, limit: $limit, offset: $offset, includeSponsor: $includeSponsor) {
      totalCount edges { id remainText startedAt endedAt isSponsor color backgroundColor link } pageInfo { hasNextPage } } }`;

  for (const group of ['going', 'coming'] as const) {
    it(`"${group}" holds at least 12 events, sponsored ones only when asked for`, async () => {
      // The limit of 100 matters for the next checks: they look only at the returned edges, so a
      // sponsored event beyond the first page would be missed.
      const withSponsors = (await data(CALENDARS, { group, limit: 100, includeSponsor: true }))
        .TORVACalendars;
      const plain = (await data(CALENDARS, { group, limit: 100, includeSponsor: false })).TORVACalendars;
      assert.ok(plain.totalCount >= 12);
      assert.ok(withSponsors.edges.some((e: { isSponsor: boolean }) => e.isSponsor));
      assert.ok(plain.edges.every((e: { isSponsor: boolean }) => !e.isSponsor));
      // Adds seven hours to the UTC clock so that the ISO text shows the calendar day at UTC+7:
      // 18:30 UTC is already 01:30 of the next day there. The comparisons below work on texts,
      // which year-first dates allow because they sort in time order.
      const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
      for (const e of plain.edges) {
        // A running event includes both its first and its last day, while a coming one must start
        // after today, so no event can pass both checks.
        if (group === 'going') assert.ok(e.startedAt <= today && today <= e.endedAt);
        else assert.ok(e.startedAt > today);
      }
    });
  }

  it('pages by 5 as the calendar does', async () => {
    const first = (await data(CALENDARS, { group: 'coming', limit: 5 })).TORVACalendars;
    const second = (await data(CALENDARS, { group: 'coming', limit: 5, offset: 5 })).TORVACalendars;
    assert.equal(first.edges.length, 5);
    assert.notDeepEqual(first.edges[0].id, second.edges[0].id);
  });

  it('rejects an unknown group', async () => {
    // The query declares `group` as a plain String, so "later" is a valid value for GraphQL itself
    // and the refusal has to come from the server's own check.
    const [error] = await errors(CALENDARS, { group: 'later' });
    assert.match(error.message, /group/);
  });
});

describe('icons', () => {
  // Read while the suite is being declared, before the server starts. The resolved path ends in
  // package.json, and the ".." step removes that file name, which leaves the package folder
  // wherever it is installed.
  const meta = JSON.parse(
    fs.readFileSync(
      path.join(
        require.resolve('@expo/vector-icons/package.json'),
        '..',
        'build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json',
      ),
      'utf8',
    ),
  ) as { solid: string[] };
  const solid = new Set(meta.solid);

  it('names solid Font Awesome 5 icons for every faculty group and tool', async () => {
    const groups = (await data('{ facultyGroup(limit: 100) { edges { iconName } } }')).facultyGroup.edges;
    const tools = (await data('{ TORVATool(screen: "menu") { items { icon } } }')).TORVATool.flatMap(
      (g: { items: { icon: string }[] }) => g.items,
    );
    const names = [
      ...groups.map((g: { iconName: string }) => g.iconName),
      ...tools.map((t: { icon: string }) => t.icon),
    ];
    // Guards the next check, which would pass for the groups if none were returned.
    assert.equal(groups.length, 15);
    // Comparing the unknown names with an empty list makes a failure print the offending icons,
    // not just "false".
    assert.deepEqual(
      names.filter((name) => !solid.has(name)),
      [],
    );
  });
});
