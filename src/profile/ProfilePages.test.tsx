import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import type { AlertButton } from '../platform/alert/types';
import { ProfileMain } from './ProfileMain';
import { ProfileSetting } from './ProfileSetting';
import { profileAnimated } from './screenOptions';
import { renderPage } from './testing';

const mockUser = jest.fn();
// Signing out changes what useUser answers and redraws its readers, as the session does.
const mockSession = { listeners: new Set<() => void>(), version: 0 };
jest.mock('../session', () => ({
  ...jest.requireActual('../session'),
  useUser: function useUser() {
    jest.requireActual('react').useSyncExternalStore(
      (listener: () => void) => {
        mockSession.listeners.add(listener);
        return () => mockSession.listeners.delete(listener);
      },
      () => mockSession.version,
    );
    return mockUser();
  },
  useDeviceInfo: () => ({ loading: false, os: 'android', info: { appVersion: '3.2.0', osVersion: '13' } }),
}));
const mockOpen = jest.fn(async (_url: string): Promise<string | undefined> => undefined);
jest.mock('../web', () => ({ openForHandBack: (url: string) => mockOpen(url) }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const mockReminders = {
  list: [] as { key: string; title: string; end: string }[],
  removeReminder: jest.fn(),
};
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  useReminders: () => ({
    list: mockReminders.list,
    service: { removeReminder: mockReminders.removeReminder },
  }),
}));

const clearUserData = jest.fn(async () => undefined);
const endDeletedAccount = jest.fn(async () => undefined);
const member = {
  ready: true,
  hasLogin: true,
  userData: {
    userId: 3,
    username: 'saver',
    aliasname: 'น้องเซฟ',
    display: '',
    tokenInfo: { accessToken: 'a' },
  },
  clearUserData,
  endDeletedAccount,
};
const guest = {
  ready: true,
  hasLogin: false,
  userData: { userId: 0, username: '', aliasname: '', display: '' },
};

const none = () => ({ data: {} });
const menuRows = () => screen.queryAllByTestId(/^profile\.menu\./).map((row) => row.props.testID);

beforeEach(() => {
  jest.clearAllMocks();
  mockReminders.list = [];
});

