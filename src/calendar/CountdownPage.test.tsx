/*
 * Drives the whole countdown page through a handler that plays the server and an optional ad
 * setting, then reads the rows back in the order shown. Handlers look at a local flag on each
 * request, so a case can fail first and succeed later on the same page. The list of sent requests
 * shows that a retry or a pull really asked again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { makeServices, type Handler } from '../test';
import { CountdownPage } from './CountdownPage';
import { makeCountdownItem } from './testing';
import { keyValueStore } from '../platform/storage';

/**
 * The numbered titles let a case check order as well as count, and match the pattern that
 * shownRows looks for.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    __typename: 'Countdown',
    ...makeCountdownItem({ title: `event ${i}` }),
  }));

/**
 * The remote value is JSON text holding one record per page name. Null gives no AdSetting key at
 * all, which is not the same as an ad that is switched off.
 */
const adSetting = (record: object | null): Record<string, string> =>
  record ? { AdSetting: JSON.stringify({ CalendarCountdown: record }) } : {};

/** What the list shows, top to bottom: "ad" or the event's title. */
const shownRows = () =>
  screen
    .queryAllByTestId(/^(calendar\.countdown\.item\.\d+|ad-banner\.CalendarCountdown)$/)
    .map((row) =>
      row.props.testID.startsWith('ad-banner') ? 'ad' : within(row).getByText(/^event \d+$/).props.children,
    );

/** The page under the real analytics and remote configuration; drawn at once (it needs no device or session). */
function renderPage(handler: Handler, record: object | null = null) {
  // Device and session are left absent, so the page is drawn in the same tick and a case can still
  // catch the spinner before the first answer.
  const services = makeServices({
    graphql: handler,
    remote: adSetting(record),
    device: 'absent',
    session: 'absent',
  });
  render(
    <services.Services>
      <CountdownPage />
    </services.Services>,
  );
  return services;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The fake never calls back, so no sticker changes state after a case has made its checks.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

// Each case starts without the offline copies an earlier case kept.
beforeEach(() => keyValueStore.clearAll());

describe('CountdownPage', () => {
  // The position counts the events that come before the ad: 2 puts it after event 1. A position
  // past the end, such as 99 with three events, lands last, while a negative one drops the ad.
  it.each([
    ['no setting', null, ['event 0', 'event 1', 'event 2']],
    ['position 0', { visible: true, position: 0 }, ['ad', 'event 0', 'event 1', 'event 2']],
    ['position 2', { visible: true, position: 2 }, ['event 0', 'event 1', 'ad', 'event 2']],
    ['position 99', { visible: true, position: 99 }, ['event 0', 'event 1', 'event 2', 'ad']],
    ['position -1', { visible: true, position: -1 }, ['event 0', 'event 1', 'event 2']],
    ['not visible', { visible: false, position: 1 }, ['event 0', 'event 1', 'event 2']],
  ])('places the rows for %s', async (_name, record, expected) => {
    renderPage(() => ({ data: { TORVACountdown: items(3) } }), record);
    await waitFor(() => expect(shownRows()).toEqual(expected));
  });

  // With the ad at index 0, the first event sits at index 1 and records 1 + 1 = 2, although it is
  // the first event on the page.
  it('counts the ad row in the position a tap records', async () => {
    const { events } = renderPage(() => ({ data: { TORVACountdown: items(2) } }), {
      visible: true,
      position: 0,
    });
    await waitFor(() => expect(shownRows()).toEqual(['ad', 'event 0', 'event 1']));
    fireEvent.press(screen.getByTestId('calendar.countdown.item.1'));
    await waitFor(() => expect(events()).toContainEqual(['date_click', { index: 2 }]));
  });

  it('waits with the spinner, then shows an empty list on failure and tries again on a pull', async () => {
    let fail = true;
    const { sent } = renderPage(() =>
      fail ? { error: new Error('down') } : { data: { TORVACountdown: items(1) } },
    );
    expect(screen.getByTestId('calendar.loading')).toBeTruthy();
    const list = await screen.findByTestId('calendar.countdown.list');
    expect(shownRows()).toEqual([]);

    fail = false;
    // The pull gesture cannot be made here, so the handler on the list's refresh control is called
    // directly.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownRows()).toEqual(['event 0']));
    // One request from the mount and one from the pull; a failure does not ask again by itself.
    expect(sent).toHaveLength(2);
  });

  // A null countdown is a good answer without events, so it must reach the list just as an empty
  // array does.
  it.each([[null], [[]]])('shows an empty list for a countdown of %p', async (TORVACountdown) => {
    renderPage(() => ({ data: { TORVACountdown } }));
    await screen.findByTestId('calendar.countdown.list');
    expect(shownRows()).toEqual([]);
  });

  // The ad row matters here: it keeps the list from being empty, so a notice drawn only for an
  // empty list would never appear. The header shows it in both cases.
  it.each([
    ['no ad row', null, ['event 0', 'event 1']],
    ['the ad row first', { visible: true, position: 0 }, ['ad', 'event 0', 'event 1']],
  ])(
    'a failure is not "no events": with %s, a notice with "ลองใหม่", which asks again',
    async (_name, record, rows) => {
      let fail = true;
      const { sent } = renderPage(
        () => (fail ? { error: new Error('down') } : { data: { TORVACountdown: items(2) } }),
        record,
      );
      expect(await screen.findByText('ไม่สามารถดึงข้อมูลได้')).toBeTruthy();
      expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
      fail = false;
      await act(async () => fireEvent.press(screen.getByText('ลองใหม่')));
      await waitFor(() => expect(shownRows()).toEqual(rows));
      expect(screen.queryByText('ไม่สามารถดึงข้อมูลได้')).toBeNull();
      expect(sent).toHaveLength(2);
    },
  );

  // The rows survive because the page holds the last good answer in its own state, apart from the
  // result of the failed query.
  it('a refresh that fails keeps the rows already shown', async () => {
    let fail = false;
    renderPage(() => (fail ? { error: new Error('down') } : { data: { TORVACountdown: items(2) } }));
    const list = await screen.findByTestId('calendar.countdown.list');
    await waitFor(() => expect(shownRows()).toEqual(['event 0', 'event 1']));
    fail = true;
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('ไม่สามารถดึงข้อมูลได้')).toBeTruthy();
    expect(shownRows()).toEqual(['event 0', 'event 1']);
  });

  it('no events is its own state', async () => {
    renderPage(() => ({ data: { TORVACountdown: [] } }));
    expect(await screen.findByText('ไม่พบข้อมูล')).toBeTruthy();
    expect(screen.queryByText('ไม่สามารถดึงข้อมูลได้')).toBeNull();
  });
});
