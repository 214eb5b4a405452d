/*
 * Drives the header's save button through a rendered screen with a scripted server, and follows
 * each tap to its effects: the operations sent, the bookmark icon, the message and the `homepage`
 * map. The map is shared by all the tests, so it is emptied before each one. Tests with a member
 * let the first `hasLike` answer settle before tapping, because the button ignores taps while that
 * query is loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { program } from '../session';
import { alerts, makeLoginInfo, pressAlertButton, renderScreen, type Handler } from '../test';
import { FeedHeaderRight } from './FeedHeader';

const params = {
  type: 'article',
  referId: '42',
  referFeedId: 'torva-news-42',
  title: 'ข่าว',
  url: 'https://a.test/n',
};

/**
 * `fail` touches only the operations other than `hasLike`. The header therefore still learns its
 * starting state, and the failure falls on the add or delete under test.
 */
const server =
  (liked: boolean, fail = false): Handler =>
  ({ operationName }) => {
    if (operationName === 'hasLike') return { data: { TORVAFeedHasLike: liked } };
    if (fail) return { error: new Error('offline') };
    return { data: { [operationName]: true } };
  };

/**
 * An empty async `act` lets the promise callbacks already queued run and their state updates reach
 * the screen.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  program.homepage.clear();
});

describe('the feed header', () => {
  it('asks nothing for a guest and offers the login on a bookmark tap', async () => {
    const { sent, navigated } = await renderScreen(<FeedHeaderRight params={params} focus />, {
      graphql: server(true),
    });
    // The scripted server would say the item is saved, so an empty icon shows that its answer was
    // never asked for.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('feed.bookmark.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feed.bookmark'));
    expect(alerts()).toEqual([
      [
        'โปรดเข้าสู่ระบบก่อนทำรายการ',
        'กรุณาเข้าสู่ระบบก่อนเริ่มทำรายการ',
        [expect.objectContaining({ text: 'ตกลง' }), expect.objectContaining({ text: 'เข้าสู่ระบบ' })],
      ],
    ]);
    act(() => pressAlertButton('เข้าสู่ระบบ'));
    expect(navigated()).toEqual([{ name: 'ProfileLogin' }]);
    // Choosing to log in records nothing yet: without an answer from the server there is no state
    // to put in the map.
    expect(program.homepage.size).toBe(0);
  });

  it("shows the member's saved state, records it, and removes it without a message", async () => {
    const onAlert = jest.fn();
    const { sent, events } = await renderScreen(<FeedHeaderRight params={params} onAlert={onAlert} focus />, {
      session: makeLoginInfo(),
      graphql: server(true),
    });
    await settle();
    // The query's `referId` variable carries the feed id 'torva-news-42', not the item's own
    // `referId` of '42'.
    expect(sent[0]).toEqual({ operationName: 'hasLike', variables: { referId: 'torva-news-42' } });
    expect(screen.getByTestId('feed.bookmark.saved')).toBeTruthy();
    expect(program.homepage.get('torva-news-42')).toBe(true);

    fireEvent.press(screen.getByTestId('feed.bookmark'));
    await settle();
    // The event is named after the state before the tap, so a saved item logs 'unFav'.
    expect(events()).toContainEqual(['bookmark_button_click', { event: 'unFav' }]);
    expect(sent.at(-1)).toEqual({
      operationName: 'TORVAFeedFavoriteDelete',
      variables: { type: 'article', referFeedId: 'torva-news-42' },
    });
    expect(screen.getByTestId('feed.bookmark.empty')).toBeTruthy();
    expect(program.homepage.get('torva-news-42')).toBe(false);
    expect(onAlert).not.toHaveBeenCalled();
  });

  it('adds with the number id and shows the message', async () => {
    const onAlert = jest.fn();
    const { sent } = await renderScreen(<FeedHeaderRight params={params} onAlert={onAlert} focus />, {
      session: makeLoginInfo(),
      graphql: server(false),
    });
    await settle();
    fireEvent.press(screen.getByTestId('feed.bookmark'));
    await settle();
    // The parameter '42' arrives as text and is sent as the number 42. The delete in the previous
    // test sends no `referId` at all.
    expect(sent.at(-1)).toEqual({
      operationName: 'TORVAFeedFavoriteAdd',
      variables: { type: 'article', referId: 42, referFeedId: 'torva-news-42' },
    });
    expect(onAlert).toHaveBeenCalledWith('เซฟลงโพสต์ที่บันทึกเรียบร้อย');
    expect(program.homepage.get('torva-news-42')).toBe(true);
  });

  it('leaves the mark and the map alone when the add fails', async () => {
    const onAlert = jest.fn();
    await renderScreen(<FeedHeaderRight params={params} onAlert={onAlert} focus />, {
      session: makeLoginInfo(),
      graphql: server(false, true),
    });
    await settle();
    fireEvent.press(screen.getByTestId('feed.bookmark'));
    await settle();
    expect(screen.getByTestId('feed.bookmark.empty')).toBeTruthy();
    // This false comes from the `hasLike` answer at the start; the failed add writes nothing.
    expect(program.homepage.get('torva-news-42')).toBe(false);
    expect(onAlert).not.toHaveBeenCalled();
  });

  it('in mock-up mode asks nothing, shares nothing and shows the spinner', async () => {
    const { sent } = await renderScreen(<FeedHeaderRight mockUp params={params} />, {
      session: makeLoginInfo(),
      graphql: server(true),
    });
    // Even with a member signed in no query goes out, and the spinner stays because mock-up mode
    // itself counts as busy.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('feed.bookmark.loading')).toBeTruthy();
  });
});
