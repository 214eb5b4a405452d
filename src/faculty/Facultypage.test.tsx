/*
 * Runs the whole faculty page against scripted GraphQL answers and judges it by what is on screen,
 * which operations were sent, and which alerts, events and pages followed. Each test goes through
 * renderPage, which mounts the page behind a restored session and returns the growing list of sent
 * operations. To look at an in-between state, a test holds an answer behind a promise, checks the
 * screen, then releases it inside act. The session is shared through a module variable, so a test
 * can change the member under a mounted page.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, type ComponentProps } from 'react';

import { useCallbackKey } from '../navigation';
import { useUser, type UserValue } from '../session';
import { createCache } from '../session/graphql/cache';
import { alerts, deferred, makeLoginInfo, openedPages, renderScreen } from '../test';

import { Facultypage, type FacultypageParams } from './Facultypage';
import {
  facultyHandler,
  makeBasicList,
  makeProgramme,
  roundPage,
  type FacultyAnswers,
  type Handler,
} from './testing';

// The skeletons' endless sweep is drawing only; it would keep the tests' renderer busy.
jest.mock('./skeletons/Shimmer', () => ({ Shimmer: () => null }));

const member = (userId = 7) => makeLoginInfo({ userId });

// The session as the page sees it, so a test can sign another member in. As in the app, screens show only once
// the session has been restored.
const seen: { session?: UserValue } = {};
/**
 * Stands between the test session and the page: it renders nothing until the session is ready, so
 * the page never sees a half-restored one, and it publishes the session for tests to act on.
 */
function Restored({ route }: { route: ComponentProps<typeof Facultypage>['route'] }) {
  const user = useUser();
  // Has no dependency list on purpose: it runs after each commit of this component, so
  // seen.session holds the latest value and not the one from the first render.
  useEffect(() => {
    seen.session = user;
  });
  return user.ready ? <Facultypage route={route} /> : null;
}

// Drops recorded calls but keeps mock implementations, so a call count in one test does not
// include calls made in an earlier one.
beforeEach(() => jest.clearAllMocks());

/** The page as screen SearchResult of the kit's stack, for member 7 unless `who` says otherwise (null: a guest). */
async function renderPage(
  answers: FacultyAnswers | Handler,
  params: Partial<FacultypageParams> = {},
  {
    who = member(),
    cache = createCache(),
  }: { who?: ReturnType<typeof member> | null; cache?: ReturnType<typeof createCache> } = {},
) {
  // An object of answers is wrapped into a handler; a function is used as it is. The second form
  // lets a test delay or fail a single operation and pass the others on to a base handler.
  const handler = typeof answers === 'function' ? answers : facultyHandler(answers);
  const route = { key: 'r', name: 'SearchResult' as const, params: { departmentId: 12, ...params } as never };
  // A guest has to be given as null: undefined would trigger the default and sign in member 7. The
  // null is turned into undefined only here, where the session is handed over.
  const view = await renderScreen(<Restored route={route} />, {
    route: 'SearchResult',
    graphql: handler,
    cache,
    session: who ?? undefined,
    keepStorage: false,
  });
  // A function and not a list, because operations keep arriving after the render; each call reads
  // what has been sent by then.
  const names = () => view.sent.map((operation) => operation.operationName);
  return { ...view, names };
}

/**
 * Keeps the title and message and drops whatever else an alert was given, so expectations can
 * compare plain pairs.
 */
const alerted = () => alerts().map(([title, message]) => [title, message]);

/**
 * Collects each selected tab instead of the first one found. Comparing with [1] therefore proves
 * that tab 1 is selected and that no other is, and [] means that none is.
 */
const selectedTab = () =>
  [0, 1, 2, 3].filter(
    (index) => screen.getByTestId(`faculty.tab.${index}`).props.accessibilityState?.selected,
  );

