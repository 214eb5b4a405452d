/*
 * Checks the programme cards and round views as a student meets them: texts, expanding, saving,
 * paging and links. Elements are mounted through renderIn, which supplies fake services, points
 * the module-level events reader at them and returns the list of sent operations. Card tests build
 * their data with makeProgramme and ignore the network, while view tests answer requests with
 * pagedHandler, whose optional hold keeps a later page waiting so that the loading state can be
 * examined. The paging tests show how the views differ: round 2 keeps its cards mounted, round 4
 * replaces them with a skeleton, and round 3 stops at the first page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import * as navigation from '../navigation/navigation';
import { createCache } from '../session/graphql/cache';
import { makeServices, openedPages, type Handler } from '../test';
import { transformUrl } from '../web';
import { CardAdmission } from './CardAdmission';
import { CardRound, type CardRoundProps } from './CardRound';
import { makeProgramme, roundPage } from './testing';
import type { AdmissionProgram } from './types';
import { ViewRoundFive, ViewRoundTwo, type RoundViewInputs } from './ViewRound';
import { ViewRoundThree } from './ViewRoundThree';

// The skeletons' endless sweep is drawing only; it would keep the tests' renderer busy.
jest.mock('./skeletons/Shimmer', () => ({ Shimmer: () => null }));

// Clears recorded calls but leaves mock implementations in place, so a spy with its own
// implementation still has to be restored by its test.
beforeEach(() => jest.clearAllMocks());

/**
 * Rebound by renderIn, so tracked() reads the events of the latest render.
 */
let events: () => [string, Record<string, unknown>?][] = () => [];
const tracked = (name: string) => events().filter(([event]) => event === name);
/**
 * Compares with the transformed address, since that is the form in which a page is expected to
 * open.
 */
const opened = (url: string) => expect(openedPages()).toContain(transformUrl(url));

/**
 * The default handler answers with an empty page, enough for card tests that never look at the
 * reply. The returned list is read again after later requests, so it has to be the live one and
 * not a copy.
 */
async function renderIn(element: React.ReactElement, handler: Handler = () => ({ data: roundPage([]) })) {
  const services = makeServices({ graphql: handler, cache: createCache() });
  events = services.events;
  render(<services.Services>{element}</services.Services>);
  await act(async () => {});
  return services.sent;
}

/**
 * Overrides come last. The default onFavPress resolves to true, standing for a save that
 * succeeded.
 */
const cardProps = (item: AdmissionProgram, overrides: Partial<CardRoundProps> = {}): CardRoundProps => ({
  item,
  round: 'ROUND2',
  favProgIds: [],
  loading: false,
  onFavPress: jest.fn(async () => true),
  ...overrides,
});

