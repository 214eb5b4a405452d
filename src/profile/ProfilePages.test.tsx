/*
 * Renders the profile's main and settings pages against a fake session, device and cache service,
 * and checks what the student sees and what ends up in storage. A small helper opens a page as
 * guest or member, and the tests then press rows by test id and read back texts, alerts, opened
 * pages and stored keys. Asynchronous work is held open by hand-settled promises or flushed with
 * act, so the order of events is fixed. The reload seam is one shared mock whose settings outlast
 * a test, so the tests that depend on it set it first. A last table checks which systems get page
 * transitions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ACCOUNT_DELETED_MESSAGE, keys, storage } from '../session';
import { applyComfortPalette } from '../theme';
import { reminderService } from '../services';
import { alerts, answerHandBack, pressAlertButton, makeLoginInfo, openedPages, renderScreen } from '../test';
import { ProfileMain } from './ProfileMain';
import { ProfileSetting } from './ProfileSetting';
import { profileAnimated } from './screenOptions';

// The reload seam: where it starts the app again at once (the web build) and where it cannot (phones).
jest.mock('../platform/reload', () => ({ reloadsAtOnce: false, reloadApp: jest.fn(() => false) }));
/**
 * This is the same mocked module object the code under test imports, which lets a test play the
 * web build or a phone by changing reloadsAtOnce before it renders.
 */
const mockReload = jest.requireMock<{ reloadsAtOnce: boolean; reloadApp: jest.Mock<boolean, []> }>(
  '../platform/reload',
);

/**
 * The alias and the user name differ so that a test can tell which of them is shown where.
 */
const member = makeLoginInfo({ userId: 3, username: 'saver', aliasname: 'น้องเซฟ', display: '' });
const device = { getVersion: () => '3.2.0', getSystemVersion: () => '13' };

/**
 * Without a session argument, session stays undefined and the page opens as a guest's.
 */
function renderPage(Page: ComponentType, session?: 'member') {
  return renderScreen(Page, { graphql: none, session: session && member, device });
}

/**
 * Answers with empty data, as these pages are tested without any server content.
 */
const none = () => ({ data: {} });
/**
 * Gives the ids in screen order. The pattern needs "profile.menu." at the start, so the score row
 * in the footer, "profile.scores.open", is not counted.
 */
const menuRows = () => screen.queryAllByTestId(/^profile\.menu\./).map((row) => row.props.testID);

// Clears recorded calls only. Return values given to a mock, and the plain reloadsAtOnce field,
// carry over to the next test.
beforeEach(() => jest.clearAllMocks());

describe('ProfileMain', () => {
  it('a guest sees "Guest", sign-in and registration, and the two menu sections', async () => {
    const { navigated } = await renderPage(ProfileMain);
    expect(screen.getByTestId('profile.main.name').props.children).toBe('Guest');
    expect(screen.queryByTestId('profile.main.username')).toBeNull();
    // An exact comparison, so it also proves that a guest has no sign-out row.
    expect(menuRows()).toEqual([
      'profile.menu.ProfileFavoriteFeed',
      'profile.menu.ProfileFacultySave',
      'profile.menu.ProfileAdmissionSave',
      'profile.menu.ProfileSetting',
    ]);
    expect(screen.getByTestId('profile.main.version').props.children).toBe('Velmo TORVA 3.2.0');
    fireEvent.press(screen.getByTestId('profile.main.login'));
    await waitFor(() => expect(navigated()).toEqual([{ name: 'ProfileLogin' }]));
  });

  it('a member sees the alias, the user name, sign-out and no buttons; sign-out turns the page into a guest page', async () => {
    await renderPage(ProfileMain, 'member');
    expect(screen.getByTestId('profile.main.name').props.children).toBe('น้องเซฟ');
    expect(screen.getByTestId('profile.main.username').props.children).toBe('saver');
    expect(screen.queryByTestId('profile.main.login')).toBeNull();
    expect(menuRows()).toContain('profile.menu.logout');

    // The async act lets the sign-out promise settle before storage is read on the next line.
    await act(async () => fireEvent.press(screen.getByTestId('profile.menu.logout')));
    expect(storage.getString(keys.loginInfo)).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('profile.menu.logout')).toBeNull());
    expect(screen.getByTestId('profile.main.name').props.children).toBe('Guest');
  });
});

