/*
 * Renders the dialog over a store of its own and drives it from both ends: alerts are pushed into
 * the store, and buttons are pressed on the screen. The cases cover an empty store, a full alert,
 * the default button and the queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { createAlertStore } from './store';

function setup() {
  // A new store for each test keeps an unanswered alert from showing up in the next one.
  const store = createAlertStore();
  render(<AlertHost store={store} />);
  return store;
}

describe('AlertHost', () => {
  it('shows nothing without an alert', () => {
    setup();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('shows title, message and buttons, and calls the pressed button after closing', () => {
    const store = setup();
    const onPress = jest.fn();
    // The push changes what a mounted component reads, so it runs inside `act` to have the dialog
    // drawn before the queries.
    act(() =>
      store.push({
        title: 'แจ้งเตือน',
        message: 'กรุณาเข้าสู่ระบบ',
        buttons: [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'ตกลง', onPress },
        ],
      }),
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('แจ้งเตือน');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('กรุณาเข้าสู่ระบบ');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('ยกเลิก');
    // Button test ids count from 0 in the order given, so 1 is the second button, the one with a
    // handler.
    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('gives an alert without buttons a single "ตกลง"', () => {
    const store = setup();
    act(() => store.push({ title: 'แจ้งเตือน' }));
    expect(screen.queryByTestId('alert.message')).toBeNull();
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('ตกลง');
    expect(screen.queryByTestId('alert.button.1')).toBeNull();
  });

  it('queues alerts and shows them one after another', () => {
    const store = setup();
    act(() => {
      store.push({ title: 'หนึ่ง' });
      store.push({ title: 'สอง' });
    });
    // Both alerts were pushed before this check, yet only the first is drawn; the second waits
    // until the first is answered.
    expect(screen.getByTestId('alert.title')).toHaveTextContent('หนึ่ง');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('สอง');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