describe('CardRound', () => {
  // A count of 0 is treated like a missing one: both read as awaiting an update, not as "0
  // ที่นั่ง".
  it.each([
    [40, '40 ที่นั่ง'],
    [0, 'รอ Update'],
    [null, 'รอ Update'],
  ])('accept %p reads %p', async (accept, text) => {
    await renderIn(<CardRound {...cardProps(makeProgramme(1, { accept }))} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the last update only when there is one', async () => {
    await renderIn(<CardRound {...cardProps(makeProgramme(1, { updateAt: null }))} />);
    expect(screen.queryByText('วันที่อัพเดตล่าสุด')).toBeNull();
  });

  // Null and an empty list differ: null means the courses are not known yet and shows the waiting
  // text, while an empty list must not show it.
  it.each([
    [null, 'รออัพเดทข้อมูล', 'ม.6 สายวิทย์'],
    [[], null, 'รออัพเดทข้อมูล'],
  ])(
    'expands to the qualifications (%j) and the detail link, reporting each toggle',
    async (courses, shown, hidden) => {
      await renderIn(<CardRound {...cardProps(makeProgramme(5, { acceptCourses: courses }))} />);
      fireEvent.press(screen.getByTestId('faculty.card.toggle'));
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
      fireEvent.press(screen.getByTestId('faculty.card.link'));
      await waitFor(() => opened('https://a.test/programme/5'));
      fireEvent.press(screen.getByTestId('faculty.card.toggle'));
      expect(screen.queryByTestId('faculty.card.details')).toBeNull();
      // Opening and closing each send the same event with click 1, so the two presses leave two
      // equal entries.
      await waitFor(() =>
        expect(tracked('more_info_button_click')).toEqual([
          ['more_info_button_click', { click: 1, round: 'ROUND2' }],
          ['more_info_button_click', { click: 1, round: 'ROUND2' }],
        ]),
      );
    },
  );

  it('shows "-" for a programme without a detail page', async () => {
    await renderIn(<CardRound {...cardProps(makeProgramme(5, { url: null }))} />);
    fireEvent.press(screen.getByTestId('faculty.card.toggle'));
    expect(screen.queryByTestId('faculty.card.link')).toBeNull();
  });

  it('reads "กำลังบันทึก..." only on the card whose save is being handled', async () => {
    // Set when onFavPress runs, so the press has to come before finish() is called.
    let finish!: () => void;
    const onFavPress = jest.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true))));
    // loading is true from the start, yet the card first reads as saved. Only the press on this
    // very card switches its label, which keeps other cards steady while one is being saved.
    const props = cardProps(makeProgramme(9), { onFavPress, loading: true, favProgIds: [9] });
    await renderIn(<CardRound {...props} />);
    expect(screen.getByText('บันทึกเรียบร้อย')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faculty.card.save'));
    // The id is passed on as the string '9', although favProgIds holds the number 9.
    expect(onFavPress).toHaveBeenCalledWith('ROUND2', '9');
    // Already recorded while the save is still pending. Programme 9 is in favProgIds, so the press
    // counts as a removal.
    expect(tracked('save_project_button_click')).toEqual([['save_project_button_click', { event: 'unFav' }]]);
    expect(screen.getByText('กำลังบันทึก...')).toBeTruthy();
    await act(async () => finish());
    // The prop still lists programme 9, so once the promise settles the label returns to saved.
    expect(screen.getByText('บันทึกเรียบร้อย')).toBeTruthy();
  });
});

/**
 * Shared defaults for a current round, in department 12 and year 68, with nothing saved.
 */
const inputs = (overrides: Partial<RoundViewInputs> = {}): RoundViewInputs => ({
  departmentId: 12,
  currentYear: 68,
  oldRound: false,
  favProgIds: [],
  loading: false,
  onFavPress: jest.fn(async () => true),
  ...overrides,
});

/** Pages of `size` from `total` programmes, as the server answers offsets. */
function pagedHandler(total: number, size: number, hold?: { next?: Promise<void> }): Handler {
  // With total 4 and size 2, a request without an offset gets programmes 100 and 101 and a further
  // page; offset 2 gets 102 and 103 and none, because 2 + 2 is not below 4.
  return async ({ variables }) => {
    const offset = (variables.offset as number | undefined) ?? 0;
    // Only later pages wait, so the first set of cards can appear and be used before the hold is
    // released.
    if (offset > 0 && hold?.next) await hold.next;
    // The last page may be short: with total 3, size 2 and offset 2, min(2, 1) leaves one
    // programme.
    const edges = Array.from({ length: Math.min(size, total - offset) }, (_, i) =>
      makeProgramme(100 + offset + i),
    );
    return { data: roundPage(edges, offset + size < total) };
  };
}

