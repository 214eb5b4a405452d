/*
 * Drives the two saved-list pages through their rendered screens against a fake server, checking
 * both what is drawn and which operations were sent. A test builds a server from savedServer,
 * renders a page with its handler, then changes `server.state` to make later answers fail or
 * differ. Cards are counted from the list's data, since the renderer draws just some of them, and
 * scrolling is imitated by firing the list's end event. Storage and mocks are cleared before each
 * test, so a list kept by one test cannot show up in the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { callByKey } from '../navigation';
import { keyValueStore } from '../platform/storage';
import { AdmissionSavePage } from './AdmissionSavePage';
import { FacultySavePage } from './FacultySavePage';
import { alerts, deferred, pressAlertButton as press } from '../test';
import { makeDepartment, makeProgram, renderPage, savedServer, saver } from './testing';

/**
 * Counts from 1, so range(3) is [1, 2, 3] and the numbers can serve as ids.
 */
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);
// Rows held by the list (it draws only the first few in a test renderer).
const held = (prefix: string) => (screen.queryByTestId(`${prefix}.list`)?.props.data ?? []).length;
/**
 * Gives 0 when the list is not on screen, so a zero alone does not tell an empty list from one
 * still loading; tests pair it with the count text where that matters.
 */
const programCards = () => held('profile.admission-save');
const facultyCards = () => held('profile.faculty-save');
/**
 * The header renders its count as one template string, so `children` is the full text and can be
 * compared exactly.
 */
const count = (prefix: string) => screen.getByTestId(`${prefix}.count`).props.children;
/**
 * Calls the list's handler directly, with no scrolling or layout, so a test decides exactly when
 * the end is reported.
 */
const endReached = (prefix: string) => fireEvent(screen.getByTestId(`${prefix}.list`), 'endReached');
/** Lets every answer on its way arrive and be drawn. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
/** Presses the button of the alert shown last. */
const pressAlertButton = (text: string) => act(() => press(text));

// The alerts read by `alerts()` and the stored lists would otherwise carry over and upset the
// counts below.
beforeEach(() => {
  jest.clearAllMocks();
  keyValueStore.clearAll();
});

