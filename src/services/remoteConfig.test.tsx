/*
 * Mounts the provider over a fake platform and follows the state that the hook hands to its
 * readers, from loading to either data or an error. Most cases let the fetch settle through a
 * shared helper. The two about the time limit build their own platform with a fetch that never
 * answers and drive the clock by hand. The last one reads the hook with no provider at all.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { START_TIME_LIMIT_MS, TimeLimitError } from '../session';
import { RemoteConfigProvider, useRemoteConfig } from './remoteConfig';
import { makeRemoteConfigPlatform } from '../test/platforms';

/**
 * Given an `Error` instead of values, the platform fails its fetch. `first` is captured before the
 * fetch can settle, and the empty async `act` then lets the promise chain finish, so `result`
 * holds the settled state.
 */
async function setup(values: Record<string, string> | Error) {
  const platform = makeRemoteConfigPlatform(values);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RemoteConfigProvider platform={platform}>{children}</RemoteConfigProvider>
  );
  const hook = renderHook(() => useRemoteConfig(), { wrapper });
  const first = hook.result.current;
  await act(async () => {});
  return { platform, first, result: hook.result };
}

describe('RemoteConfigProvider', () => {
  // Failures are logged as warnings, which would clutter the test output. The unmount case also
  // reads this spy to check that nothing was logged.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('publishes every value as text, with the registered appVersion default when it is missing', async () => {
    const { first, result, platform } = await setup({ topHeaderBgColor: '#123456' });
    expect(first).toEqual({ loading: true });
    expect(result.current).toEqual({
      loading: false,
      data: { appVersion: '{}', topHeaderBgColor: '#123456' },
    });
    expect(platform.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('keeps data absent and reports the error when the fetch fails', async () => {
    const failure = new Error('offline');
    const { result } = await setup(failure);
    // `toEqual` treats an undefined property as absent, so this also proves that no `data` is set
    // beside the error.
    expect(result.current).toEqual({ loading: false, error: failure });
  });

  it('gives up a fetch that hangs at the time limit, so the start goes on with the defaults', async () => {
    jest.useFakeTimers();
    try {
      const platform = makeRemoteConfigPlatform({});
      // A promise that never settles, so only the time limit can end the loading state.
      platform.fetchAndActivate.mockImplementation(() => new Promise<void>(() => {}));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <RemoteConfigProvider platform={platform}>{children}</RemoteConfigProvider>
      );
      const { result } = renderHook(() => useRemoteConfig(), { wrapper });
      // Stops one millisecond short of the limit, and the next step adds that last one, which pins
      // the moment exactly. The async `act` also flushes the promise callbacks that follow the
      // timer.
      await act(async () => jest.advanceTimersByTime(START_TIME_LIMIT_MS - 1));
      expect(result.current.loading).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(result.current).toMatchObject({ loading: false, error: expect.any(TimeLimitError) });
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no time limit running once unmounted before the fetch answered', async () => {
    jest.useFakeTimers();
    try {
      const platform = makeRemoteConfigPlatform({});
      platform.fetchAndActivate.mockImplementation(() => new Promise<void>(() => {}));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <RemoteConfigProvider platform={platform}>{children}</RemoteConfigProvider>
      );
      const { unmount } = renderHook(() => useRemoteConfig(), { wrapper });
      // The one pending timer is the time limit's. Unmounting aborts the signal handed to
      // `withTimeLimit`, which must clear it.
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(START_TIME_LIMIT_MS);
      expect(console.warn).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('outside its provider reads as loading', () => {
    expect(renderHook(() => useRemoteConfig()).result.current).toEqual({ loading: true });
  });
});