describe('ProfileMain', () => {
  it('a guest sees "Guest", sign-in and registration, and the two menu sections', async () => {
    mockUser.mockReturnValue(guest);
    const opened: string[] = [];
    renderPage(ProfileMain, none, (route) => opened.push(route));
    expect(screen.getByTestId('profile.main.name').props.children).toBe('Guest');
    expect(screen.queryByTestId('profile.main.username')).toBeNull();
    expect(menuRows()).toEqual([
      'profile.menu.ProfileFavoriteFeed',
      'profile.menu.ProfileFacultySave',
      'profile.menu.ProfileAdmissionSave',
      'profile.menu.ProfileSetting',
    ]);
    expect(screen.getByTestId('profile.main.version').props.children).toBe('Velmo TORVA 3.2.0');
    fireEvent.press(screen.getByTestId('profile.main.login'));
    await waitFor(() => expect(opened).toEqual(['ProfileLogin']));
  });

  it('a member sees the alias, the user name, sign-out and no buttons; sign-out turns the page into a guest page', async () => {
    mockUser.mockReturnValue(member);
    renderPage(ProfileMain, none);
    expect(screen.getByTestId('profile.main.name').props.children).toBe('น้องเซฟ');
    expect(screen.getByTestId('profile.main.username').props.children).toBe('saver');
    expect(screen.queryByTestId('profile.main.login')).toBeNull();
    expect(menuRows()).toContain('profile.menu.logout');

    clearUserData.mockImplementation(async () => {
      mockUser.mockReturnValue(guest);
      mockSession.version += 1;
      mockSession.listeners.forEach((listener) => listener());
    });
    fireEvent.press(screen.getByTestId('profile.menu.logout'));
    expect(clearUserData).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('profile.menu.logout')).toBeNull());
    expect(screen.getByTestId('profile.main.name').props.children).toBe('Guest');
  });
});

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
  const service = (sizes: string[]) => {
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
    ['a guest', guest, ['version', 'cache', 'system']],
    ['a member', member, ['version', 'cache', 'system', 'delete-account']],
  ])('%s sees the rows %j', (_who, user, rows) => {
    mockUser.mockReturnValue(user);
    renderPage(service([]).Page, none);
    expect(
      screen.queryAllByTestId(/^profile\.setting\.[a-z-]+$/).map((row) => row.props.testID.split('.')[2]),
    ).toEqual(rows);
    expect(screen.getByTestId('profile.setting.version.detail').props.children).toBe('3.2.0');
  });

  describe('a reminder row', () => {
    const alerted = () => jest.mocked(showAlert).mock.calls;
    const press = (text: string) => {
      const buttons = (alerted().at(-1)?.[2] ?? []) as AlertButton[];
      act(() => buttons.find((button) => button.text === text)?.onPress?.());
    };
    const openWithReminder = () => {
      mockUser.mockReturnValue(guest);
      mockReminders.list = [{ key: 'programme-7', title: 'TCAS รอบ 1', end: '2026-03-01T00:00:00.000Z' }];
      renderPage(service([]).Page, none);
      fireEvent.press(screen.getByTestId('profile.setting.reminder.programme-7'));
      expect(alerted().at(-1)?.[1]).toBe('ต้องการยกเลิกการแจ้งเตือน TCAS รอบ 1 ใช่หรือไม่');
    };

    it('asks first and keeps the reminder when the student says no', () => {
      openWithReminder();
      press('ไม่ยกเลิก');
      expect(mockReminders.removeReminder).not.toHaveBeenCalled();
      expect(alerted()).toHaveLength(1);
    });

    it.each([
      ['removed', () => Promise.resolve(), 'ยกเลิกการแจ้งเตือนเรียบร้อยแล้ว'],
      ['not removed', () => Promise.reject(new Error('denied')), 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง'],
    ])('says when it was %s', async (_outcome, removal, message) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      mockReminders.removeReminder.mockImplementation(removal);
      openWithReminder();
      press('ยกเลิกการแจ้งเตือน');
      expect(mockReminders.removeReminder).toHaveBeenCalledWith('programme-7');
      await waitFor(() => expect(alerted().at(-1)?.slice(0, 2)).toEqual(['แจ้งเตือน', message]));
      warn.mockRestore();
    });
  });

  it('shows the size, runs one clearing for two quick taps, then shows the new size', async () => {
    mockUser.mockReturnValue(guest);
    const cache = service(['1.5 MB', '0 B']);
    renderPage(cache.Page, none);
    await waitFor(() => expect(cacheSize()).toBe('1.5 MB'));
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    await act(async () => cache.finish());
    await waitFor(() => expect(cacheSize()).toBe('0 B'));
    expect(cache.clearCache.clearCache).toHaveBeenCalledTimes(1);
  });

  it('keeps the old size when clearing fails, and the row works again', async () => {
    mockUser.mockReturnValue(guest);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = service(['2 MB', '0 B']);
    renderPage(cache.Page, none);
    await waitFor(() => expect(cacheSize()).toBe('2 MB'));
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    await act(async () => cache.fail());
    expect(cacheSize()).toBe('2 MB');
    cache.reset();
    fireEvent.press(screen.getByTestId('profile.setting.cache'));
    await act(async () => cache.finish());
    await waitFor(() => expect(cacheSize()).toBe('0 B'));
    expect(cache.clearCache.clearCache).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it("opens the member site's deletion page without the access token", async () => {
    mockUser.mockReturnValue(member);
    renderPage(service([]).Page, none);
    fireEvent.press(screen.getByTestId('profile.setting.delete-account'));
    await waitFor(() => expect(mockOpen).toHaveBeenCalledTimes(1));
    const url = mockOpen.mock.calls[0][0];
    expect(url).toMatch(/^https?:\/\/[^/]+\/a\/control\/deletemember\.php$/);
    expect(url).not.toContain('accessToken');
  });

  it.each([
    ['reports the deletion', 'deleted', 1],
    ['is closed without an answer', undefined, 0],
    ['reports something else', 'registered', 0],
  ])('signs the member out only when the deletion page %s', async (_case, outcome, signOuts) => {
    mockUser.mockReturnValue(member);
    mockOpen.mockResolvedValueOnce(outcome);
    renderPage(service([]).Page, none);
    fireEvent.press(screen.getByTestId('profile.setting.delete-account'));
    await waitFor(() => expect(mockOpen).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(endDeletedAccount).toHaveBeenCalledTimes(signOuts);
  });
});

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
