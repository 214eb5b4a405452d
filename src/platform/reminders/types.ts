// The reminders seam: writes an admission period into the student's calendar and schedules local reminders.

/** One admission period the student may keep: a programme, a countdown event, a direct-admission card. */
export type CalendarEntry = {
  /** Stable across runs: the same event always has the same key. */
  key: string;
  title: string;
  start: Date;
  end: Date;
  url?: string;
  description?: string;
};

/** What adding to the calendar came to; the caller tells the student. */
export type CalendarOutcome = 'added' | 'downloaded' | 'cancelled' | 'denied' | 'unavailable' | 'failed';

export type ReminderAlert = { at: Date; title: string; body: string };

export type ScheduledAlert = ReminderAlert & { id: string };

export type RemindersPlatform = {
  addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome>;
  /** Asks for permission when needed; the scheduled alerts with their ids, or why none could be set. */
  schedule(alerts: ReminderAlert[]): Promise<ScheduledAlert[] | 'denied' | 'unavailable'>;
  cancel(ids: string[]): Promise<void>;
  /** Alerts kept from an earlier run: the phone's system still holds them; a browser tab must arm them again. */
  restore(alerts: ScheduledAlert[]): void;
};

export type RemindersSeam = { remindersPlatform: RemindersPlatform };
