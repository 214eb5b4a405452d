/*
 * Draws the search lists one at a time against a scripted GraphQL handler and checks three
 * outputs: the rows the list holds, the requests sent, and the navigation and analytics that taps
 * cause. A test sets `params` and `remote` first, because `draw` reads them when it renders, and
 * `draw` leaves its result in `view` for later assertions. The handler runs for each request, so a
 * flag changed halfway through a test turns a failing server into a working one. Paging is driven
 * by calling the list's own end handler, and answers are held back by promises where the state
 * between request and reply matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { deferred, renderScreen, type Handler } from '../test';
import { FacultyDepartment } from './FacultyDepartment';
import { FacultyGroupList } from './FacultyGroupList';
import { FacultyUniList } from './FacultyUniList';
import { makeDepartment, makeFacultyGroup, makeUniversity, pageOf } from './testing';
import { UniversityList } from './UniversityList';
import { UniversitySearch } from './UniversitySearch';

// Route parameters and remote values of the next draw; reset before each test.
let params: object | undefined;
/**
 * Each value is a JSON string, not an object; `adSetting` builds the entry the ad tests use.
 */
let remote: Record<string, string> = {};
let view: Awaited<ReturnType<typeof renderScreen>>;

/**
 * Route names the lists navigate to, passed to the stack beside the drawn screen.
 */
const siblings = ['SearchUniversity', 'SearchFacultyUniversity', 'SearchFacultyDepartment'];

/** Draws a list as a screen of the kit's stack, with `params` and `remote` as they stand. */
async function draw(element: ReactElement, graphql: Handler) {
  // Kept in `view` as well as returned: tests take `sent` from the return value and read
  // `view.events()` and `view.navigated()` after a tap.
  view = await renderScreen(element, { params, siblings, remote, graphql });
  return view;
}

/**
 * The record is nested under its page name and serialised whole: page `SearchCategoryByGroup` at
 * position 0 gives `{ AdSetting: '{"SearchCategoryByGroup":{"visible":true,"position":0}}' }`.
 */
const adSetting = (page: string, record: object) => ({ AdSetting: JSON.stringify({ [page]: record }) });

/**
 * Returns a handler, so the total is fixed once and the offset is read per request. The first
 * request carries no offset. The parameter type is narrower than the kit's operation type, hence
 * the `as never` where other handlers call it.
 */
const universities = (total: number) => (operation: { variables: { offset?: number } }) => ({
  data: pageOf('universitiesAll', makeUniversity, { total, offset: operation.variables.offset }),
});

/** The rows a list holds, top to bottom: "ad" or the row's name (the list draws only those near the screen). */
const shownRows = (prefix: string) =>
  (screen.getByTestId(`${prefix}.list`).props.data as { type?: string; name?: string }[]).map((row) =>
    row.type === 'ad' ? 'ad' : row.name,
  );

/**
 * Calls the list's prop directly, since nothing scrolls here. The braces discard what the handler
 * returns, so `act` does not wait for a page that a test is deliberately holding back.
 */
const endReached = (testID: string) =>
  act(async () => {
    screen.getByTestId(testID).props.onEndReached();
  });

beforeEach(() => {
  jest.clearAllMocks();
  // The stub calls neither callback, so no image size arrives to change state in the middle of a
  // test.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  remote = {};
  params = undefined;
});

