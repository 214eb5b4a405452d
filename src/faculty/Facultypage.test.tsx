import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useCallbackKey } from '../navigation';
import { open } from '../web';

import { Facultypage, type FacultypageParams } from './Facultypage';
import {
  facultyHandler,
  makeBasicList,
  makeFacultyProvider,
  makeProgramme,
  roundPage,
  type FacultyAnswers,
  type Handler,
} from './testing';

const mockTrackEvent = jest.fn();
const mockUser = jest.fn();
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  useAnalytics: () => ({ trackEvent: mockTrackEvent, setCurrentScreen: jest.fn() }),
}));
jest.mock('../session', () => ({ ...jest.requireActual('../session'), useUser: () => mockUser() }));
// The skeletons' endless sweep is drawing only; it would keep the tests' renderer busy.
jest.mock('./skeletons/Shimmer', () => ({ Shimmer: () => null }));
jest.mock('../web', () => ({ ...jest.requireActual('../web'), open: jest.fn(async () => undefined) }));

const member = (userId = 7) => ({
  ready: true,
  hasLogin: true,
  userData: { userId, tokenInfo: { accessToken: 't' } },
});
const guest = { ready: true, hasLogin: false, userData: { userId: 0, tokenInfo: { accessToken: '' } } };

let alert: jest.SpyInstance;
beforeEach(() => {
  mockUser.mockReturnValue(member());
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockTrackEvent.mockClear();
});
afterEach(() => alert.mockRestore());

function renderPage(answers: FacultyAnswers | Handler, params: Partial<FacultypageParams> = {}) {
  const handler = typeof answers === 'function' ? answers : facultyHandler(answers);
  const { Provider, sent } = makeFacultyProvider(handler);
  const route = { key: 'r', name: 'SearchResult' as const, params: { departmentId: 12, ...params } as never };
  const view = render(
    <Provider>
      <Facultypage route={route} />
    </Provider>,
  );
  const names = () => sent.map((operation) => operation.operationName);
  const rerender = () =>
    view.rerender(
      <Provider>
        <Facultypage route={route} />
      </Provider>,
    );
  return { sent, names, rerender };
}

const selectedTab = () =>
  [0, 1, 2, 3].filter(
    (index) => screen.getByTestId(`faculty.tab.${index}`).props.accessibilityState?.selected,
  );

describe('header', () => {
  it('shows the skeleton while waiting, then the department with its seat table', async () => {
    renderPage({});
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
    expect(await screen.findByTestId('faculty.header')).toBeTruthy();
    expect(screen.getByText('คณะวิศวกรรมศาสตร์')).toBeTruthy();
    expect(screen.getByTestId('faculty.seat-table.total')).toHaveTextContent('1,250');
    expect(screen.getByTestId('faculty.seat-table.amount.1')).toHaveTextContent('-');
    expect(screen.getByTestId('faculty.seat-table.entry.0')).toHaveTextContent('1,250ที่นั่ง');
    expect(screen.getByTestId('faculty.seat-table.footer')).toHaveTextContent(
      'ข้อมูลอิงตาม TORVA68 Update 19 ก.ย. 67',
    );
  });

  it('keeps the skeleton when the department request fails', async () => {
    const base = facultyHandler({});
    renderPage((op) => (op.operationName === 'department' ? { error: new Error('down') } : base(op)));
    // A failed request logs its error, which is slow on a loaded machine.
    await screen.findByTestId('faculty.round.ROUND2', {}, { timeout: 5000 });
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
  });

  it('tells the student when the server knows no such department', async () => {
    renderPage({ department: null });
    expect(await screen.findByText('ไม่พบข้อมูลคณะนี้')).toBeTruthy();
  });

  it.each([['abc'], ['12; drop'], ['-3'], ['1.5']])(
    'answers the id %p with a message and sends nothing',
    (id) => {
      const { sent } = renderPage({}, { departmentId: id });
      expect(screen.getByText('ไม่พบข้อมูลคณะที่ต้องการ')).toBeTruthy();
      expect(sent).toHaveLength(0);
    },
  );

  it('sends the four page queries together, with the id as an integer where the server wants one', async () => {
    const { sent } = renderPage({}, { departmentId: '12' });
    await screen.findByTestId('faculty.header');
    const byName = Object.fromEntries(
      sent.map((operation) => [operation.operationName, operation.variables]),
    );
    expect(byName.department).toEqual({ id: '12', torvaYear: expect.any(Number) });
    expect(byName.isFavDepartment).toEqual({ departmentId: 12 });
    expect(byName.torvaRoundBasic).toEqual({ year: byName.department.torvaYear });
    expect(byName.favAdmissionProgramIds).toEqual({});
  });
});