describe('saved programmes', () => {
  // Renders the programmes page over a server holding `total` programmes. The server is returned
  // too, so a test can change its state after rendering.
  const setup = async (
    total: number,
    options?: Parameters<typeof savedServer>[2],
    guest = false,
    // Answers wait for it, so the screen can be seen before the first one.
    gate: Promise<void> = Promise.resolve(),
  ) => {
    const server = savedServer(
      'favAdmissionPrograms',
      range(total).map((n) => makeProgram(n)),
      options,
    );
    // The handler waits for the gate before asking the server. The default gate is already
    // resolved, so it holds nothing back; a pending one keeps the page in its first loading state.
    const { sent, navigated } = await renderPage(
      AdmissionSavePage,
      async (operation) => gate.then(() => server.handler(operation)),
      guest ? { session: undefined } : {},
    );
    // A function and not a value: `sent` keeps growing, and the filter has to run again at each
    // check.
    const queries = () => sent.filter((op) => op.operationName === 'favAdmissionPrograms');
    return { server, sent, queries, navigated };
  };

  // A guest sees the invitation to sign in, and even pressing its login button sends no operation
  // from this page.
  it('shows the gate to a guest and sends nothing', async () => {
    const { sent } = await setup(3, undefined, true);
    expect(screen.getByText(/เพื่อติดตามโครงการรับสมัครที่คุณสนใจ/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-require.login'));
    await waitFor(() => expect(sent).toEqual([]));
  });

  it('pages 45 programmes as 20, 40, 45 with offsets of the rows held, then asks no more', async () => {
    // Held back until the loading row has been seen; resolving it lets the first page through.
    const first = deferred();
    const { queries } = await setup(45, undefined, false, first.promise);
    expect(screen.getByTestId('profile.saved.loading')).toBeTruthy();
    await act(async () => first.resolve());
    await waitFor(() => expect(programCards()).toBe(20));
    expect(count('profile.admission-save')).toBe('ทั้งหมด 45 คณะ');
    endReached('profile.admission-save');
    await waitFor(() => expect(programCards()).toBe(40));
    endReached('profile.admission-save');
    await waitFor(() => expect(programCards()).toBe(45));
    // All 45 rows are held by now, so this end event must not lead to a request. A missing request
    // cannot be waited for, hence the settle before the check.
    endReached('profile.admission-save');
    await settle();
    // Each offset equals the rows held when the page was asked for: 0, then 20, then 40. The last
    // page brings the remaining 5.
    expect(queries().map((op) => op.variables)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
      { limit: 20, offset: 40 },
    ]);
  });

  // The server holds 25 rows but claims 60, so the total alone would keep the list asking for
  // ever.
  it('stops paging when a server claims more rows than it sends', async () => {
    const { queries } = await setup(25, { claimedTotal: 60 });
    await waitFor(() => expect(programCards()).toBe(20));
    endReached('profile.admission-save');
    await waitFor(() => expect(programCards()).toBe(25));
    endReached('profile.admission-save');
    // The third request starts at row 25 and brings nothing new; that is what has to end the
    // paging, with 35 claimed rows still absent.
    await waitFor(() => expect(queries()).toHaveLength(3));
    // Three further end events, with time for an answer between them, show that the stop lasts and
    // is not just a request still running.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      endReached('profile.admission-save');
    }
    await settle();
    expect(queries()).toHaveLength(3);
    expect(programCards()).toBe(25);
  });

  it('never shows an answer that belongs to another member', async () => {
    const { server } = await setup(0);
    server.state.answerAs = 99;
    server.state.items = [makeProgram(1)];
    await waitFor(() => expect(count('profile.admission-save')).toBe('ทั้งหมด 0 คณะ'));
    expect(programCards()).toBe(0);
  });

  // The confirmation is an alert with a title alone. The mutation carries the programme's id as
  // the number 1, not as text, and the count falls to 0 once the list has been fetched again.
  it('removes one by its integer id, refetches and confirms; the last one leaves the count 0', async () => {
    const { sent } = await setup(1);
    fireEvent.press(await screen.findByTestId('profile.admission-save.card.1.remove'));
    await waitFor(() => expect(alerts()).toEqual([['ลบคณะเป้าหมายเรียบร้อยแล้ว']]));
    expect(sent.find((op) => op.operationName === 'unFavorAdmissionProgram')?.variables).toEqual({
      calendarId: 1,
    });
    await waitFor(() => expect(count('profile.admission-save')).toBe('ทั้งหมด 0 คณะ'));
    expect(programCards()).toBe(0);
  });

  it('says so when a removal fails and keeps the list; a second tap while one runs sends nothing more', async () => {
    // Two programmes are saved, so an unchanged list of 2 can be told from one that lost a card.
    const { server, sent } = await setup(2);
    server.state.failMutations = true;
    const remove = await screen.findByTestId('profile.admission-save.card.1.remove');
    // Both presses come before any answer, so the second meets a removal still in progress. One
    // mutation and one failure alert show that it was ignored and not queued.
    fireEvent.press(remove);
    fireEvent.press(remove);
    await waitFor(() => expect(alerts()).toEqual([['แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง']]));
    expect(sent.filter((op) => op.operationName === 'unFavorAdmissionProgram')).toHaveLength(1);
    expect(programCards()).toBe(2);
  });

  // Walks through both answers to the question in one test, starting with the harmless one.
  it('asks before removing all; cancel does nothing, "ลบ" removes all and refetches', async () => {
    const { sent } = await setup(3);
    fireEvent.press(await screen.findByTestId('profile.admission-save.remove-all'));
    // An alert is recorded as its arguments; the slice takes the title and message and leaves out
    // the buttons.
    expect(alerts()[0].slice(0, 2)).toEqual(['ลบคณะเป้าหมายทั้งหมด', 'คุณต้องการลบคณะเป้าหมายที่บันทึกไว้ทั้งหมดหรึอไม่']);
    await pressAlertButton('ยกเลิก');
    // Checked before the question is asked again, so a mutation sent by the cancel button could
    // not be mistaken for the later one.
    expect(sent.some((op) => op.operationName === 'unFavorAllAdmissionProgram')).toBe(false);

    fireEvent.press(screen.getByTestId('profile.admission-save.remove-all'));
    await pressAlertButton('ลบ');
    await waitFor(() => expect(count('profile.admission-save')).toBe('ทั้งหมด 0 คณะ'));
    // The two alerts are the two questions. Removing everything adds no success message, unlike
    // removing a single programme.
    expect(alerts()).toHaveLength(2);
    // The emptied list says so, and there is nothing left to remove.
    expect(screen.getByText('ยังไม่มีรายการที่บันทึกไว้')).toBeTruthy();
    expect(screen.getByTestId('profile.admission-save.remove-all')).toBeDisabled();
    // The press falls on a disabled button, so the number of alerts stays at 2 and no third
    // question appears.
    fireEvent.press(screen.getByTestId('profile.admission-save.remove-all'));
    expect(alerts()).toHaveLength(2);
  });

  // The question itself is the first alert, so the failure is looked for in the last one. Rows and
  // count both stay at 3, which shows that nothing was taken off the screen ahead of the server's
  // answer.
  it('keeps the list and says so when removing all fails', async () => {
    const { server } = await setup(3);
    server.state.failMutations = true;
    fireEvent.press(await screen.findByTestId('profile.admission-save.remove-all'));
    await pressAlertButton('ลบ');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง']));
    expect(programCards()).toBe(3);
    expect(count('profile.admission-save')).toBe('ทั้งหมด 3 คณะ');
  });

  // The callback travels in the route params as a string key, and callByKey runs the function
  // behind it, as the department page would after a removal.
  it('opens the department with a callback that reloads the list', async () => {
    const { navigated, server, queries } = await setup(2);
    fireEvent.press(await screen.findByTestId('profile.admission-save.card.2'));
    await waitFor(() => expect(navigated()).toHaveLength(1));
    const { name, params } = navigated()[0] as {
      name: string;
      params: { departmentId: number; onUnFavDepartment: string };
    };
    expect(name).toBe('SearchResult');
    // The page opens by the programme's department, 1002 here, and not by the programme's own id
    // 2.
    expect(params.departmentId).toBe(1002);
    // One programme disappears on the server before the callback runs. The second query is the
    // proof that the list was loaded again.
    server.state.items = server.state.items.slice(0, 1);
    await act(async () => callByKey(params.onUnFavDepartment));
    await waitFor(() => expect(queries()).toHaveLength(2));
  });

  // The failure is set before rendering and storage is empty, so there is no earlier list to fall
  // back on. The page then shows its normal empty state with a count of 0 instead of staying on
  // the loading row.
  it('reads a failing list as an empty list with the count 0', async () => {
    const server = savedServer('favAdmissionPrograms', []);
    server.state.failQueries = true;
    await renderPage(AdmissionSavePage, server.handler);
    await waitFor(() => expect(count('profile.admission-save')).toBe('ทั้งหมด 0 คณะ'));
  });
});

