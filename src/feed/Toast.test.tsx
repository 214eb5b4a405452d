/*
 * Drives the toast through its ref under fake timers, so its hiding can be checked to the
 * millisecond without waiting. Real timers come back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Toast, type ToastHandle } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderToast(timeout?: number) {
  const ref = createRef<ToastHandle>();
  render(<Toast ref={ref} timeout={timeout} />);
  return ref;
}

describe('Toast', () => {
  it('shows the title and, when given, the subtitle, then hides after its time', () => {
    const ref = renderToast(2500);
    act(() => ref.current?.show('บันทึกแล้ว', 'ดูได้ที่หน้าที่บันทึกไว้'));
    expect(screen.getByText('บันทึกแล้ว')).toBeTruthy();
    expect(screen.getByText('ดูได้ที่หน้าที่บันทึกไว้')).toBeTruthy();
    // One millisecond before the limit the banner must still be there; the next step reaches 2500
    // and removes it.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('restarts its time for a new message and hides at once on a tap', () => {
    const ref = renderToast();
    act(() => ref.current?.show('หนึ่ง'));
    act(() => jest.advanceTimersByTime(800));
    act(() => ref.current?.show('สอง'));
    // Now 1600 ms have passed since the first message, more than the default 1000, but only 800
    // since the second. The banner survives because the second call replaced the timer.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('สอง')).toBeTruthy();
    expect(screen.queryByText('หนึ่ง')).toBeNull();
    fireEvent.press(screen.getByTestId('toast'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