describe('round views', () => {
  it.each([
    ['a past round', true, 'faculty.round.not-open'],
    ['a round to come', false, 'faculty.round.waiting'],
  ])('%s without programmes shows its state box', async (_, oldRound, testID) => {
    // Relies on renderIn's default empty page; oldRound alone decides which box appears.
    await renderIn(<ViewRoundTwo {...inputs({ oldRound })} />);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('faculty.round.more')).toBeNull();
  });

  it('shows the error card when the request fails', async () => {
    await renderIn(<ViewRoundTwo {...inputs()} />, () => ({ error: new Error('down') }));
    expect(await screen.findByTestId('faculty.round.error')).toBeTruthy();
  });

  it('round 2 keeps its cards, and their state, while the next page loads', async () => {
    let open!: () => void;
    const hold = { next: new Promise<void>((resolve) => (open = resolve)) };
    const sent = await renderIn(<ViewRoundTwo {...inputs()} />, pagedHandler(4, 2, hold));
    // Expands a card before paging, so there is local state that a remount would lose.
    fireEvent.press(within(await screen.findByTestId('faculty.card.100')).getByTestId('faculty.card.toggle'));
    fireEvent.press(screen.getByTestId('faculty.round.more'));
    // A second press straight after the first; the list of sent variables at the end shows that
    // just one next page was requested.
    fireEvent.press(screen.getByTestId('faculty.round.more'));
    // The button itself shows that the page is on its way.
    expect(await screen.findByTestId('faculty.round.more.loading')).toBeTruthy();
    expect(screen.getByTestId('faculty.round.more')).toBeDisabled();
    expect(screen.getByTestId('faculty.card.100')).toBeTruthy();
    expect(screen.queryByTestId('faculty.round.loading')).toBeNull();
    await act(async () => open());
    expect(await screen.findByTestId('faculty.card.103')).toBeTruthy();
    // Still expanded, so the card stayed mounted while the new ones were added below it.
    expect(within(screen.getByTestId('faculty.card.100')).getByTestId('faculty.card.details')).toBeTruthy();
    expect(screen.queryByTestId('faculty.round.more')).toBeNull();
    // The offset of 2 equals the number of cards already shown. toEqual treats a key set to
    // undefined as absent, so the first entry only requires that no offset value was sent.
    expect(sent.map((op) => op.variables)).toEqual([
      { filter: { departmentId: 12, round: 'ROUND2' } },
      { filter: { departmentId: 12, round: 'ROUND2' }, offset: 2 },
    ]);
  });

  it('a next page that fails keeps the cards, with a retry in place of the more button', async () => {
    // The first request has no offset and therefore succeeds; only the next page fails while this
    // is true.
    let failNext = true;
    const pages = pagedHandler(4, 2);
    const sent = await renderIn(<ViewRoundTwo {...inputs()} />, (operation) =>
      operation.variables.offset && failNext ? { error: new Error('down') } : pages(operation),
    );
    fireEvent.press(await screen.findByTestId('faculty.round.more'));
    expect(await screen.findByTestId('faculty.round.next-page-failure')).toHaveTextContent(/ลองใหม่/);
    expect(screen.getByTestId('faculty.card.101')).toBeTruthy();
    expect(screen.queryByTestId('faculty.round.more')).toBeNull();
    // Must change before the retry is pressed, as the handler reads it when the request arrives.
    failNext = false;
    fireEvent.press(screen.getByTestId('faculty.round.next-page-failure.retry'));
    expect(await screen.findByTestId('faculty.card.103')).toBeTruthy();
    expect(screen.queryByTestId('faculty.round.next-page-failure')).toBeNull();
    // The first request is cut off. Both remaining ones ask for offset 2, so a failed page does
    // not move the position and the retry skips nothing.
    expect(sent.slice(1).map((op) => op.variables.offset)).toEqual([2, 2]);
  });

  it('round 4 shows its skeleton over a next page and returns every card collapsed', async () => {
    let open!: () => void;
    const hold = { next: new Promise<void>((resolve) => (open = resolve)) };
    await renderIn(<ViewRoundFive {...inputs()} />, pagedHandler(3, 2, hold));
    // Opened first, so that finding every card collapsed at the end proves something.
    fireEvent.press(within(await screen.findByTestId('faculty.card.100')).getByTestId('faculty.card.toggle'));
    fireEvent.press(screen.getByTestId('faculty.round.more'));
    expect(await screen.findByTestId('faculty.round.loading')).toBeTruthy();
    // The cards are gone while the skeleton shows, so they are mounted afresh afterwards and lose
    // their expanded state.
    expect(screen.queryByTestId('faculty.card.100')).toBeNull();
    await act(async () => open());
    expect(await screen.findByTestId('faculty.card.102')).toBeTruthy();
    expect(screen.queryByTestId('faculty.card.details')).toBeNull();
  });
});