describe('saved lists without a server', () => {
  // Three renders share one storage: the first fills it, the second reads it while queries fail,
  // and the third does the same as another member.
  it("shows the member's own last list under its banner; another member never sees it", async () => {
    const server = savedServer('favAdmissionPrograms', [makeProgram(1), makeProgram(2)]);
    await renderPage(AdmissionSavePage, server.handler);
    await waitFor(() => expect(programCards()).toBe(2));
    screen.unmount();

    server.state.failQueries = true;
    // keepStorage carries over the list saved by the first render, which is what this part depends
    // on.
    await renderPage(AdmissionSavePage, server.handler, { keepStorage: true });
    await screen.findByTestId('profile.admission-save.offline');
    expect(programCards()).toBe(2);
    expect(count('profile.admission-save')).toBe('ทั้งหมด 2 คณะ');
    screen.unmount();

    // The session is now another member's while the stored list still belongs to the first. The
    // page must act as if nothing were stored: count 0 and no offline banner.
    await renderPage(AdmissionSavePage, server.handler, { session: saver(4), keepStorage: true });
    await waitFor(() => expect(count('profile.admission-save')).toBe('ทั้งหมด 0 คณะ'));
    expect(screen.queryByTestId('profile.admission-save.offline')).toBeNull();
  });
});

