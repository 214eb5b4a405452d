/*
 * Checks the two catalogues the services rely on: remote-configuration keys and analytics events.
 * The first group reads raw texts through readRemoteValue and compares fallbacks and parsed
 * values. The second sends events through the assembled services to see them arrive unchanged,
 * then uses the type checker itself to test which arguments each event accepts.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Analytics } from './analytics';

import { makeServices } from '../test';
import { useAnalytics } from './analytics';
import { readRemoteValue, remoteKeys } from './remoteKeys';

describe('remote-configuration keys', () => {
  // Walks every key of remoteKeys, so a new key with a defined fallback fails here until it is
  // listed. toEqual treats an undefined property like a missing one.
  it('give every reader its fallback when nothing was fetched', () => {
    expect(
      Object.fromEntries(
        Object.keys(remoteKeys).map((key) => [key, readRemoteValue(undefined, key as never)]),
      ),
    ).toEqual({
      appVersion: {},
      topHeaderBgColor: '#F37A01',
      topHeaderTxtColor: '#FFF',
      rightHeaderIconColor: '#FFF',
      AdSetting: {},
      preAdLogo: undefined,
      statusNotice: undefined,
    });
  });

  // Bad parts are dropped one by one: the numeric ios goes while android stays. A text that is no
  // JSON object gives an empty record instead of throwing.
  it.each([
    ['{"android": "3.1.0", "ios": 4}', { android: '3.1.0' }],
    ['["3.1.0"]', {}],
    ['not json', {}],
    ['', {}],
  ])('read appVersion %j as %j', (text, expected) => {
    expect(readRemoteValue({ appVersion: text }, 'appVersion')).toEqual(expected);
  });

  it('take colours and addresses as they are', () => {
    const data = { topHeaderBgColor: 'navy', topHeaderTxtColor: '', preAdLogo: 'https://a.test/logo.png' };
    expect(readRemoteValue(data, 'topHeaderBgColor')).toBe('navy');
    expect(readRemoteValue(data, 'topHeaderTxtColor')).toBe('');
    expect(readRemoteValue(data, 'preAdLogo')).toBe('https://a.test/logo.png');
  });
});

describe('analytics events', () => {
  it('reach the platform with the names and parameters of the catalogue, page events as the page names them', async () => {
    const { Services, events } = makeServices({ device: 'absent', session: 'absent' });
    const { result } = renderHook(() => useAnalytics(), { wrapper: Services });
    // Consent must settle first, or the calls below would be dropped.
    await act(async () => {});
    const analytics = result.current;
    analytics.trackEvent('search_tab_click_university_or_faculty', { tabname: 'facultyname' });
    // Sent without an argument, the event reaches the platform with undefined as its parameters.
    analytics.trackEvent('bookmark_button_click');
    analytics.track({ name: 'date_click', params: { index: 3 } });
    analytics.trackPageEvent('page_own_event', { from: 'page' });
    expect(events()).toEqual([
      ['search_tab_click_university_or_faculty', { tabname: 'facultyname' }],
      ['bookmark_button_click', undefined],
      ['date_click', { index: 3 }],
      ['page_own_event', { from: 'page' }],
    ]);
  });

  // Each expect-error directive is itself a type error when the line below it compiles, so
  // loosening EventArgs breaks the type check, not the run.
  it('are checked against the catalogue by the type checker', () => {
    const sent: string[] = [];
    // Records the name and the number of arguments, so date_click without its index becomes
    // "date_click/0".
    const trackEvent: Analytics['trackEvent'] = (name, ...params) =>
      void sent.push(`${name}/${params.length}`);
    // @ts-expect-error an event that is not in the catalogue
    trackEvent('tab_click');
    // @ts-expect-error date_click needs its index
    trackEvent('date_click');
    // @ts-expect-error a tab name the event does not have
    trackEvent('tab_click_countdown_or_direct', { tabname: 'Countdown' });
    // @ts-expect-error share_button_click has no parameters
    trackEvent('share_button_click', { x: 1 });
    // These two must compile: share_button_click takes an empty argument list, and
    // bookmark_button_click has an optional one.
    trackEvent('share_button_click');
    trackEvent('bookmark_button_click', { event: 'Fav' });
    // The type checker refuses the first four calls; at run time they are still plain calls.
    expect(sent).toEqual([
      'tab_click/0',
      'date_click/0',
      'tab_click_countdown_or_direct/1',
      'share_button_click/1',
      'share_button_click/0',
      'bookmark_button_click/1',
    ]);
  });
});