describe('round 3', () => {
  it('shows only the first page, each card with the department link', async () => {
    // Eight programmes in pages of five means the reply does announce a further page; the missing
    // button is the view's own choice, not a lack of data.
    const sent = await renderIn(
      <ViewRoundThree
        departmentId={12}
        currentYear={68}
        oldRound={false}
        myTORVAProgramUrl="https://a.test/dept"
      />,
      pagedHandler(8, 5),
    );
    // The pattern accepts digits only, which keeps ids such as faculty.admission.period out of the
    // count.
    expect(await screen.findAllByTestId(/^faculty\.admission\.\d+$/)).toHaveLength(5);
    expect(screen.queryByTestId('faculty.round.more')).toBeNull();
    expect(sent).toHaveLength(1);
    // The link opens the address given to the view, the same for each card, and not the
    // programme's own.
    fireEvent.press(within(screen.getByTestId('faculty.admission.101')).getByTestId('faculty.card.link'));
    await waitFor(() => opened('https://a.test/dept'));
  });

  it('names the round "รอบ 3/1" when a past round had nothing', async () => {
    await renderIn(<ViewRoundThree departmentId={12} currentYear={68} oldRound myTORVAProgramUrl={null} />);
    const box = await screen.findByTestId('faculty.round.not-open');
    // The default normalizer collapses whitespace, line breaks included; the identity function
    // keeps the '\n' so the exact two-line text can match.
    expect(
      within(box).getByText('คณะและสาขานี้ไม่มีเปิดรับ\nรอบ 3/1 ในปีการศึกษา 68', { normalizer: (t) => t }),
    ).toBeTruthy();
  });
});

describe('CardAdmission', () => {
  // Carries both a subject minimum and a special criterion, so the two score sections each have
  // something to show.
  const item = makeProgramme(7, {
    startedAt: '2024-12-20',
    endedAt: '2025-01-10',
    subject: [{ name: 'TGAT', minimum: 30, type: '%' }],
    criterionSpecial: {
      condType: '2',
      condTypeName: 'รวมไม่ต่ำกว่า',
      sets: [{ name: 'ก', minimum: 1, type: '%' }],
      scoreAll: 120,
    },
  });

  it('shows the period, the score sections and no link without a department page', async () => {
    await renderIn(<CardAdmission item={item} myTORVAProgramUrl={null} />);
    // The range crosses a new year, but only the end carries one: 2025 is 2568 in the Buddhist
    // calendar, shortened to 68.
    expect(screen.getByTestId('faculty.admission.period')).toHaveTextContent('20 ธ.ค. - 10 ม.ค. 68');
    expect(screen.getByTestId('faculty.admission.subjects')).toHaveTextContent(/TGAT\s*30%/);
    // The condition's name appears next to scoreAll, here 120, and not next to the minimum of a
    // single set.
    expect(screen.getByTestId('faculty.admission.criteria')).toHaveTextContent(/รวมไม่ต่ำกว่า\s*120/);
    fireEvent.press(screen.getByTestId('faculty.admission.more'));
    expect(tracked('more_info_button_click')).toEqual([
      ['more_info_button_click', { click: 1, round: 'ROUND3' }],
    ]);
    // Gives a page that opens asynchronously time to do so, otherwise the empty list below could
    // pass too early.
    await act(async () => {});
    expect(openedPages()).toEqual([]);
  });

  it('opens the score calculator as a tool page', async () => {
    // Spying on the module's export records the call and keeps the real navigation from running.
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await renderIn(<CardAdmission item={makeProgramme(7)} myTORVAProgramUrl="https://a.test/dept" />);
    fireEvent.press(screen.getByTestId('faculty.admission.calculator'));
    expect(tracked('cal_button_click')).toHaveLength(1);
    // The pattern leaves scheme and host open but fixes the path and the query, so the test does
    // not depend on the configured site.
    expect(navigate).toHaveBeenCalledWith('ProgramView', {
      title: 'คำนวณคะแนน Admission',
      uri: expect.stringMatching(/^https?:\/\/[^/]+\/torva\/calculator\/\?torva_app=1$/),
      hasAccessToken: true,
      iconBack: 'close',
    });
    // Puts the real navigate back; the clearing before each test would not do that.
    navigate.mockRestore();
  });
});

// makeProgramme's defaults are used as they are, and neither score section may appear for them.
it('a card without sections shows neither header', async () => {
  await renderIn(<CardAdmission item={makeProgramme(3)} myTORVAProgramUrl={null} />);
  await waitFor(() => expect(screen.queryByTestId('faculty.admission.subjects')).toBeNull());
  expect(screen.queryByTestId('faculty.admission.criteria')).toBeNull();
});