describe('initial tab', () => {
  it.each([
    [0, 0, 'ROUND1'],
    [1, 1, 'ROUND2'],
    [2, 2, 'ROUND3'],
    [3, 2, 'ROUND3'],
    [4, 3, 'ROUND5'],
  ])('entry %i in progress opens tab %i', async (entry, tab, code) => {
    const { sent } = renderPage({ basic: makeBasicList(entry) });
    await screen.findByTestId(`faculty.round.${code}`);
    expect(selectedTab()).toEqual([tab]);
    await waitFor(() =>
      expect(sent.filter((op) => op.operationName === 'torvaRound').at(-1)?.variables).toEqual({
        filter: { departmentId: 12, round: code },
      }),
    );
  });

  it('opens straight on the round in progress when the round list is already known', async () => {
    const { Provider, sent } = makeFacultyProvider(facultyHandler({}));
    const route = (departmentId: number) => ({
      key: `r${departmentId}`,
      name: 'SearchResult' as const,
      params: { departmentId },
    });
    const view = render(
      <Provider>
        <Facultypage route={route(12)} />
      </Provider>,
    );
    await screen.findByTestId('faculty.round.ROUND2');
    view.rerender(<Provider>{null}</Provider>);
    sent.length = 0;
    view.rerender(
      <Provider>
        <Facultypage route={route(13)} />
      </Provider>,
    );
    expect(selectedTab()).toEqual([1]);
    await screen.findByTestId('faculty.header');
    expect(sent.filter((op) => op.operationName === 'torvaRound').map((op) => op.variables)).toEqual([
      { filter: { departmentId: 13, round: 'ROUND2' } },
    ]);
    expect(sent.map((op) => op.operationName)).not.toContain('torvaRoundBasic');
  });

  it('with no round in progress selects no tab until one is tapped', async () => {
    renderPage({ basic: makeBasicList(-1) });
    await screen.findByTestId('faculty.header');
    expect(selectedTab()).toEqual([]);
    expect(screen.queryByTestId(/^faculty\.round\.ROUND/)).toBeNull();
    fireEvent.press(screen.getByTestId('faculty.tab.1'));
    expect(await screen.findByTestId('faculty.round.ROUND2')).toBeTruthy();
    expect(mockTrackEvent).toHaveBeenCalledWith('application_round_click', { round_number: 'รอบ 2' });
  });

  it('counts the rounds before the one in progress as past', async () => {
    renderPage({ basic: makeBasicList(2) });
    await screen.findByTestId('faculty.round.ROUND3');
    expect(await screen.findByTestId('faculty.round.waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faculty.tab.1'));
    const box = await screen.findByTestId('faculty.round.not-open');
    expect(
      within(box).getByText(/^คณะและสาขานี้ไม่มีเปิดรับ\nรอบ 2 ในปีการศึกษา \d\d$/, { normalizer: (text) => text }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('faculty.tab.3'));
    expect(await screen.findByText('ไม่พบข้อมูลการรับรอบนี้')).toBeTruthy();
  });
});

describe('programme save', () => {
  const rounds = { ROUND2: roundPage([makeProgramme(123), makeProgramme(124)]) };

  it('matches followed programmes as integers', async () => {
    renderPage({ favIds: [123], rounds });
    const card = await screen.findByTestId('faculty.card.123');
    expect(within(card).getByText('บันทึกเรียบร้อย')).toBeTruthy();
    expect(within(screen.getByTestId('faculty.card.124')).getByText('บันทึกโครงการ')).toBeTruthy();
  });

  it('asks a guest to sign in and sends nothing', async () => {
    mockUser.mockReturnValue(guest);
    const { names } = renderPage({ userId: null, rounds });
    const save = within(await screen.findByTestId('faculty.card.123')).getByTestId('faculty.card.save');
    await act(async () => fireEvent.press(save));
    expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'กรุณาเข้าสู่ระบบ', undefined);
    expect(mockTrackEvent).toHaveBeenCalledWith('save_project_button_click', { event: 'Fav' });
    expect(names()).not.toContain('favorAdmissionProgram');
  });

  it('sends one change at a time, then refetches the followed ids and tells the opening list', async () => {
    let release!: () => void;
    const followed: number[] = [];
    const onUnFavDepartment = jest.fn();
    const reloadKey = renderHook(() => useCallbackKey(onUnFavDepartment)).result.current;
    const { sent, names } = renderPage(
      {
        rounds,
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
    fireEvent.press(within(screen.getByTestId('faculty.card.124')).getByTestId('faculty.card.save'));
    await waitFor(() => expect(names().filter((n) => n === 'favorAdmissionProgram')).toHaveLength(1));
    expect(await screen.findByText('กำลังบันทึก...')).toBeTruthy();
    expect(sent.find((op) => op.operationName === 'favorAdmissionProgram')?.variables).toEqual({
      calendarId: 123,
      departmentId: 12,
    });
    const idsAsked = names().filter((n) => n === 'favAdmissionProgramIds').length;
    await act(async () => release());
    await waitFor(() =>
      expect(within(screen.getByTestId('faculty.card.123')).getByText('บันทึกเรียบร้อย')).toBeTruthy(),
    );
    expect(names().filter((n) => n === 'favAdmissionProgramIds')).toHaveLength(idsAsked + 1);
    expect(onUnFavDepartment).toHaveBeenCalledTimes(1);
    expect(names().filter((n) => n === 'favorAdmissionProgram')).toHaveLength(1);
  });

  it('removes a followed programme, and a failure shows the alert without refetching', async () => {
    const { sent, names } = renderPage({
      favIds: [123],
      rounds,
      mutation: () => ({ error: new Error('down') }),
    });
    fireEvent.press(within(await screen.findByTestId('faculty.card.123')).getByTestId('faculty.card.save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง', undefined),
    );
    expect(sent.find((op) => op.operationName === 'unFavorAdmissionProgram')?.variables).toEqual({
      calendarId: 123,
    });
    expect(names().filter((n) => n === 'favAdmissionProgramIds')).toHaveLength(1);
    expect(within(screen.getByTestId('faculty.card.123')).getByText('บันทึกเรียบร้อย')).toBeTruthy();
  });
});

describe('refresh and the report link', () => {
  it('a pull refetches the department and the favourites, and a guest with favorite=1 is asked again', async () => {
    mockUser.mockReturnValue(guest);
    let hold: Promise<void> | undefined;
    const base = facultyHandler({ userId: null });
    const { names } = renderPage(
      async (op) => {
        if (hold && op.operationName === 'department') await hold;
        return base(op);
      },
      { favorite: '1' },
    );
    await screen.findByTestId('faculty.header');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const before = names().length;
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    await act(async () => screen.getByTestId('faculty.page').props.refreshControl.props.onRefresh());
    // The header is rebuilt: its skeleton shows while the department is asked again.
    expect(screen.getByTestId('faculty.header.loading')).toBeTruthy();
    await act(async () => release());
    await screen.findByTestId('faculty.header');
    expect(names().slice(before).sort()).toEqual(['department', 'favAdmissionProgramIds', 'isFavDepartment']);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith('แจ้งเตือน', 'กรุณาเข้าสู่ระบบ', undefined);
    expect(selectedTab()).toEqual([1]);
  });

  it('the report link opens the correction form for this department', async () => {
    renderPage({}, { departmentId: 12 });
    fireEvent.press(screen.getByTestId('faculty.report'));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/data-correction\?entry\.department=12$/));
    expect(mockTrackEvent).toHaveBeenCalledWith('data_correction_button_click');
    // The page asked for the department before the press; its answers land before the test ends.
    await screen.findByTestId('faculty.header');
  });
});

