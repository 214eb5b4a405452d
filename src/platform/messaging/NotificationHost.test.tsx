/*
 * Draws the banner list over a real store and follows pushes, taps and passing time to what is on
 * screen. Time is faked, so a banner's life can be checked to the millisecond. Store and clock
 * changes run inside act, so React has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createBannerStore } from './banner';
import { BANNER_MS, BannerList } from './NotificationHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderBanners() {
  const store = createBannerStore();
  const tapped: string[] = [];
  render(<BannerList store={store} onTap={(banner) => tapped.push(banner.title)} />);
  const push = (title: string) => act(() => store.push({ title, body: 'ข้อความ', data: {} }));
  return { store, tapped, push };
}

describe('BannerList', () => {
  it('lets each banner go by itself after its time, counted from when it came', () => {
    // With BANNER_MS at 5000, the first banner comes at 0 and the second at 2500. Both are there
    // at 4999, the first goes at 5000 and the second at 7500, so a new arrival does not restart an
    // older timer.
    const { push } = renderBanners();
    push('หนึ่ง');
    act(() => jest.advanceTimersByTime(BANNER_MS / 2));
    push('สอง');
    act(() => jest.advanceTimersByTime(BANNER_MS / 2 - 1));
    expect(screen.getAllByTestId('push.banner')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('หนึ่ง')).toBeNull();
    expect(screen.getByText('สอง')).toBeTruthy();
    act(() => jest.advanceTimersByTime(BANNER_MS / 2));
    expect(screen.queryByTestId('push.banner')).toBeNull();
  });

  it.each([
    ['its body opens what the notification opens', 'push.banner.open', ['ข่าวใหม่']],
    ['its close button only closes it', 'push.banner.close', []],
  ])('on a tap %s', (_, testID, opened) => {
    const { tapped, push } = renderBanners();
    push('ข่าวใหม่');
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('push.banner')).toBeNull();
    expect(tapped).toEqual(opened);
    // Its timer is gone with it: nothing fires on a banner no longer there.
    act(() => jest.advanceTimersByTime(BANNER_MS));
  });
});
