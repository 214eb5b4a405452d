/*
 * Drives the hook and the banner together, from a remote configuration value down to what is
 * drawn, pressed and stored. Each test passes a JSON text as the remote statusNotice, and the
 * banner appears only if that text is accepted, its end is still to come and its id is not among
 * the closed ones. Restarts are imitated by unmounting and rendering again with the stored record
 * handed over. Time is moved by fake timers, which also drive the clock that the hook reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getBaseMainUrl } from '../../config';
import { keys, storage } from '../../session';
import { renderScreen, type ScreenOptions } from '../../test';
import { StatusNoticeBanner } from './StatusNoticeBanner';
import { useStatusNotice } from './useStatusNotice';

/** The band as the tabs draw it. */
function Host() {
  const { notice, close } = useStatusNotice();
  return notice ? <StatusNoticeBanner notice={notice} onClose={close} /> : null;
}

const page = `${getBaseMainUrl()}/torva/news/42`;
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
/**
 * Fields given here override the defaults. JSON.stringify leaves out undefined values, so `url:
 * undefined` yields a notice with no address at all.
 */
const notice = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'n1',
    text: 'ระบบสมัครปิดปรับปรุงคืนนี้',
    level: 'warning',
    url: page,
    endsAt: inAnHour(),
    ...fields,
  });
const show = (value: string, options: ScreenOptions = {}) =>
  renderScreen(<Host />, { remote: { statusNotice: value }, ...options });

/**
 * Matches the band of either level and gives null when there is none, so the same helper serves
 * both presence and absence.
 */
const banner = () => screen.queryByTestId(/^notice\.banner\./);

describe('the status notice over the tabs', () => {
  // The stack's frame callbacks run only when a test moves the clock, inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a warning as an alert with its word, and opens its maker page as a tool page', async () => {
    const { navigated } = await show(notice());
    expect(screen.getByTestId('notice.banner.warning')).toHaveProp('role', 'alert');
    expect(screen.getByTestId('notice.text')).toHaveTextContent('แจ้งเตือน ระบบสมัครปิดปรับปรุงคืนนี้');
    fireEvent.press(screen.getByRole('link', { name: 'แจ้งเตือน ระบบสมัครปิดปรับปรุงคืนนี้' }));
    // Lets pending promises settle inside act before the navigation is read.
    await act(async () => {});
    expect(navigated()).toEqual([{ name: 'ProgramView', params: { title: 'ประกาศ', uri: page } }]);
  });

  it('shows an info notice politely, and without an address nothing to open', async () => {
    await show(notice({ level: 'info', url: undefined }));
    const band = screen.getByTestId('notice.banner.info');
    expect(band).toHaveProp('role', 'status');
    expect(band).toHaveProp('aria-live', 'polite');
    // The word for the level comes first in the text, so the level does not depend on colour
    // alone.
    expect(screen.getByTestId('notice.text')).toHaveTextContent(/^ประกาศ /);
    expect(screen.queryByTestId('notice.open')).toBeNull();
  });

  it('closes with a 44-point button and stays closed after a restart; a new id shows again', async () => {
    const { view } = await show(notice());
    const close = screen.getByRole('button', { name: 'ปิดประกาศ' });
    expect(close).toHaveStyle({ width: 44, height: 44 });
    fireEvent.press(close);
    expect(banner()).toBeNull();
    // Taken from storage before the unmount, so that the later renders start from exactly what
    // closing wrote.
    const record = storage.getString(keys.closedNotices)!;
    expect(JSON.parse(record)).toEqual(['n1']);
    // The closed ids also live in the hook's state. Unmounting discards that state, so only the
    // stored record can keep the notice closed in the next render.
    view.unmount();

    const restarted = await show(notice(), { stored: { [keys.closedNotices]: record } });
    expect(banner()).toBeNull();
    restarted.view.unmount();

    await show(notice({ id: 'n2' }), { stored: { [keys.closedNotices]: record } });
    expect(banner()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ปิดประกาศ' }));
    // The new id is appended to the record read back, oldest first; the order matters because
    // trimming drops ids from the front.
    expect(JSON.parse(storage.getString(keys.closedNotices)!)).toEqual(['n1', 'n2']);
  });

  it.each([
    ['a record of another shape', '{"n1": true}'],
    ['a record that is no JSON', 'n1'],
  ])('shows the notice over %s of closed ids', async (_, record) => {
    // The first record parses but is no array, the second makes JSON.parse throw; both count as no
    // closed ids, so the notice is drawn.
    await show(notice(), { stored: { [keys.closedNotices]: record } });
    expect(banner()).not.toBeNull();
  });

  it('goes when its end comes while it is shown', async () => {
    // With 150 seconds left the hook checks at 0, 60 and 120 seconds, then sets a last timer for
    // the remaining 30. At 149 seconds the band is still there; at 151 the last check has drawn
    // the host again without it.
    await show(notice({ endsAt: new Date(Date.now() + 150_000).toISOString() }));
    await act(async () => jest.advanceTimersByTime(149_000));
    expect(banner()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(banner()).toBeNull();
  });

  // These rows are built while tests are collected, before the fake timers are installed, so their
  // default end counts from the real clock. An hour keeps them live when they run, leaving the
  // overridden field as the reason for the refusal. A foreign address drops the whole notice, not
  // just its link.
  it.each([
    ['an end already past', notice({ endsAt: '2020-01-01T00:00:00Z' })],
    ['bad JSON', '{"id":'],
    ['an unknown level', notice({ level: 'error' })],
    ['a foreign address', notice({ url: 'https://evil.test/' })],
    ['empty text', notice({ text: ' ' })],
  ])('shows nothing for %s', async (_, value) => {
    await show(value);
    expect(banner()).toBeNull();
  });

  it('shows nothing when the remote values could not be fetched', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // An Error in place of the values makes the fetch fail; the spy is set beforehand because the
    // failure is logged during this render.
    await renderScreen(<Host />, { remote: new Error('offline') });
    expect(banner()).toBeNull();
    expect(warn).toHaveBeenCalledWith('remote configuration', expect.stringContaining('offline'));
    warn.mockRestore();
  });
});