describe('UniversityList', () => {
  it('asks every university with an empty search and no paging, and counts them', async () => {
    // Holds the first answer back so the loading state can be observed; without it the reply could
    // land before the check.
    const first = deferred();
    const { sent } = await draw(<UniversityList />, (operation) =>
      first.promise.then(() => universities(64)(operation as never)),
    );
    expect(screen.getByTestId('search.university.loading')).toBeTruthy();
    await act(async () => first.resolve());
    expect(await screen.findByText('ทั้งหมด 64 มหาวิทยาลัย')).toBeTruthy();
    // The whole request is compared, so an offset or limit with a value would fail here. `toEqual`
    // treats an undefined key as absent.
    expect(sent).toEqual([{ operationName: 'universitiesAll', variables: { filter: { search: '' } } }]);
    expect(shownRows('search.university').slice(0, 2)).toEqual(['มหาวิทยาลัย 1', 'มหาวิทยาลัย 2']);
  });

  it('opens the box, narrows 500 ms after the last key, and lists all again when closed', async () => {
    // Installed before drawing so that the timers the screen starts run on the fake clock. The
    // `finally` restores real timers even when an assertion throws, or later tests would hang on a
    // stopped clock.
    jest.useFakeTimers();
    try {
      const { sent } = await draw(<UniversityList />, universities(30));
      await screen.findByText('ทั้งหมด 30 มหาวิทยาลัย');
      fireEvent.press(screen.getByTestId('search.university.toggle'));
      expect(view.events()).toContainEqual(['search_button_click', { tabname: 'university' }]);
      const input = screen.getByTestId('search.university.form.input');
      expect(input).toHaveProp('placeholder', 'ค้นหามหาวิทยาลัย');

      // Traced on the clock: first key at 0 ms, second at 300 ms, then 499 ms more makes 799. A
      // delay counted from the first key would have fired at 500, so still having one request
      // proves the second key restarted it; the next millisecond completes 500 from the last key.
      fireEvent.changeText(input, 'ธา');
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.changeText(input, 'ธาร');
      await act(async () => jest.advanceTimersByTime(499));
      expect(sent).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(sent).toHaveLength(2));
      expect(sent[1].variables).toEqual({ filter: { search: 'ธาร' } });

      // Closing must clear the search as well as hide the box; otherwise the list would stay
      // narrowed with nothing on screen to explain it.
      fireEvent.press(screen.getByTestId('search.university.toggle'));
      expect(screen.queryByTestId('search.university.form.input')).toBeNull();
      await waitFor(() => expect(screen.getByText('ทั้งหมด 30 มหาวิทยาลัย')).toBeTruthy());
      // Back to the first filter: asked again from the network.
      expect(sent[sent.length - 1].variables).toEqual({ filter: { search: '' } });
    } finally {
      jest.useRealTimers();
    }
  });

  it('says in Thai when a search finds nothing', async () => {
    jest.useFakeTimers();
    try {
      // Answers by the filter: a non-empty search finds 0 rows, the opening empty search finds 3.
      await draw(<UniversityList />, (operation) =>
        universities((operation.variables.filter as { search: string }).search ? 0 : 3)(operation as never),
      );
      await screen.findByText('ทั้งหมด 3 มหาวิทยาลัย');
      // Checked before searching, so the message seen later is known to come from the empty
      // result.
      expect(screen.queryByTestId('search.university.empty')).toBeNull();
      fireEvent.press(screen.getByTestId('search.university.toggle'));
      fireEvent.changeText(screen.getByTestId('search.university.form.input'), 'ไม่มีชื่อนี้');
      await act(async () => jest.advanceTimersByTime(500));
      expect(await screen.findByText('ไม่พบมหาวิทยาลัยที่ค้นหา')).toBeTruthy();
      // A count of 0 is right here because the query succeeded; a failed query must not show one.
      expect(screen.getByText('ทั้งหมด 0 มหาวิทยาลัย')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads one next page however often the end is reached, with the loading row under the rows', async () => {
    // Starts as a no-op so it is callable before the handler assigns it. The first page has no
    // offset and passes straight through; the second waits until the test calls `release`.
    let release: () => void = () => undefined;
    const { sent } = await draw(<UniversityList />, async (operation) => {
      if (operation.variables.offset) await new Promise<void>((resolve) => (release = resolve));
      return universities(30)(operation as never);
    });
    await screen.findByText('ทั้งหมด 30 มหาวิทยาลัย');
    // Both calls come while the first next page is still pending, so a missing guard would send
    // offset 20 twice.
    await endReached('search.university.list');
    await endReached('search.university.list');
    expect(sent.map((operation) => operation.variables)).toEqual([
      { filter: { search: '' } },
      { filter: { search: '' }, offset: 20 },
    ]);
    expect(screen.getByTestId('search.university.loading-more')).toBeTruthy();
    // The loading row is not part of the list's data: 20 rows are held before and during the
    // request, while the count above them already reads 30.
    expect(shownRows('search.university')).toHaveLength(20);

    await act(async () => release());
    await waitFor(() => expect(shownRows('search.university')).toHaveLength(30));
    expect(screen.getByText('ทั้งหมด 30 มหาวิทยาลัย')).toBeTruthy();
    // The last page says there is no more: the end asks nothing.
    await endReached('search.university.list');
    // With all 30 rows held there is no next page, so the total stays at the first request plus
    // one page.
    expect(sent).toHaveLength(2);
  });

  it('shows a message with a retry instead of a count of 0 when the query fails, and recovers', async () => {
    // Read at request time, so flipping it changes the next answer without drawing again.
    let fail = true;
    const { sent } = await draw(<UniversityList />, (operation) =>
      fail ? { error: new Error('down') } : universities(3)(operation as never),
    );
    expect(await screen.findByTestId('search.university.failure')).toHaveTextContent(/โหลดข้อมูลไม่สำเร็จ/);
    expect(screen.queryByText(/ทั้งหมด 0/)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('search.university.failure.retry'));
    expect(await screen.findByText('ทั้งหมด 3 มหาวิทยาลัย')).toBeTruthy();
    expect(screen.queryByTestId('search.university.failure')).toBeNull();
    // One failed request and one from the tap; a retry made without the user would raise this
    // number.
    expect(sent).toHaveLength(2);
  });

  it('keeps its rows with a retry under them when a next page fails, and asks that page again on a tap', async () => {
    let failPages = true;
    // Fails requests that carry an offset and lets the first page through, which gives a list with
    // rows and a broken next page.
    const { sent } = await draw(<UniversityList />, (operation) =>
      operation.variables.offset && failPages
        ? { error: new Error('down') }
        : universities(30)(operation as never),
    );
    await screen.findByText('ทั้งหมด 30 มหาวิทยาลัย');
    await endReached('search.university.list');
    expect(await screen.findByTestId('search.university.next-page-failure')).toHaveTextContent(
      /โหลดข้อมูลเพิ่มเติมไม่สำเร็จ/,
    );
    expect(shownRows('search.university')).toHaveLength(20);
    // The two failures have separate notices: this one stands for the whole query, the other for a
    // page under rows that are still good.
    expect(screen.queryByTestId('search.university.failure')).toBeNull();
    // Scrolling near the end again does not hammer a server that just failed.
    await endReached('search.university.list');
    expect(sent).toHaveLength(2);

    failPages = false;
    fireEvent.press(screen.getByTestId('search.university.next-page-failure.retry'));
    await waitFor(() => expect(shownRows('search.university')).toHaveLength(30));
    expect(screen.queryByTestId('search.university.next-page-failure')).toBeNull();
    // Both requests ask offset 20, because a failed page adds no rows and the offset follows the
    // number held. Moving it on regardless would skip rows 21 to 30.
    expect(sent.slice(1).map((operation) => operation.variables)).toEqual([
      { filter: { search: '' }, offset: 20 },
      { filter: { search: '' }, offset: 20 },
    ]);
  });

  it('keeps the rows it had when a refresh fails', async () => {
    let fail = false;
    await draw(<UniversityList />, (operation) =>
      fail ? { error: new Error('down') } : universities(3)(operation as never),
    );
    await screen.findByText('ทั้งหมด 3 มหาวิทยาลัย');
    fail = true;
    // Pull to refresh is reached through the `refreshControl` element in the list's props. The
    // first load must have succeeded, so that there are rows to lose.
    await act(async () =>
      screen.getByTestId('search.university.list').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByTestId('search.university.failure')).toBeTruthy();
    expect(shownRows('search.university')).toEqual(['มหาวิทยาลัย 1', 'มหาวิทยาลัย 2', 'มหาวิทยาลัย 3']);
    expect(screen.getByText('ทั้งหมด 3 มหาวิทยาลัย')).toBeTruthy();
  });

  it('a row opens the faculties of its university', async () => {
    await draw(<UniversityList />, universities(3));
    // The test id counts rows from 0 while the made ids start at 1, so item 1 is the second
    // university, with id 2.
    fireEvent.press(await screen.findByTestId('search.university.item.1'));
    expect(view.navigated()).toContainEqual({ name: 'SearchFacultyUniversity', params: { uniId: '2' } });
  });
});

describe('ad rows', () => {
  it.each([
    [
      'UniversityList',
      UniversityList,
      'search.university',
      'SearchCategoryByUniversity',
      'universitiesAll',
      makeUniversity,
    ],
    [
      'FacultyGroupList',
      FacultyGroupList,
      'search.facultyGroup',
      'SearchCategoryByGroup',
      'facultyGroup',
      makeFacultyGroup,
    ],
  ] as const)(
    '%s puts the ad row at position 3 and still pages at the end',
    async (_name, Screen, prefix, page, field, make) => {
      // Position counts the rows before the ad: 3 puts it after the third.
      remote = adSetting(page, { visible: true, position: 3 });
      const { sent } = await draw(<Screen />, (operation) => ({
        data: pageOf(field, make as (n: number) => object, {
          total: 25,
          offset: operation.variables.offset as number,
        }),
      }));
      // The pattern matches a name ending in a space and the number, so one expectation serves
      // both lists, whose names begin differently.
      await waitFor(() =>
        expect(shownRows(prefix).slice(0, 5)).toEqual(
          ['1', '2', '3', 'ad', '4'].map((n) =>
            n === 'ad' ? n : expect.stringMatching(new RegExp(` ${n}$`)),
          ),
        ),
      );
      await endReached(`${prefix}.list`);
      // 25 rows plus the ad make 26 entries.
      await waitFor(() => expect(shownRows(prefix)).toHaveLength(26));
      // The first page shows 21 entries, yet the offset must be 20. Counting the ad as a row would
      // skip one real row at each page boundary.
      expect(sent[1].variables).toMatchObject({ offset: 20 });
    },
  );

  // The cast gives both makers one type, so the table below can mix the two lists and read `name`
  // from either.
  const university = {
    name: 'UniversityList',
    Screen: UniversityList,
    prefix: 'search.university',
    page: 'SearchCategoryByUniversity',
    field: 'universitiesAll',
    make: makeUniversity as (n: number) => { name: string },
  };
  const facultyGroup = {
    name: 'FacultyGroupList',
    Screen: FacultyGroupList,
    prefix: 'search.facultyGroup',
    page: 'SearchCategoryByGroup',
    field: 'facultyGroup',
    make: makeFacultyGroup as (n: number) => { name: string },
  };
  // Numbers in `rows` stand for made rows and are turned into names when compared. The second case
  // has only two rows for position 3, so the ad falls at the end instead of disappearing.
  it.each([
    { ...university, position: 0, rows: ['ad', 1, 2] },
    { ...university, position: 3, rows: [1, 2, 'ad'] },
    { ...facultyGroup, position: 0, rows: ['ad', 1, 2] },
  ])(
    '$name with the ad row at $position: a failed query shows the notice and its retry, which brings the rows',
    async ({ Screen, prefix, page, field, make, position, rows }) => {
      remote = adSetting(page, { visible: true, position });
      let fail = true;
      await draw(<Screen />, (operation) =>
        fail
          ? { error: new Error('down') }
          : { data: pageOf(field, make, { total: 2, offset: operation.variables.offset as number }) },
      );
      const notice = await screen.findByTestId(`${prefix}.failure`);
      expect(notice).toHaveTextContent(/โหลดข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง/);
      // The ad stays as the sole entry when the query fails, so the list's data is not empty. The
      // notice must therefore not depend on an empty list.
      expect(shownRows(prefix)).toEqual(['ad']);

      fail = false;
      fireEvent.press(screen.getByTestId(`${prefix}.failure.retry`));
      await waitFor(() =>
        expect(shownRows(prefix)).toEqual(rows.map((row) => (row === 'ad' ? row : make(row as number).name))),
      );
      expect(screen.queryByTestId(`${prefix}.failure`)).toBeNull();
      // The count covers real rows and leaves out the ad. Ending the pattern after the number lets
      // it match either list's noun.
      expect(screen.getByText(/^ทั้งหมด 2 /)).toBeTruthy();
    },
  );

  it('lists without an ad page show none, whatever the setting', async () => {
    // The setting names another list's page and is visible at position 0, where an ad leaking into
    // this list would show first.
    remote = adSetting('SearchCategoryByUniversity', { visible: true, position: 0 });
    params = { facGroupId: '3' };
    await draw(<UniversitySearch />, (operation) => ({
      data: pageOf('universities', makeUniversity, {
        total: 2,
        offset: operation.variables.offset as number,
      }),
    }));
    await waitFor(() => expect(shownRows('search.universitySearch')).toEqual(['มหาวิทยาลัย 1', 'มหาวิทยาลัย 2']));
  });
});

describe('deeper lists', () => {
  it('UniversitySearch filters by the faculty group, hands its filter down and shows no loading row while paging', async () => {
    params = { facGroupId: '3' };
    // Holds the second page open, so the missing loading row is checked while the request is
    // really pending.
    let release: () => void = () => undefined;
    const { sent } = await draw(<UniversitySearch />, async (operation) => {
      if (operation.variables.offset) await new Promise<void>((resolve) => (release = resolve));
      return {
        data: pageOf('universities', makeUniversity, {
          total: 22,
          offset: operation.variables.offset as number,
        }),
      };
    });
    await screen.findByText('ทั้งหมด 22 มหาวิทยาลัย');
    expect(sent[0]).toEqual({
      operationName: 'universities',
      variables: { filter: { search: '', facGroupId: '3' } },
    });
    await endReached('search.universitySearch.list');
    expect(screen.queryByTestId('search.universitySearch.loading-more')).toBeNull();
    expect(shownRows('search.universitySearch')).toHaveLength(20);
    await act(async () => release());
    await waitFor(() => expect(shownRows('search.universitySearch')).toHaveLength(22));
    // The next screen receives this list's whole filter, with the empty search included, plus the
    // id of the tapped row.
    fireEvent.press(screen.getByTestId('search.universitySearch.item.0'));
    expect(view.navigated()).toContainEqual({
      name: 'SearchFacultyUniversity',
      params: {
        search: '',
        facGroupId: '3',
        uniId: '1',
      },
    });
  });

  it('FacultyUniList reached by university sends uniId alone and hands the faculty down', async () => {
    params = { uniId: '12' };
    // Ids start above 40, so row 1 has id 41 and cannot be mistaken for its index or for the
    // university id 12.
    const { sent } = await draw(<FacultyUniList />, () => ({
      data: pageOf('facultyUniversities', (n) => ({ id: String(40 + n), name: `คณะ ${n}` }), { total: 1 }),
    }));
    expect(await screen.findByText('ทั้งหมด 1 คณะ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.facultyUni.item.0'));
    expect(screen.queryByTestId('search.facultyUni.toggle')).toBeNull();
    // The filter has no `search` value, unlike the other lists, which send an empty one; this list
    // also has no toggle to open a search box.
    expect(sent).toEqual([{ operationName: 'facultyUniversities', variables: { filter: { uniId: '12' } } }]);
    expect(view.navigated()).toContainEqual({
      name: 'SearchFacultyDepartment',
      params: { uniId: '12', facUniId: '41' },
    });
    // The faculty event is expected although the list was reached through a university.
    expect(view.events()).toContainEqual([
      'faculty_name_click',
      {
        formPage: 'ค้นจากชื่อคณะ',
        faculty_name: 'คณะ 1',
      },
    ]);
  });

  it('FacultyDepartment sends the faculty filter and opens the faculty page with a number id', async () => {
    // Two names change on the way to the filter: `group` is sent as `facGroupId` and
    // `departmentIds` as `facDepartmentIds`.
    params = { uniId: '12', group: '3', departmentIds: ['5'], facUniId: '41' };
    const { sent } = await draw(<FacultyDepartment />, () => ({
      data: pageOf('departments', (n) => makeDepartment({ id: String(100 + n) }), {
        total: 1,
        typename: 'Department',
      }),
    }));
    expect(await screen.findByText('ทั้งหมด 1 สาขา')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.department.item.0'));
    expect(sent[0].variables).toEqual({
      filter: { uniId: '12', search: '', facDepartmentIds: ['5'], facUniId: '41', facGroupId: '3' },
    });
    // The row's id is the string `'101'`; the faculty page is opened with the number 101.
    expect(view.navigated()).toContainEqual({ name: 'SearchResult', params: { departmentId: 101 } });
  });

  // Covers trailing text, letters and a minus sign. In the last case `uniId` is valid and
  // `facUniId` is not, so one bad id is enough to stop the request.
  it.each([
    ['UniversitySearch', UniversitySearch, { facGroupId: '3;DROP' }, 'search.universitySearch'],
    ['FacultyUniList', FacultyUniList, { uniId: 'abc' }, 'search.facultyUni'],
    ['FacultyDepartment', FacultyDepartment, { uniId: '1', facUniId: '-2' }, 'search.department'],
  ] as const)('%s with a malformed id asks nothing and says so', async (_name, Screen, given, prefix) => {
    params = given;
    const { sent } = await draw(<Screen />, () => ({ error: new Error('must not be asked') }));
    expect(await screen.findByTestId(`${prefix}.bad-link`)).toBeTruthy();
    // Lets pending work run before the check, so a request sent slightly late would still be
    // caught.
    await act(async () => {});
    expect(sent).toEqual([]);
  });

  // `facutlygroup` is the exact value the event carries, so correcting its spelling here would
  // fail the test. The ids given as the number 1 show that numeric parameters are accepted as well
  // as strings.
  it.each([
    ['UniversityList', UniversityList, 'search.university', 'university', 'ค้นหามหาวิทยาลัย', undefined],
    ['FacultyGroupList', FacultyGroupList, 'search.facultyGroup', 'facutlygroup', 'ค้นหากลุ่มคณะ', undefined],
    [
      'UniversitySearch',
      UniversitySearch,
      'search.universitySearch',
      'university',
      'ค้นหามหาวิทยาลัย',
      { facGroupId: 1 },
    ],
    ['FacultyDepartment', FacultyDepartment, 'search.department', 'faculty', 'ค้นหาสาขา', { uniId: 1 }],
  ] as const)(
    '%s: the toggle records its list and opens its box',
    async (_name, Screen, prefix, tabname, placeholder, given) => {
      params = given;
      // The query fails on purpose: recording the tap and opening the box must not depend on
      // loaded rows.
      await draw(<Screen />, () => ({ error: new Error('offline') }));
      fireEvent.press(screen.getByTestId(`${prefix}.toggle`));
      expect(view.events()).toContainEqual(['search_button_click', { tabname }]);
      expect(screen.getByTestId(`${prefix}.form.input`)).toHaveProp('placeholder', placeholder);
      // Waits for the failed request to settle, so its state update does not arrive after the test
      // has ended.
      await screen.findByTestId(`${prefix}.failure`);
    },
  );
});