describe('saved programme card', () => {
  // Two programmes differ in the optional fields, so the parts that are drawn and those left out
  // can be checked side by side.
  it('shows the year badge, titles, seats and the update date, and only the seats without updatedAt', async () => {
    const server = savedServer('favAdmissionPrograms', [
      makeProgram(1, { year: 68, title: 'โครงการเด่น', subTitle: 'วิศวะ', accept: 31 }),
      makeProgram(2, { updatedAt: null, subTitle: '' }),
    ]);
    await renderPage(AdmissionSavePage, server.handler);
    await waitFor(() => expect(programCards()).toBe(2));
    // Found twice because the second programme, made without a year of its own, has 68 by default
    // as well.
    expect(screen.getAllByText('TORVA68')).toHaveLength(2);
    expect(screen.getByText('โครงการเด่น')).toBeTruthy();
    expect(screen.getByText('วิศวะ')).toBeTruthy();
    expect(screen.getByText('31 ที่นั่ง')).toBeTruthy();
    expect(screen.getByTestId('profile.admission-save.card.1.updated')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the date appears on one card
    // alone. The year is written in its short Buddhist form, 67 for 2024.
    expect(screen.getByText('5 มี.ค. 67')).toBeTruthy();
    expect(screen.queryByTestId('profile.admission-save.card.2.updated')).toBeNull();
  });
});

describe('saved faculties', () => {
  // The removal sends `departmentId`, where the programme page sends `calendarId`; the two pages
  // share a list but not their mutations.
  it('draws the department card and removes by department id', async () => {
    const server = savedServer('favDepartments', [
      makeDepartment(7, {
        round: { round1: false, round2: false, round3: false, round5: true },
        stat: { entryAll: 1250 },
      }),
    ]);
    const { sent } = await renderPage(FacultySavePage, server.handler);
    await waitFor(() => expect(facultyCards()).toBe(1));
    expect(screen.getByText('คณะวิศวกรรมศาสตร์ สาขา 7')).toBeTruthy();
    expect(screen.getByText('มหาวิทยาลัยธารทอง')).toBeTruthy();
    expect(screen.getByText('1,250 ที่นั่ง')).toBeTruthy();
    // Round 5 is the open one among those given, so its mark must carry the orange. The style is
    // an array, which is why the colour is looked for inside its entries.
    expect(screen.getByTestId('profile.faculty-save.card.7.rounds.round5').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#F37A01' })]),
    );
    fireEvent.press(screen.getByTestId('profile.faculty-save.card.7.remove'));
    await waitFor(() => expect(count('profile.faculty-save')).toBe('ทั้งหมด 0 คณะ'));
    expect(sent.find((op) => op.operationName === 'unFavorDepartment')?.variables).toEqual({
      departmentId: 7,
    });
  });

  // One more than a full page is the smallest list that needs a second request. It brings 1 row,
  // 20 + 1 reaches the total of 21, and the next end event asks for nothing.
  it('with 21 departments the second page holds one card and paging stops', async () => {
    const server = savedServer(
      'favDepartments',
      range(21).map((n) => makeDepartment(n)),
    );
    const { sent } = await renderPage(FacultySavePage, server.handler);
    await waitFor(() => expect(facultyCards()).toBe(20));
    endReached('profile.faculty-save');
    await waitFor(() => expect(facultyCards()).toBe(21));
    endReached('profile.faculty-save');
    await settle();
    expect(sent.filter((op) => op.operationName === 'favDepartments')).toHaveLength(2);
  });

  // The key behind the prefix is generated, so just its form is checked.
  it('opens the department page with its id and a reload callback', async () => {
    const server = savedServer('favDepartments', [makeDepartment(12)]);
    const { navigated } = await renderPage(FacultySavePage, server.handler);
    fireEvent.press(await screen.findByTestId('profile.faculty-save.card.12'));
    await waitFor(() => expect(navigated()[0]?.name).toBe('SearchResult'));
    expect(navigated()[0].params).toEqual({
      departmentId: 12,
      onUnFavDepartment: expect.stringMatching(/^callback:/),
    });
  });
});

describe('a next page that fails', () => {
  // Both pages go through the same steps, with the prefix and operation name taken from the row.
  it.each([
    {
      name: 'saved programmes',
      Page: AdmissionSavePage,
      prefix: 'profile.admission-save',
      field: 'favAdmissionPrograms',
      // A function, so a fresh server is made inside the test that goes on to change its state.
      server: () =>
        savedServer(
          'favAdmissionPrograms',
          range(30).map((n) => makeProgram(n)),
        ),
    },
    {
      name: 'saved faculties',
      Page: FacultySavePage,
      prefix: 'profile.faculty-save',
      field: 'favDepartments',
      server: () =>
        savedServer(
          'favDepartments',
          range(30).map((n) => makeDepartment(n)),
        ),
    },
  ])('$name keep their cards with a retry under them, which asks that page again', async (list) => {
    const server = list.server();
    const { sent } = await renderPage(list.Page, server.handler);
    // The variables are kept along with the number of requests, because the test has to show which
    // page was asked for.
    const pages = () => sent.filter((op) => op.operationName === list.field).map((op) => op.variables);
    await waitFor(() => expect(held(list.prefix)).toBe(20));
    // Set after the first page has arrived, so the failure hits the second one while 20 cards are
    // already held.
    server.state.failQueries = true;
    endReached(list.prefix);
    expect(await screen.findByTestId(`${list.prefix}.next-page-failure`)).toHaveTextContent(/ลองใหม่/);
    expect(held(list.prefix)).toBe(20);
    // Reaching the end again must not repeat a failed page by itself, or a list resting at its end
    // would keep sending requests. The number stays at 2 until the retry is pressed.
    endReached(list.prefix);
    await settle();
    expect(pages()).toHaveLength(2);

    server.state.failQueries = false;
    fireEvent.press(screen.getByTestId(`${list.prefix}.next-page-failure.retry`));
    // The retried page adds its 10 rows to the 20 kept, and the failure notice goes away.
    await waitFor(() => expect(held(list.prefix)).toBe(30));
    expect(screen.queryByTestId(`${list.prefix}.next-page-failure`)).toBeNull();
    // The failed request and the retry share offset 20, so no rows are skipped. Leaving out the
    // first request, there are exactly these two.
    expect(pages().slice(1)).toEqual([
      { limit: 20, offset: 20 },
      { limit: 20, offset: 20 },
    ]);
  });
});