/**
 * A promise that the test settles itself, to hold a clearing open for as long as needed. The
 * executor runs at once inside the Promise constructor, so resolve and reject are set before the
 * return, which is what the "!" marks promise the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ProfileSetting', () => {
  // Builds a fake cache service and a page bound to it. Each size request takes the next entry of
  // sizes and then falls back to "0 B", so ['1.5 MB', '0 B'] means the size on opening and the
  // size after a clearing.
  const service = (sizes: string[]) => {
    // clearCache reads this variable when it is called, so after reset the next clearing waits on
    // the new promise. A settled promise cannot be used a second time.
    let cleared = deferred();
    const clearCache = {
      getCacheSize: jest.fn(async () => sizes.shift() ?? '0 B'),
      clearCache: jest.fn(() => cleared.promise.then(() => '0 B')),
    };
    const Page = () => <ProfileSetting clearCache={clearCache} />;
    return {
      clearCache,
      Page,
      finish: () => cleared.resolve(),
      fail: () => cleared.reject(new Error('busy')),
      reset: () => (cleared = deferred()),
    };
  };
  const cacheSize = () => screen.getByTestId('profile.setting.cache.detail').props.children;

  it.each([
    ['a guest', undefined, ['version', 'cache', 'system', 'comfort']],
    ['a member', 'member' as const, ['version', 'cache', 'system', 'comfort', 'delete-account']],
  ])('%s sees the rows %j', async (_who, session, rows) => {
    await renderPage(service([]).Page, session);
    // The page asks for the cache size as it opens.
    await waitFor(() => expect(cacheSize()).toBe('0 B'));
    // The pattern allows no further dot after the row's name, which leaves out inner ids such as
    // "profile.setting.cache.detail". The third part of the id, "cache" for
    // "profile.setting.cache", is the row's name.
    expect(
      screen.queryAllByTestId(/^profile\.setting\.[a-z-]+$/).map((row) => row.props.testID.split('.')[2]),
    ).toEqual(rows);
    expect(screen.getByTestId('profile.setting.version.detail').props.children).toBe('3.2.0');
  });

  describe('the comfort row', () => {
    const row = () => screen.getByTestId('profile.setting.comfort');
    // The list lays its cells out again in a batch a little after a row changes.
    const press = () =>
      act(async () => {
        fireEvent.press(row());
        // The wait happens inside act, so that the later layout update is also done before the
        // test goes on.
        await new Promise<void>((resolve) => setTimeout(resolve, 60));
      });
    const detail = () => screen.getByTestId('profile.setting.comfort.detail').props.children;
    // The palette in use is module state and outlives a rendered page, so a test that turned it on
    // would otherwise affect the next one.
    afterEach(() => applyComfortPalette(false));

    it.each([
      ['a phone', false, 'สีเข้มขึ้น มีผลเมื่อเปิดแอปครั้งถัดไป', 'จะมีผลเมื่อเปิดแอปครั้งถัดไป'],
      ['the web build', true, 'สีเข้มขึ้น แอปจะโหลดใหม่เมื่อเปลี่ยน', 'กำลังโหลดแอปใหม่'],
    ])(
      'on %s stores the choice, asks for a reload and says what happens',
      async (_on, atOnce, idle, after) => {
        // Both halves of the seam are set together: whether a reload can happen at once, which
        // picks the wording, and what reloadApp answers.
        mockReload.reloadsAtOnce = atOnce;
        mockReload.reloadApp.mockReturnValue(atOnce);
        await renderPage(service([]).Page);
        expect(row().props.accessibilityRole).toBe('switch');
        expect(row()).not.toBeChecked();
        expect(row().props.accessibilityLabel).toBe(`ตัวอักษรและสีอ่านง่าย ${idle}`);
        expect(detail()).toBe(idle);
        expect(storage.getString(keys.comfortPalette)).toBeUndefined();

        await press();
        expect(storage.getString(keys.comfortPalette)).toBe('true');
        expect(mockReload.reloadApp).toHaveBeenCalledTimes(1);
        expect(row()).toBeChecked();
        expect(detail()).toBe(after);

        // Back to the palette in use before any reload: nothing to start again.
        await press();
        // Switching back stores "false" and does not remove the key. The call count stays at 1
        // because the mock never really restarted the app.
        expect(storage.getString(keys.comfortPalette)).toBe('false');
        expect(mockReload.reloadApp).toHaveBeenCalledTimes(1);
        expect(detail()).toBe(idle);
      },
    );

    // Starts from the opposite state: the palette is on both in use and in storage. It calls
    // renderScreen directly to pass keepStorage, since the stored value is written before the
    // render. Turning it off now differs from the palette in use, so one reload is asked for.
    it('shows the palette in use as on and turns it off', async () => {
      mockReload.reloadsAtOnce = false;
      mockReload.reloadApp.mockReturnValue(false);
      applyComfortPalette(true);
      storage.set(keys.comfortPalette, 'true');
      await renderScreen(service([]).Page, { graphql: none, device, keepStorage: true });
      expect(row()).toBeChecked();
      await press();
      expect(storage.getString(keys.comfortPalette)).toBe('false');
      expect(mockReload.reloadApp).toHaveBeenCalledTimes(1);
      expect(detail()).toBe('จะมีผลเมื่อเปิดแอปครั้งถัดไป');
    });

    it('is a target of at least 44 points', async () => {
      await renderPage(service([]).Page);
      // flatten merges the row's styles into one object, so minHeight is found whichever style
      // sets it.
      expect(StyleSheet.flatten(row().props.style).minHeight).toBeGreaterThanOrEqual(44);
    });
  });

  describe('a reminder row', () => {
    const reminder = { key: 'programme-7', title: 'TCAS รอบ 1', end: '2026-03-01T00:00:00.000Z', alerts: [] };
    let listed: jest.SpyInstance | undefined;
    // The list is replaced before the page renders, so that the page finds the reminder. It ends
    // with the confirmation open and its text checked, and the tests then choose an answer.
    const openWithReminder = async () => {
      listed = jest.spyOn(reminderService, 'list').mockReturnValue([reminder]);
      await renderPage(service([]).Page);
      fireEvent.press(screen.getByTestId('profile.setting.reminder.programme-7'));
      expect(alerts().at(-1)?.[1]).toBe('ต้องการยกเลิกการแจ้งเตือน TCAS รอบ 1 ใช่หรือไม่');
    };
    afterEach(() => listed?.mockRestore());

    it('asks first and keeps the reminder when the student says no', async () => {
      // The spy has no replacement, so it only records. The single alert checked below is the
      // question itself: saying no brings no further message.
      const remove = jest.spyOn(reminderService, 'removeReminder');
      await openWithReminder();
      act(() => pressAlertButton('ไม่ยกเลิก'));
      expect(remove).not.toHaveBeenCalled();
      expect(alerts()).toHaveLength(1);
      remove.mockRestore();
    });

    // The outcomes are functions, so the rejected promise is created only when the page asks for
    // the removal, not while the table is being built.
    it.each([
      ['removed', () => Promise.resolve(), 'ยกเลิกการแจ้งเตือนเรียบร้อยแล้ว'],
      ['not removed', () => Promise.reject(new Error('denied')), 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง'],
    ])('says when it was %s', async (_outcome, removal, message) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const remove = jest.spyOn(reminderService, 'removeReminder').mockImplementation(removal);
      await openWithReminder();
      act(() => pressAlertButton('ยกเลิกการแจ้งเตือน'));
      expect(remove).toHaveBeenCalledWith('programme-7');
      // Compares only the title and the message; whatever else the alert call received is left
      // out.
      await waitFor(() => expect(alerts().at(-1)?.slice(0, 2)).toEqual(['แจ้งเตือน', message]));
      warn.mockRestore();
      remove.mockRestore();
    });
  });

  it('shows the size, runs one clearing for two quick taps, then shows the new size', async () => {
    const cache = service(['1.5 MB', '0 B']);
    await renderPage(cache.Page);
    await waitFor(() => expect(cacheSize()).toBe('1.5 MB'));
    // Both taps fall while the first clearing is still pending, because its promise is not
    // resolved until finish is called below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile.setting.cache'));
      fireEvent.press(screen.getByTestId('profile.setting.cache'));
    });
    await act(async () => cache.finish());
    await waitFor(() => expect(cacheSize()).toBe('0 B'));
    expect(cache.clearCache.clearCache).toHaveBeenCalledTimes(1);
  });

  it('keeps the old size when clearing fails, and the row works again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = service(['2 MB', '0 B']);
    await renderPage(cache.Page);
    await waitFor(() => expect(cacheSize()).toBe('2 MB'));
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    await act(async () => cache.fail());
    // The next size in line is "0 B", so still seeing "2 MB" shows that the failed clearing did
    // not replace the size on screen.
    expect(cacheSize()).toBe('2 MB');
    expect(warn.mock.calls).toEqual([['cache-clear-failed', 'busy']]);
    // Must come before the second press, or the new clearing would get the promise that has
    // already been rejected.
    cache.reset();
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    await act(async () => cache.finish());
    await waitFor(() => expect(cacheSize()).toBe('0 B'));
    expect(cache.clearCache.clearCache).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("opens the member site's deletion page without the access token", async () => {
    await renderPage(service([]).Page, 'member');
    await act(async () => fireEvent.press(screen.getByTestId('profile.setting.delete-account')));
    await waitFor(() => expect(openedPages()).toHaveLength(1));
    const url = new URL(openedPages()[0]);
    // Checks the path but accepts any host, so the test does not depend on which server is
    // configured.
    expect(url.origin + url.pathname).toMatch(/^https?:\/\/[^/]+\/a\/control\/deletemember\.php$/);
    expect(url.searchParams.has('accessToken')).toBe(false);
  });

  // The last column is used twice: as the number of "account deleted" alerts, and as whether the
  // stored login is gone. Any answer other than "deleted", or none at all, must leave the member
  // signed in.
  it.each([
    ['reports the deletion', 'deleted', 1],
    ['is closed without an answer', undefined, 0],
    ['reports something else', 'registered', 0],
  ])('signs the member out only when the deletion page %s', async (_case, outcome, signOuts) => {
    // The answer is set up before the page opens; for the undefined case nothing is set up.
    if (outcome) answerHandBack(outcome);
    await renderPage(service([]).Page, 'member');
    await act(async () => fireEvent.press(screen.getByTestId('profile.setting.delete-account')));
    await waitFor(() => expect(openedPages()).toHaveLength(1));
    // Lets the page's reaction to the answer finish. Without it, the cases that expect no sign-out
    // could pass simply because they looked too early.
    await act(async () => {});
    expect(alerts().filter(([, message]) => message === ACCOUNT_DELETED_MESSAGE)).toHaveLength(signOuts);
    expect(storage.getString(keys.loginInfo) === undefined).toBe(signOuts === 1);
  });
});

// On Android the animation stops between versions 9 and 10. A version that is not a number, such
// as "Tiramisu", or is missing keeps it, as do the iOS and web cases, where the web version is
// even an empty string.
describe('profile page transitions', () => {
  it.each([
    ['ios', '17.2', true],
    ['web', '', true],
    ['android', '9', true],
    ['android', '10', false],
    ['android', '14', false],
    ['android', 'Tiramisu', true],
    ['android', undefined, true],
  ])('%s %p animates: %p', (os, version, animated) => {
    expect(profileAnimated(os, version)).toBe(animated);
  });
});