describe('header', () => {
  // Holds back the department answer alone while the rest go through, which shows that the
  // skeleton waits for the department even when the round list has arrived.
  it('shows the skeleton while waiting, then the department with its seat table', async () => {
    const base = facultyHandler({});
    const held = deferred();
    await renderPage(async (op) => {
      if (op.operationName === 'department') await held.promise;
      return base(op);
    });
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
    await act(async () => held.resolve());
    expect(await screen.findByTestId('faculty.header')).toBeTruthy();
    expect(screen.getByText('คณะวิศวกรรมศาสตร์')).toBeTruthy();
    expect(screen.getByTestId('faculty.seat-table.total')).toHaveTextContent('1,250');
    expect(screen.getByTestId('faculty.seat-table.amount.1')).toHaveTextContent('-');
    expect(screen.getByTestId('faculty.seat-table.entry.0')).toHaveTextContent('1,250ที่นั่ง');
    expect(screen.getByTestId('faculty.seat-table.footer')).toHaveTextContent(
      'ข้อมูลอิงตาม TORVA68 Update 19 ก.ย. 67',
    );
  });

  // An error and an unknown department must look different: the page tests for the error before it
  // looks at the department, so a failed request leaves the skeleton and does not claim that the
  // department does not exist. Waiting for the round view first makes sure the page has got past
  // its loading phase.
  it('keeps the skeleton when the department request fails', async () => {
    const base = facultyHandler({});
    await renderPage((op) => (op.operationName === 'department' ? { error: new Error('down') } : base(op)));
    // A failed request logs its error, which is slow on a loaded machine.
    await screen.findByTestId('faculty.round.ROUND2', {}, { timeout: 5000 });
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
  });

  // Here the request succeeds with department set to null, the case that earns the not-found
  // message.
  it('tells the student when the server knows no such department', async () => {
    await renderPage({ department: null });
    expect(await screen.findByText('ไม่พบข้อมูลคณะนี้')).toBeTruthy();
  });

  // Letters, trailing text, a sign and a fraction are each refused as an id. The page returns its
  // notice before the component holding the queries is mounted, which is why nothing at all is
  // sent.
  it.each([['abc'], ['12; drop'], ['-3'], ['1.5']])(
    'answers the id %p with a message and sends nothing',
    async (id) => {
      const { sent } = await renderPage({}, { departmentId: id });
      expect(screen.getByText('ไม่พบข้อมูลคณะที่ต้องการ')).toBeTruthy();
      expect(sent).toHaveLength(0);
    },
  );

  it('sends the four page queries together, with the id as an integer where the server wants one', async () => {
    const { sent } = await renderPage({}, { departmentId: '12' });
    await screen.findByTestId('faculty.header');
    // Keyed by name, so an operation sent twice would show just its last variables; the test looks
    // at contents here, not at counts.
    const byName = Object.fromEntries(
      sent.map((operation) => [operation.operationName, operation.variables]),
    );
    // The department query gets the id exactly as the route carried it, text '12', while the
    // favourites query gets the integer 12. The year is checked for its type alone, and the round
    // list must then be asked for that same year.
    expect(byName.department).toEqual({ id: '12', torvaYear: expect.any(Number) });
    expect(byName.isFavDepartment).toEqual({ departmentId: 12 });
    expect(byName.torvaRoundBasic).toEqual({ year: byName.department.torvaYear });
    expect(byName.favAdmissionProgramIds).toEqual({});
  });
});