describe('favourites of one member never reach another', () => {
  it('asks again for the next member and never shows the previous answer meanwhile', async () => {
    const rounds = { ROUND2: roundPage([makeProgramme(123)]) };
    const answers: FacultyAnswers = { rounds, favIds: [123], isFav: true, userId: 7 };
    let hold: Promise<void> | undefined;
    const base = facultyHandler(answers);
    const { rerender, names } = renderPage(async (op) => {
      if (hold) await hold;
      return base(op);
    });
    expect(
      await within(await screen.findByTestId('faculty.card.123')).findByText('บันทึกเรียบร้อย'),
    ).toBeTruthy();
    expect(screen.getByTestId('faculty.target-button').props.accessibilityState?.checked).toBe(true);

    let open!: () => void;
    hold = new Promise((resolve) => (open = resolve));
    Object.assign(answers, { favIds: [], isFav: false, userId: 8 });
    const asked = names().length;
    mockUser.mockReturnValue(member(8));
    rerender();
    // While the next member's answers are on their way, nothing of the previous member shows.
    expect(screen.queryByText('บันทึกเรียบร้อย')).toBeNull();
    expect(screen.queryByTestId('faculty.target-button')).toBeNull();
    await act(async () => open());
    const card = await screen.findByTestId('faculty.card.123');
    expect(within(card).getByText('บันทึกโครงการ')).toBeTruthy();
    expect(screen.getByTestId('faculty.target-button').props.accessibilityState?.checked).toBe(false);
    expect(names().slice(asked)).toEqual(
      expect.arrayContaining(['isFavDepartment', 'favAdmissionProgramIds']),
    );
  });
});
