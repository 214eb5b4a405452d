/*
 * Runs the tracking and analytics providers together over a fake platform and checks which calls
 * reach it. Each test controls the promise that switches collection on: resolved, rejected, late
 * or never settled. One hook reads both contexts, so a test can compare the consent state with
 * what the platform received. The last test mounts no provider and sees the contexts' defaults.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { START_TIME_LIMIT_MS } from '../session';
import { AnalyticsProvider, useAnalytics } from './analytics';
import { deferred, makeAnalyticsPlatform } from '../test/platforms';
import { AllowTrackingProvider, useAllowTracking } from './tracking';

function setup(enable: Promise<void>) {
  const platform = makeAnalyticsPlatform(enable);
  // AnalyticsProvider reads consent through useAllowTracking, so it has to sit inside. The other
  // way round it would see the default, which stays at loading, and drop every call.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AllowTrackingProvider platform={platform}>
      <AnalyticsProvider platform={platform}>{children}</AnalyticsProvider>
    </AllowTrackingProvider>
  );
  const hook = renderHook(() => ({ consent: useAllowTracking(), analytics: useAnalytics() }), { wrapper });
  return { platform, hook };
}

describe('tracking consent and analytics', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('drops calls made while consent is loading, then sends once collection is on', async () => {
    const enable = deferred();
    const { platform, hook } = setup(enable.promise);
    expect(hook.result.current.consent).toEqual({ allowTrack: false, loading: true });

    hook.result.current.analytics.trackEvent('date_click', { index: 1 });
    expect(warn).toHaveBeenCalledWith('Not track');

    // The async act lets the new consent render and the effect copy it into the provider's ref; a
    // call made earlier would still be dropped.
    await act(async () => enable.resolve());
    expect(hook.result.current.consent).toEqual({ allowTrack: true, loading: false });
    hook.result.current.analytics.trackEvent('search_tab_click_university_or_faculty', {
      tabname: 'university',
    });
    hook.result.current.analytics.setCurrentScreen('Home');
    // The whole call list is compared, so the earlier date_click would show up here if it had been
    // queued.
    expect(platform.logEvent.mock.calls).toEqual([
      ['search_tab_click_university_or_faculty', { tabname: 'university' }],
    ]);
    expect(platform.logScreenView.mock.calls).toEqual([['Home']]);
  });

  it('drops every call of the run when collection cannot be switched on', async () => {
    const { platform, hook } = setup(Promise.reject(new Error('refused')));
    // Gives the rejection time to reach the consent state.
    await act(async () => {});
    expect(hook.result.current.consent).toEqual({ allowTrack: false, loading: false });
    hook.result.current.analytics.trackEvent('Views', { screen: 'App' });
    hook.result.current.analytics.setCurrentScreen('App');
    expect(platform.logEvent).not.toHaveBeenCalled();
    expect(platform.logScreenView).not.toHaveBeenCalled();
    // Filtered by text, so other warnings don't count: two dropped calls, two lines.
    expect(warn.mock.calls.filter(([line]) => line === 'Not track')).toHaveLength(2);
  });

  it('settles consent as refused when switching collection on gets no answer in time, until it comes', async () => {
    // Fake timers come before setup, so that the time limit is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      const late = deferred();
      const { hook } = setup(late.promise);
      await act(async () => jest.advanceTimersByTime(START_TIME_LIMIT_MS));
      expect(hook.result.current.consent).toEqual({ allowTrack: false, loading: false });
      // An answer that comes after all (a tracking prompt answered late) switches consent on.
      await act(async () => late.resolve());
      expect(hook.result.current.consent).toEqual({ allowTrack: true, loading: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves no time limit running once unmounted while switching collection on', () => {
    jest.useFakeTimers();
    try {
      const { hook } = setup(new Promise<void>(() => {}));
      // The time limit is the only timer at this point, so a count of zero after unmounting means
      // it was cleared.
      expect(jest.getTimerCount()).toBe(1);
      hook.unmount();
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(START_TIME_LIMIT_MS);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('outside its provider only logs "pending"', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => ({ consent: useAllowTracking(), analytics: useAnalytics() }));
    result.current.analytics.trackEvent('Views', { screen: 'App' });
    expect(result.current.consent).toEqual({ allowTrack: false, loading: true });
    expect(error).toHaveBeenCalledWith('pending');
    // afterEach restores only the warn spy.
    error.mockRestore();
  });
});