describe('initial tab', () => {
  // Each row is the index of the entry in progress, the tab expected, and the round code asked
  // for. Five entries share four tabs: entries 2 and 3 both land on tab 2, so entry 4 moves down
  // to tab 3, whose code is ROUND5.
  it.each([
    [0, 0, 'ROUND1'],
    [1, 1, 'ROUND2'],
    [2, 2, 'ROUND3'],
    [3, 2, 'ROUND3'],
    [4, 3, 'ROUND5'],
  ])('entry %i in progress opens tab %i, asking for that round only', async (entry, tab, code) => {
    const { sent } = await renderPage({ basic: makeBasicList(entry) });
    await screen.findByTestId(`faculty.round.${code}`);
    expect(selectedTab()).toEqual([tab]);
    // Compares the complete list of round requests, so a needless request for the first tab would
    // fail the test even if the right one followed.
    await waitFor(() =>
      expect(sent.filter((op) => op.operationName === 'torvaRound').map((op) => op.variables)).toEqual([
        { filter: { departmentId: 12, round: code } },
      ]),
    );
  });

  it('opens straight on the round in progress when the round list is already known', async () => {
    // One client cache across both pages, as in the running app.
    const cache = createCache();
    await renderPage({}, {}, { cache });
    await screen.findByTestId('faculty.round.ROUND2');
    screen.unmount();
    const { sent } = await renderPage({}, { departmentId: 13 }, { cache });
    // Checked straight after rendering, with no wait for the header: the cached round list has to
    // pick the tab at once.
    expect(selectedTab()).toEqual([1]);
    await screen.findByTestId('faculty.header');
    expect(sent.filter((op) => op.operationName === 'torvaRound').map((op) => op.variables)).toEqual([
      { filter: { departmentId: 13, round: 'ROUND2' } },
    ]);
    // The round list must come from the shared cache; a second request for it would mean the page
    // had not used what it already knew.
    expect(sent.map((op) => op.operationName)).not.toContain('torvaRoundBasic');
  });

  // An index of -1 puts no entry in progress. The page then selects nothing and shows no round,
  // yet a tap still works: index 1 opens ROUND2 and is reported as 'รอบ 2', one higher than the
  // index.
  it('with no round in progress selects no tab until one is tapped', async () => {
    const { events } = await renderPage({ basic: makeBasicList(-1) });
    await screen.findByTestId('faculty.header');
    expect(selectedTab()).toEqual([]);
    expect(screen.queryByTestId(/^faculty\.round\.ROUND/)).toBeNull();
    fireEvent.press(screen.getByTestId('faculty.tab.1'));
    expect(await screen.findByTestId('faculty.round.ROUND2')).toBeTruthy();
    expect(events()).toContainEqual(['application_round_click', { round_number: 'รอบ 2' }]);
  });

  // With entry 2 in progress, the three tabs visited give three different texts for an empty
  // round: tab 2 is still waiting, tab 1 lies before it and counts as not opened, and tab 3 lies
  // after it and has no information yet.
  it('counts the rounds before the one in progress as past', async () => {
    await renderPage({ basic: makeBasicList(2) });
    await screen.findByTestId('faculty.round.ROUND3');
    expect(await screen.findByTestId('faculty.round.waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faculty.tab.1'));
    const box = await screen.findByTestId('faculty.round.not-open');
    // The normalizer returns the text untouched because the default one collapses whitespace,
    // which would remove the line break the pattern looks for.
    expect(
      within(box).getByText(/^คณะและสาขานี้ไม่มีเปิดรับ\nรอบ 2 ในปีการศึกษา \d\d$/, { normalizer: (text) => text }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('faculty.tab.3'));
    expect(await screen.findByText('ไม่พบข้อมูลการรับรอบนี้')).toBeTruthy();
  });
});

describe('programme save', () => {
  const rounds = { ROUND2: roundPage([makeProgramme(123), makeProgramme(124)]) };

  // The followed ids are numbers while a card's id is text, so this fails if the two are compared
  // without conversion. The neighbour 124 shows that the match is not made for every card.
  it('matches followed programmes as integers', async () => {
    await renderPage({ favIds: [123], rounds });
    const card = await screen.findByTestId('faculty.card.123');
    expect(within(card).getByText('บันทึกเรียบร้อย')).toBeTruthy();
    expect(within(screen.getByTestId('faculty.card.124')).getByText('บันทึกโครงการ')).toBeTruthy();
  });

  // The guest is set up on both sides, with no session in the app and a null user in the answers.
  // The click is still reported, since the card sends its event whatever the page decides; it is
  // the mutation that must be absent.
  it('asks a guest to sign in and sends nothing', async () => {
    const { names, events } = await renderPage({ userId: null, rounds }, {}, { who: null });
    const save = within(await screen.findByTestId('faculty.card.123')).getByTestId('faculty.card.save');
    await act(async () => fireEvent.press(save));
    expect(alerted()).toContainEqual(['แจ้งเตือน', 'กรุณาเข้าสู่ระบบ']);
    expect(events()).toContainEqual(['save_project_button_click', { event: 'Fav' }]);
    expect(names()).not.toContain('favorAdmissionProgram');
  });

  it('sends one change at a time, then refetches the followed ids and tells the opening list', async () => {
    let release!: () => void;
    // Plays the server's list of followed programmes. It grows when the held mutation is released,
    // so a refetch made too early would still get the old list.
    const followed: number[] = [];
    const onUnFavDepartment = jest.fn();
    // Route parameters carry text and not functions, so the callback is registered first and its
    // key is what travels in the parameters.
    const reloadKey = renderHook(() => useCallbackKey(onUnFavDepartment)).result.current;
    const { sent, names } = await renderPage(
      {
        rounds,
        // A getter, so each request reads the list as it stands at that moment; a plain property
        // would keep the empty list from the start.
        get favIds() {
          return [...followed];
        },
        mutation: (op) =>
          new Promise((resolve) => {
            release = () => {
              followed.push(op.variables.calendarId as number);
              resolve({
                data: {
                  user: {
                    __typename: 'UserMutation',
                    education: { __typename: 'EducationMutation', favorAdmissionProgram: true },
                  },
                },
              });
            };
          }),
      },
      { onUnFavDepartment: reloadKey },
    );
    fireEvent.press(within(await screen.findByTestId('faculty.card.123')).getByTestId('faculty.card.save'));
    // Pressed while the first save is still unanswered, so the page has to refuse it. The count of
    // one mutation is checked now and again at the end, which shows that the press was dropped and
    // not queued.
    fireEvent.press(within(screen.getByTestId('faculty.card.124')).getByTestId('faculty.card.save'));
    await waitFor(() => expect(names().filter((n) => n === 'favorAdmissionProgram')).toHaveLength(1));
    expect(await screen.findByText('กำลังบันทึก...')).toBeTruthy();
    expect(sent.find((op) => op.operationName === 'favorAdmissionProgram')?.variables).toEqual({
      calendarId: 123,
      departmentId: 12,
    });
    // Taken just before the release, so the check afterwards counts the refetch caused by the save
    // and not the requests made on opening.
    const idsAsked = names().filter((n) => n === 'favAdmissionProgramIds').length;
    await act(async () => release());
    await waitFor(() =>
      expect(within(screen.getByTestId('faculty.card.123')).getByText('บันทึกเรียบร้อย')).toBeTruthy(),
    );
    expect(names().filter((n) => n === 'favAdmissionProgramIds')).toHaveLength(idsAsked + 1);
    expect(onUnFavDepartment).toHaveBeenCalledTimes(1);
    expect(names().filter((n) => n === 'favorAdmissionProgram')).toHaveLength(1);
  });

  // Programme 123 starts out followed, so the press chooses the removing mutation, which takes the
  // programme id without the department. After the failure the ids have been asked for just once,
  // on opening, and the card still reads as saved.
  it('removes a followed programme, and a failure shows the alert without refetching', async () => {
    const { sent, names } = await renderPage({
      favIds: [123],
      rounds,
      mutation: () => ({ error: new Error('down') }),
    });
    fireEvent.press(within(await screen.findByTestId('faculty.card.123')).getByTestId('faculty.card.save'));
    await waitFor(() => expect(alerted()).toContainEqual(['แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง']));
    expect(sent.find((op) => op.operationName === 'unFavorAdmissionProgram')?.variables).toEqual({
      calendarId: 123,
    });
    expect(names().filter((n) => n === 'favAdmissionProgramIds')).toHaveLength(1);
    expect(within(screen.getByTestId('faculty.card.123')).getByText('บันทึกเรียบร้อย')).toBeTruthy();
  });
});

describe('refresh and the report link', () => {
  it('a pull refetches the department and the favourites, and a guest with favorite=1 is asked again', async () => {
    let hold: Promise<void> | undefined;
    const base = facultyHandler({ userId: null });
    const { names } = await renderPage(
      async (op) => {
        // hold is still undefined on the first load, so that load passes freely; once it is set,
        // only the department answer waits, and the favourites come back at once.
        if (hold && op.operationName === 'department') await hold;
        return base(op);
      },
      { favorite: '1' },
      { who: null },
    );
    await screen.findByTestId('faculty.header');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const before = names().length;
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    // Calls the refresh handler from the scroll view's props, in place of a pull gesture.
    await act(async () => screen.getByTestId('faculty.page').props.refreshControl.props.onRefresh());
    // The header is rebuilt: its skeleton shows while the department is asked again.
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('faculty.header');
    // Exactly three operations: neither the round list nor the round's programmes are asked for
    // again. Sorting makes the order of sending irrelevant.
    expect(names().slice(before).sort()).toEqual(['department', 'favAdmissionProgramIds', 'isFavDepartment']);
    // The skeleton replaces the header during the refetch, so the header is mounted anew
    // afterwards and the favorite=1 request runs a second time.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(alerted().at(-1)).toEqual(['แจ้งเตือน', 'กรุณาเข้าสู่ระบบ']);
    expect(selectedTab()).toEqual([1]);
  });

  it('the report link opens the correction form for this department', async () => {
    const { events } = await renderPage({}, { departmentId: 12 });
    await act(async () => fireEvent.press(screen.getByTestId('faculty.report')));
    await waitFor(() => expect(openedPages()).toHaveLength(1));
    // The closing group requires the end of the address or another parameter after 12, so a longer
    // id such as 123 would not pass.
    expect(openedPages()[0]).toMatch(/data-correction\?entry\.department=12(&|$)/);
    expect(events()).toContainEqual(['data_correction_button_click']);
    // The page asked for the department before the press; its answers land before the test ends.
    await screen.findByTestId('faculty.header');
  });
});

describe('favourites of one member never reach another', () => {
  it('asks again for the next member and never shows the previous answer meanwhile', async () => {
    const rounds = { ROUND2: roundPage([makeProgramme(123)]) };
    // Kept in a variable because the test later changes this same object in place, and the handler
    // built from it then answers for the next member.
    const answers: FacultyAnswers = { rounds, favIds: [123], isFav: true, userId: 7 };
    let hold: Promise<void> | undefined;
    const base = facultyHandler(answers);
    const { names } = await renderPage(async (op) => {
      if (hold) await hold;
      return base(op);
    });
    expect(
      await within(await screen.findByTestId('faculty.card.123')).findByText('บันทึกเรียบร้อย'),
    ).toBeTruthy();
    expect(screen.getByTestId('faculty.target-button').props.accessibilityState?.checked).toBe(true);

    let open!: () => void;
    hold = new Promise((resolve) => (open = resolve));
    // The order matters: the answers are held and swapped before the session changes, so the new
    // member's first requests meet the closed gate and none can be answered with the old data.
    Object.assign(answers, { favIds: [], isFav: false, userId: 8 });
    const asked = names().length;
    await act(async () => seen.session?.setUserData?.(member(8)));
    // While the next member's answers are on their way, nothing of the previous member shows.
    expect(screen.queryByText('บันทึกเรียบร้อย')).toBeNull();
    expect(screen.queryByTestId('faculty.target-button')).toBeNull();
    await act(async () => open());
    const card = await screen.findByTestId('faculty.card.123');
    expect(within(card).getByText('บันทึกโครงการ')).toBeTruthy();
    expect(screen.getByTestId('faculty.target-button').props.accessibilityState?.checked).toBe(false);
    // Both favourites queries must be sent again for the new member. Other operations may be among
    // them, and the order is left open.
    expect(names().slice(asked)).toEqual(
      expect.arrayContaining(['isFavDepartment', 'favAdmissionProgramIds']),
    );
  });
});
