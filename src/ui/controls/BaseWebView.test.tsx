/*
 * Checks the two jobs of BaseWebView: sizing itself from messages the page posts, and deciding
 * which page requests load in place, open outside the app or are refused. No real page runs; the
 * cases call the handlers given to the inner web view directly and look at the container's style,
 * the handler's answer and the spied Linking.openURL. Refusals are seen through console.warn. The
 * Android case also controls the clock, because there a tap is recognised by its time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { BaseWebView } from './BaseWebView';

const BANNER = 'https://main.test/torva/home/banner/?zone=a4&page=CalendarCountdown';

const heightOf = () => StyleSheet.flatten(screen.getByTestId('base-webview').props.style).height;
const webView = () => screen.getByTestId('base-webview.web');
/**
 * The handler sets state, so it runs inside act to have the new height rendered before the next
 * check.
 */
const post = (data: string) => act(() => webView().props.onMessage({ nativeEvent: { data, url: BANNER } }));
/**
 * The height is typed unknown so that strings and out-of-range numbers can be sent as a page might
 * send them.
 */
const windowLoaded = (height: unknown) => JSON.stringify({ action: 'windowLoaded', payload: { height } });

describe('BaseWebView', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
  });
  // This also puts back Date.now and console.warn where a case replaced them, so a frozen clock
  // does not leak into the next case.
  afterEach(() => jest.restoreAllMocks());

  it('stays 1 point high until the page reports its height', () => {
    render(<BaseWebView source={{ uri: BANNER }} />);
    expect(heightOf()).toBe(1);
    post(windowLoaded(250));
    expect(heightOf()).toBe(250);
  });

  it.each([
    [windowLoaded(0), 1],
    [windowLoaded(-20), 1],
    [windowLoaded(0.4), 1],
    [windowLoaded('120'), 120],
  ])('takes the reported height, at least 1, from %s', (data, height) => {
    render(<BaseWebView source={{ uri: BANNER }} />);
    // Starting from 300 proves that an expected height of 1 comes from the message and not from
    // the initial state.
    post(windowLoaded(300));
    post(data);
    // Heights below 1 are raised to it, so 0.4 gives 1, and the string '120' is converted to the
    // number 120.
    expect(heightOf()).toBe(height);
  });

  it.each([
    'not json',
    '42',
    'null',
    '"windowLoaded"',
    JSON.stringify({ action: 'other', payload: { height: 90 } }),
    JSON.stringify({ action: 'windowLoaded' }),
    windowLoaded('tall'),
  ])('ignores the message %s', (data) => {
    render(<BaseWebView source={{ uri: BANNER }} />);
    // With 300 set first, an ignored message can be told from one that resets the height to 1. The
    // text 'tall' converts to NaN and is dropped like the malformed messages.
    post(windowLoaded(300));
    post(data);
    expect(heightOf()).toBe(300);
  });

  it('passes every message on to its own onMessage', () => {
    const onMessage = jest.fn();
    render(<BaseWebView source={{ uri: BANNER }} onMessage={onMessage} />);
    post('not json');
    // The caller's handler runs after the height check whatever its outcome, so pages can post
    // messages of their own.
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: 'not json', url: BANNER } });
  });

  it('accepts pages of any origin and passes its settings through', () => {
    render(<BaseWebView source={{ uri: BANNER }} style={{ marginHorizontal: 16 }} javaScriptEnabled />);
    expect(webView().props).toMatchObject({
      originWhitelist: ['*'],
      source: { uri: BANNER },
      javaScriptEnabled: true,
    });
    expect(StyleSheet.flatten(screen.getByTestId('base-webview').props.style).marginHorizontal).toBe(16);
    // The margin must stay on the container alone; repeated on the web view inside, it would
    // indent the page a second time.
    expect(StyleSheet.flatten(webView().props.style).marginHorizontal).toBeUndefined();
  });

  it.each([
    ['https://advertiser.test/offer', 'click', true],
    ['http://advertiser.test/offer', 'other', false],
    ['https://store.test/app', 'other', false],
    ['mailto:ads@advertiser.test', 'click', true],
    ['tel:021234567', 'click', true],
    ['javascript:alert(1)', 'click', false],
    ['file:///data/data/app/db', 'click', false],
    ['intent://scan/#Intent;scheme=x;end', 'click', false],
    ['not an address', 'other', false],
  ])('keeps the banner in place on %s (%s); opened outside the app: %s', (url, type, opened) => {
    render(<BaseWebView source={{ uri: BANNER }} />);
    // The spy is set after rendering, so the count below covers just this one request.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const allowed = webView().props.onShouldStartLoadWithRequest({
      url,
      navigationType: type,
      isTopFrame: true,
    });
    // The answer is false even when the link opens outside: the banner itself must not navigate as
    // well.
    expect(allowed).toBe(false);
    // The http row is refused for its navigation type, not its scheme: with no click and no touch,
    // nothing marks it as a tap.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    expect(warn).toHaveBeenCalledTimes(opened ? 0 : 1);
  });

  it.each([
    [BANNER, BANNER, true],
    ['https://ads.test/frame', BANNER, false],
    // The platform reports the address it loads in its encoded form.
    [
      'https://main.test/torva/home/banner/?zone=&page=%E0%B8%9B%E0%B8%8F%E0%B8%B4%E0%B8%97%E0%B8%B4%E0%B8%99',
      'https://main.test/torva/home/banner/?zone=&page=ปฏิทิน',
      true,
    ],
  ])('loads %s in place (source %s, top frame: %s)', (url, uri, isTopFrame) => {
    render(<BaseWebView source={{ uri }} />);
    // The second row passes because it is not the top frame, although its address differs. The
    // third is the top frame and passes only if the encoded and the Thai spelling of one address
    // compare as equal.
    expect(webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'other', isTopFrame })).toBe(
      true,
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('survives an address that no app can open', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<BaseWebView source={{ uri: BANNER }} />);
    webView().props.onShouldStartLoadWithRequest({
      url: 'market://details?id=x',
      navigationType: 'click',
      isTopFrame: true,
    });
    // A failed open is logged from a promise's catch, after the handler has returned; the empty
    // async act lets that run before the check.
    await act(async () => {});
    expect(warn).toHaveBeenCalled();
  });

  const android = Platform.OS === 'android';
  (android ? it : it.skip)(
    'on Android, where every request is "other", opens a link only right after a touch',
    () => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      render(<BaseWebView source={{ uri: BANNER }} />);
      const request = {
        url: 'https://advertiser.test/offer',
        navigationType: 'other' as const,
        isTopFrame: true,
      };
      // Before any touch the last touch time is negative infinity, so the gap is infinite and no
      // clock value can fall inside the tap window.
      expect(webView().props.onShouldStartLoadWithRequest(request)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      // The touch is sent to the container, which holds the touch handler; it stores the mocked
      // time 10,000.
      fireEvent(screen.getByTestId('base-webview'), 'touchStart');
      now.mockReturnValue(10_500);
      webView().props.onShouldStartLoadWithRequest(request);
      // The gap is 10,500 - 10,000 = 500 ms, under the 1,000 ms window, so the request counts as
      // the tap's.
      expect(openURL.mock.calls).toEqual([[request.url]]);
      now.mockReturnValue(12_000);
      webView().props.onShouldStartLoadWithRequest(request);
      // Now the gap is 2,000 ms, so the same request is refused and the count stays at one.
      expect(openURL).toHaveBeenCalledTimes(1);
    },
  );
});
