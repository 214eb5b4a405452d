/*
 * Drives the prompt with a hand-made update source in place of the platform's. Each test renders
 * first and then calls arrive, which flips the flag and tells the subscribers, so the prompt
 * appears the way it would in an open app. From there one test accepts the version and the other
 * puts it off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppUpdates } from '../../platform/appUpdates';
import { NewVersionPrompt } from './NewVersionPrompt';

/** A version that arrives while the app is open. */
function fakeUpdates() {
  let waiting = false;
  const listeners = new Set<() => void>();
  const updates: AppUpdates = {
    start: jest.fn(),
    waiting: () => waiting,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    accept: jest.fn(),
  };
  const arrive = () =>
    act(() => {
      // The flag has to change before the listeners run: each one makes React read waiting()
      // again, and a value that is still false would cause no render.
      waiting = true;
      listeners.forEach((listener) => listener());
    });
  return { updates, arrive };
}

describe('NewVersionPrompt', () => {
  it('shows nothing until a version waits, then says so in Thai; accepting takes it once', () => {
    const { updates, arrive } = fakeUpdates();
    render(<NewVersionPrompt updates={updates} />);
    expect(screen.queryByTestId('update.prompt')).toBeNull();
    arrive();
    expect(screen.getByText('มีเวอร์ชันใหม่')).toBeTruthy();
    fireEvent.press(screen.getByText('อัปเดต'));
    // The first press has disabled this button, so the second must not reach accept.
    fireEvent.press(screen.getByTestId('update.prompt.accept'));
    expect(updates.accept).toHaveBeenCalledTimes(1);
    expect(screen.getByText('กำลังอัปเดต…')).toBeTruthy();
  });

  it('"ภายหลัง" puts the prompt away without taking the version', () => {
    const { updates, arrive } = fakeUpdates();
    render(<NewVersionPrompt updates={updates} />);
    arrive();
    fireEvent.press(screen.getByText('ภายหลัง'));
    expect(screen.queryByTestId('update.prompt')).toBeNull();
    expect(updates.accept).not.toHaveBeenCalled();
  });
});
