/*
 * Checks one countdown row on its own: the colours and words drawn from its state, the spoken
 * label, the date box, the sticker's size and what a press does. Most cases change a few fields of
 * makeCountdownItem and read the result by test id. Picture measuring is faked for the whole file,
 * because the sticker takes its size from that callback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import * as WebBrowser from 'expo-web-browser';

import { openedPages, renderWithServices } from '../test';
import { transformUrl } from '../web';
import { CountdownItem } from './CountdownItem';
import { makeCountdownItem } from './testing';

const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// jest-expo's image loader fake answers callbacks while React Native now expects a promise: measure here instead.
const getSize = jest.spyOn(Image, 'getSize');

beforeEach(() => {
  jest.clearAllMocks();
  // Every picture measures 44 by 52, reported at once through the success callback; the failure
  // callback is never used.
  getSize.mockImplementation((_uri, success) => success?.(44, 52));
});

describe('CountdownItem', () => {
  // The tint is the box colour with the alpha byte 20 added, hex for 32 of 255 or about 13 %. An
  // unknown state such as purple, and null, both fall back to the gray pair, and yellow and orange
  // share one.
  it.each([
    ['blue', '#0078EF', '#0078EF20'],
    ['red', '#FF3333', '#FF333320'],
    ['yellow', '#FFAA06', '#FFAA0620'],
    ['orange', '#FFAA06', '#FFAA0620'],
    ['green', '#8BC321', '#8BC32120'],
    ['gray', '#727272', '#72727220'],
    ['purple', '#727272', '#72727220'],
    [null, '#727272', '#72727220'],
  ])('draws the state %p with box and badge in %s on the row tint %s', async (eventStatus, box, tint) => {
    render(<CountdownItem item={makeCountdownItem({ eventStatus, badge: 'ป้าย' })} index={0} />);
    // The first icon of a suite loads its face, as the app does before its first screen.
    await act(async () => {});
    expect(colour('calendar.countdown.date-box')).toBe(box);
    expect(colour('calendar.countdown.item.0')).toBe(tint);
    expect(StyleSheet.flatten(screen.getByText('ป้าย').props.style).color).toBe(box);
  });

  // Unlike the colours, the words have no fallback: an unknown or null state draws no word at all,
  // where gray has one of its own.
  it.each([
    ['blue', 'อีกไม่นาน'],
    ['red', 'เริ่มวันนี้'],
    ['yellow', 'ใกล้ถึงแล้ว'],
    ['orange', 'ใกล้ถึงแล้ว'],
    ['green', 'กำลังดำเนินการ'],
    ['gray', 'อีกนาน'],
    ['purple', undefined],
    [null, undefined],
  ])('says the state %p in words too: %p', (eventStatus, word) => {
    render(
      <CountdownItem
        item={makeCountdownItem({
          eventStatus,
          badge: 'TORVA รอบ 2',
          title: 'ยืนยันสิทธิ์',
          dateText: '3 - 4 ม.ค. 70',
          daysLeft: '3',
        })}
        index={0}
      />,
    );
    if (word) expect(screen.getByTestId('calendar.countdown.state')).toContainElement(screen.getByText(word));
    else expect(screen.queryByTestId('calendar.countdown.state')).toBeNull();
    // The label is one string in reading order, with the unit added to the days. For purple the
    // word is undefined and is filtered out, which leaves no double space where it would have
    // stood.
    expect(screen.getByTestId('calendar.countdown.item.0').props.accessibilityLabel).toBe(
      ['TORVA รอบ 2', word, 'ยืนยันสิทธิ์', '3 - 4 ม.ค. 70', '3 วัน'].filter(Boolean).join(' '),
    );
  });

  // A count gets the unit on a second line; the word for today stands alone.
  it.each([
    ['12', '12\nวัน'],
    ['วันนี้', 'วันนี้'],
  ])('shows %p in the date box as %p', (daysLeft, shown) => {
    render(<CountdownItem item={makeCountdownItem({ daysLeft })} index={0} />);
    expect(screen.getByTestId('calendar.countdown.date-box')).toHaveTextContent(shown);
  });

  it('shows the sticker at the size of its picture', async () => {
    render(<CountdownItem item={makeCountdownItem({ sticker: 'https://a.test/s/onet.png' })} index={0} />);
    const sticker = await screen.findByTestId('calendar.countdown.sticker');
    expect(getSize).toHaveBeenCalledWith(
      'https://a.test/s/onet.png',
      expect.any(Function),
      expect.any(Function),
    );
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('calendar.countdown.sticker').props.style)).toMatchObject({
        width: 44,
        height: 52,
      }),
    );
    expect(sticker.props.source).toEqual({ uri: 'https://a.test/s/onet.png' });
  });

  it('opens the event and then records date_click with its 1-based position', async () => {
    const { analytics, events } = await renderWithServices(
      <CountdownItem item={makeCountdownItem({ url: 'https://a.test/e/7' })} index={1} />,
    );
    fireEvent.press(screen.getByTestId('calendar.countdown.item.1'));
    // The row has index 1, so the event records 1 + 1 = 2. The press handler awaits the opening
    // first, hence the wait here.
    await waitFor(() => expect(events()).toEqual([['date_click', { index: 2 }]]));
    expect(openedPages()).toEqual([transformUrl('https://a.test/e/7')]);
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, even between two different mocks.
    expect((WebBrowser.openBrowserAsync as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      analytics.logEvent.mock.invocationCallOrder[0],
    );
  });
});
