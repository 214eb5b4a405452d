/*
 * Walks the bell through its whole cycle with the real reminder service over a mocked phone
 * platform. A press opens an alert, choosing a button there runs the service, and the service's
 * state then shows in the bell's label. The service is shared by the module, so the first test
 * ends by removing the reminder it set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reminderService } from '../../services';
import { ReminderControl } from './ReminderControl';
import { alerts, pressAlertButton } from '../../test';

// The phone's calendar and notifications, answering as a phone that allows both.
jest.mock('../../platform/reminders', () => {
  // The counter lives inside the factory because Jest lifts jest.mock above the rest of the
  // module. It gives each scheduled alert its own id: n1, n2 and so on.
  let n = 0;
  return {
    remindersPlatform: {
      addToCalendar: jest.fn(async () => 'added'),
      schedule: jest.fn(async (alerts: object[]) =>
        alerts.map((alert) => ({ ...alert, id: `n${(n += 1)}` })),
      ),
      cancel: jest.fn(async () => undefined),
      restore: jest.fn(),
    },
  };
});

/**
 * Opens in two days and closes in ten, counted from now, so the closing time lies ahead whenever
 * the tests run.
 */
const entry = {
  key: 'programme-7',
  title: 'โครงการเรียนดี',
  start: new Date(Date.now() + 2 * 86_400_000),
  end: new Date(Date.now() + 10 * 86_400_000),
};

/** Presses a button of the alert shown last. */
const choose = (text: string) => act(async () => pressAlertButton(text));

// Clears the recorded calls but keeps the implementations passed to jest.fn, so the mocked phone
// goes on answering.
beforeEach(() => jest.clearAllMocks());

describe('ReminderControl', () => {
  it('offers the calendar and a reminder, then shows the reminder as set and offers to remove it', async () => {
    render(<ReminderControl entry={entry} testID="bell" />);
    const bell = screen.getByTestId('bell');
    expect(bell.props.accessibilityLabel).toBe('เพิ่มลงปฏิทินหรือตั้งการแจ้งเตือน');

    fireEvent.press(bell);
    // Index 2 is the list of buttons, the third argument of the alert.
    expect(alerts()[0][2]!.map((b: { text: string }) => b.text)).toEqual([
      'เพิ่มลงปฏิทิน',
      'แจ้งเตือนก่อนปิดรับ',
      'ยกเลิก',
    ]);
    // Awaited, so the service's promises settle inside act before the state is read.
    await choose('แจ้งเตือนก่อนปิดรับ');
    expect(reminderService.isSet('programme-7')).toBe(true);
    expect(screen.getByTestId('bell').props.accessibilityLabel).toMatch(/^ตั้งการแจ้งเตือนไว้แล้ว/);

    fireEvent.press(screen.getByTestId('bell'));
    await choose('ยกเลิกการแจ้งเตือน');
    expect(reminderService.isSet('programme-7')).toBe(false);
    expect(screen.getByTestId('bell').props.accessibilityLabel).toBe('เพิ่มลงปฏิทินหรือตั้งการแจ้งเตือน');
  });

  it('draws nothing for a period without readable dates', () => {
    render(<ReminderControl entry={undefined} testID="bell" />);
    expect(screen.queryByTestId('bell')).toBeNull();
  });
});
