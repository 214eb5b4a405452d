import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { open } from '../url';
import { WebBridgeBrowser, type WebBridgeBrowserHandle } from './WebBridgeBrowser';
import { guestRecord, memberRecord } from './testing';

// The web view records what the app injects into its page.
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: jest.fn(),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const mockSession = { hasLogin: false, userData: guestRecord as unknown, refreshToken: jest.fn() };
jest.mock('../../session', () => ({
  ...jest.requireActual('../../session'),
  useUser: () => mockSession,
  useDeviceInfo: () => ({ loading: false, info: { appVersion: '3.0.7' } }),
}));
const mockTrackEvent = jest.fn();
jest.mock('../../services', () => ({
  useAllowTracking: () => ({ allowTrack: true, loading: false }),
  useAnalytics: () => ({ trackEvent: mockTrackEvent, setCurrentScreen: jest.fn() }),
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock('../url', () => ({ open: jest.fn(() => Promise.resolve(undefined)) }));

const PAGE = 'http://127.0.0.1:8080/torva/app/homepage/';
const ORIGINS = ['http://127.0.0.1:8080'];

const webView = () => screen.getByTestId('bridge.web');

/** The events dispatched by the mockInjected scripts, read back through a fake page. */
function dispatched() {
  const events: { type: string; detail: unknown }[] = [];
  for (const script of mockInjected) {
    if (!script.includes('CustomEvent')) continue;
    new Function('document', 'CustomEvent', script)(
      { dispatchEvent: (e: { type: string; detail: unknown }) => events.push(e) },
      class {
        constructor(
          public type: string,
          init: { detail: unknown },
          public detail = init.detail,
        ) {}
      },
    );
  }
  return events;
}

function renderBridge(props: Partial<Parameters<typeof WebBridgeBrowser>[0]> = {}) {
  const ref = createRef<WebBridgeBrowserHandle>();
  const view = render(
    <WebBridgeBrowser
      ref={ref}
      testID="bridge"
      url={PAGE}
      allowUrl={ORIGINS}
      fromPage="homepage"
      {...props}
    />,
  );
  return { ref, ...view };
}

const post = async (data: unknown, url = PAGE) => {
  await act(async () => {
    webView().props.onMessage({ nativeEvent: { data: JSON.stringify(data), url } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => {
  mockInjected.length = 0;
  mockSession.hasLogin = false;
  mockSession.userData = guestRecord;
  jest.clearAllMocks();
});

describe('WebBridgeBrowser', () => {
  it('loads a guest without a header and a member with the bearer token', () => {
    const { unmount } = renderBridge();
    expect(webView().props.source).toEqual({ uri: PAGE });
    unmount();
    mockSession.hasLogin = true;
    mockSession.userData = memberRecord;
    renderBridge();
    expect(webView().props.source).toEqual({ uri: PAGE, headers: { Authorization: 'Bearer a.b.c' } });
  });

  it('defines the native object before the page with the installed version and the consent', () => {
    renderBridge();
    const win: Record<string, unknown> = {};
    new Function('window', webView().props.injectedJavaScriptBeforeContentLoaded)(win);
    expect(win.__TORVAAPP_NATIVE__).toEqual({
      appVersion: '3.0.7',
      appRevVersion: null,
      allowTracking: true,
    });
  });

  it('answers a request from an allowed page and ignores one from elsewhere', async () => {
    renderBridge();
    mockInjected.length = 0;
    await post({ method: 'checkLogin', callbackId: 'c1' });
    await post({ method: 'checkLogin', callbackId: 'c2' }, 'http://127.0.0.1:8080.evil.test/');
    expect(dispatched()).toEqual([
      expect.objectContaining({
        type: 'RNCallbackMessage',
        detail: {
          id: 'c1',
          data: {
            isLogin: false,
            userData: { ...guestRecord, tokenInfo: { accessToken: '' } },
            version: '3.0.7',
            error: false,
          },
        },
      }),
    ]);
  });

  it("passes unknown methods to the host's handler with the answer routine", async () => {
    const onMessage = jest.fn((message, callable) => callable({ ...message, data: { ok: true } }));
    renderBridge({ onMessage });
    mockInjected.length = 0;
    await post({ method: 'own:thing', callbackId: 7 });
    expect(onMessage).toHaveBeenCalledWith({ method: 'own:thing', callbackId: 7 }, expect.any(Function));
    expect(dispatched()[0].detail).toEqual({ id: 7, data: { ok: true, error: false } });
  });

  it('opens an item in the app with the page tag', async () => {
    renderBridge();
    await post({ method: 'openUrl', data: { url: `${PAGE}news/1`, inApp: true, referFeedId: 'n1' } });
    expect(mockNavigate).toHaveBeenCalledWith('HomepageFeedView', {
      url: `${PAGE}news/1`,
      inApp: true,
      referFeedId: 'n1',
      fromPage: 'homepage',
    });
  });

  it('keeps allowed links, sends other clicks to the in-app browser and refuses the rest', () => {
    renderBridge();
    const shouldStart = webView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: `${PAGE}#/board`, navigationType: 'click' })).toBe(true);
    expect(shouldStart({ url: 'https://elsewhere.test/', navigationType: 'click' })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/');
    expect(shouldStart({ url: 'intent://x#Intent;end', navigationType: 'click' })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    // A redirect to elsewhere: loaded where clicks are reported, filtered on Android where they are not.
    expect(shouldStart({ url: 'https://elsewhere.test/', navigationType: 'other' })).toBe(
      Platform.OS !== 'android',
    );
  });

  it('calls onReady once per completed load', () => {
    const onReady = jest.fn();
    renderBridge({ onReady });
    const load = () => act(() => webView().props.onLoad({ nativeEvent: { url: PAGE } }));
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    load();
    load();
    expect(onReady).toHaveBeenCalledTimes(1);
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    load();
    expect(onReady).toHaveBeenCalledTimes(2);
  });

  it('sends "RNCallbackReload" when shown, on a mockSession change and on triggerReload', () => {
    const { ref, rerender } = renderBridge();
    expect(dispatched().map((e) => e.type)).toEqual(['RNCallbackReload']);
    mockSession.hasLogin = true;
    mockSession.userData = memberRecord;
    rerender(<WebBridgeBrowser ref={ref} testID="bridge" url={PAGE} allowUrl={ORIGINS} />);
    act(() => ref.current?.triggerReload());
    expect(dispatched().map((e) => e.type)).toEqual([
      'RNCallbackReload',
      'RNCallbackReload',
      'RNCallbackReload',
    ]);
    // A sign-in does not reload the page: the address and its header stay as they were.
    expect(webView().props.source).toEqual({ uri: PAGE });
  });

  it('shows the overlay until the first load ends, the error view on a failure, and rebuilds on Refresh', () => {
    const onReload = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderBridge({ onReload });
    expect(screen.getByTestId('bridge.loading')).toBeTruthy();
    act(() => {
      webView().props.onError({
        nativeEvent: { domain: 'net', code: -2, description: 'offline', url: PAGE },
      });
      webView().props.onLoadEnd({ nativeEvent: { url: PAGE } });
    });
    expect(screen.queryByTestId('bridge.loading')).toBeNull();
    expect(screen.getByText('Domain: net')).toBeTruthy();
    expect(screen.getByText('Error Code: -2')).toBeTruthy();
    expect(screen.getByText('Description: offline')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('webview-error', 'net', -2, 'offline');
    warn.mockRestore();
    const before = webView();
    fireEvent.press(screen.getByTestId('bridge.error.refresh'));
    expect(onReload).toHaveBeenCalledTimes(1);
    // A fresh web view (the old one is discarded), which clears the error when its load starts.
    expect(webView()).not.toBe(before);
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('bridge.error')).toBeNull();
  });

  it('rebuilds the view when its renderer is gone', () => {
    const onReload = jest.fn();
    renderBridge({ onReload });
    act(() => webView().props.onRenderProcessGone());
    act(() => webView().props.onContentProcessDidTerminate());
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('offers pull to refresh only at the top of the page', () => {
    renderBridge({ enablePullRefresh: true });
    const control = () => screen.getByTestId('bridge.scroll').props.refreshControl;
    expect(control().props.enabled).toBe(true);
    expect(control().props.refreshing).toBe(false);
    act(() => webView().props.onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(control().props.enabled).toBe(false);
    act(() => webView().props.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    expect(control().props.enabled).toBe(true);
  });
});
