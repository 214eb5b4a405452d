/*
 * Drives the bridge browser through a mocked web view: the tests call the handlers it was given as
 * props, as the native side would, and read its answers from the scripts it injects. Scripts pile
 * up in one shared array, which is emptied before each test and again where a test wants only
 * later answers. The page is drawn only once the session has been restored, and the latest session
 * is kept in a variable for tests that compare it or sign in. The cases cover loading, messages,
 * links, reloads, failures and pull to refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useUser } from '../../session';
import { makeLoginInfo, openedPages, renderScreen } from '../../test';
import { WebBridgeBrowser, type WebBridgeBrowserHandle } from './WebBridgeBrowser';

// The web view records what the app injects into its page.
const mockInjected: string[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with mock. Hence the name mockInjected, and the requires inside. The array
// itself is touched only when a script is injected, by which time it exists.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: jest.fn(),
    }));
    // The props land unchanged on a plain View, so a test can find it by testID and read its
    // source or call its handlers.
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const member = makeLoginInfo();
let session: ReturnType<typeof useUser>;
/** Reads the session, and draws the page once it has restored, as the app does behind its splash. */
function observe(value: ReturnType<typeof useUser>) {
  session = value;
}
/**
 * Holding the children back matters for a member: the source keeps its first form after a later
 * sign-in, so a bridge mounted before the restore would stay without the Authorization header.
 */
function WhenReady({ children }: { children: ReactNode }) {
  const user = useUser();
  observe(user);
  return user.ready ? children : null;
}

const PAGE = 'http://127.0.0.1:8080/torva/app/homepage/';
const ORIGINS = ['http://127.0.0.1:8080'];

const webView = () => screen.getByTestId('bridge.web');

/** The events dispatched by the mockInjected scripts, read back through a fake page. */
function dispatched() {
  // Each script runs with document and CustomEvent as parameters, so its own uses of those names
  // reach the fakes, which just keep type and detail. Scripts that build no event are skipped.
  // Nothing is removed from the array, so a second call returns the earlier events again.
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

async function renderBridge(
  props: Partial<Parameters<typeof WebBridgeBrowser>[0]> = {},
  signedIn: 'member' | undefined = undefined,
) {
  const ref = createRef<WebBridgeBrowserHandle>();
  // The given props are spread last and so replace the defaults. For a guest, signedIn && member
  // is undefined, so no session is handed over.
  const shown = await renderScreen(
    <WhenReady>
      <WebBridgeBrowser
        ref={ref}
        testID="bridge"
        url={PAGE}
        allowUrl={ORIGINS}
        fromPage="homepage"
        {...props}
      />
    </WhenReady>,
    { session: signedIn && member, device: { getVersion: () => '3.0.7' } },
  );
  return { ref, ...shown };
}

const post = async (data: unknown, url = PAGE) => {
  await act(async () => {
    webView().props.onMessage({ nativeEvent: { data: JSON.stringify(data), url } });
    // An answer may come only after some promises have resolved. The zero timeout lets them run
    // inside act, so the answer has been injected when post returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => {
  // Emptied in place, since the mock writes to this very array; clearAllMocks resets the calls of
  // jest functions but knows nothing of it.
  mockInjected.length = 0;
  jest.clearAllMocks();
});

describe('WebBridgeBrowser', () => {
  it('loads a guest without a header and a member with the bearer token', async () => {
    const { view } = await renderBridge();
    expect(webView().props.source).toEqual({ uri: PAGE });
    view.unmount();
    await renderBridge({}, 'member');
    expect(webView().props.source).toEqual({
      uri: PAGE,
      headers: { Authorization: `Bearer ${member.tokenInfo.accessToken}` },
    });
  });

  it('defines the native object before the page with the installed version and the consent', async () => {
    await renderBridge();
    // Run against a bare object as window, the script shows exactly what it defines for the page.
    const win: Record<string, unknown> = {};
    new Function('window', webView().props.injectedJavaScriptBeforeContentLoaded)(win);
    expect(win.__TORVAAPP_NATIVE__).toEqual({
      appVersion: '3.0.7',
      appRevVersion: null,
      allowTracking: true,
    });
  });

  it('answers a request from an allowed page and ignores one from elsewhere', async () => {
    await renderBridge();
    // Showing the bridge has already sent an RNCallbackReload event; dropping it leaves only the
    // answers to the posts below.
    mockInjected.length = 0;
    await post({ method: 'checkLogin', callbackId: 'c1' });
    // This address starts with the full text of the allowed origin, so it would pass a comparison
    // by prefix. The single event expected below, with id c1, shows that c2 got no answer.
    await post({ method: 'checkLogin', callbackId: 'c2' }, 'http://127.0.0.1:8080.evil.test/');
    expect(dispatched()).toEqual([
      expect.objectContaining({
        type: 'RNCallbackMessage',
        detail: {
          id: 'c1',
          data: {
            isLogin: false,
            userData: { ...session.userData, tokenInfo: { accessToken: '' } },
            version: '3.0.7',
            error: false,
          },
        },
      }),
    ]);
  });

  it("passes unknown methods to the host's handler with the answer routine", async () => {
    // The handler answers by passing the message back with data added. The callbackId 7 returns as
    // the event's id, and error: false is merged into the data.
    const onMessage = jest.fn((message, callable) => callable({ ...message, data: { ok: true } }));
    await renderBridge({ onMessage });
    mockInjected.length = 0;
    await post({ method: 'own:thing', callbackId: 7 });
    expect(onMessage).toHaveBeenCalledWith({ method: 'own:thing', callbackId: 7 }, expect.any(Function));
    expect(dispatched()[0].detail).toEqual({ id: 7, data: { ok: true, error: false } });
  });

  it('opens an item in the app with the page tag', async () => {
    const { navigated } = await renderBridge();
    await post({ method: 'openUrl', data: { url: `${PAGE}news/1`, inApp: true, referFeedId: 'n1' } });
    expect(navigated()).toEqual([
      {
        name: 'HomepageFeedView',
        params: { url: `${PAGE}news/1`, inApp: true, referFeedId: 'n1', fromPage: 'homepage' },
      },
    ]);
  });

  it('keeps allowed links, sends other clicks to the in-app browser and refuses the rest', async () => {
    await renderBridge();
    const shouldStart = webView().props.onShouldStartLoadWithRequest;
    expect(shouldStart({ url: `${PAGE}#/board`, navigationType: 'click' })).toBe(true);
    expect(shouldStart({ url: 'https://elsewhere.test/', navigationType: 'click' })).toBe(false);
    expect(shouldStart({ url: 'intent://x#Intent;end', navigationType: 'click' })).toBe(false);
    // Opening the in-app browser is asynchronous, while the verdicts above are returned at once;
    // this lets it finish before the opened pages are counted.
    await act(async () => {});
    expect(openedPages()).toHaveLength(1);
    // The pattern allows a query after the address but no other path or host.
    expect(openedPages()[0]).toMatch(/^https:\/\/elsewhere\.test\/($|\?)/);
    // A redirect to elsewhere: loaded where clicks are reported, filtered on Android where they are not.
    expect(shouldStart({ url: 'https://elsewhere.test/', navigationType: 'other' })).toBe(
      Platform.OS !== 'android',
    );
  });

  it('calls onReady once per completed load', async () => {
    const onReady = jest.fn();
    await renderBridge({ onReady });
    const load = () => act(() => webView().props.onLoad({ nativeEvent: { url: PAGE } }));
    // A load start arms the callback and the first onLoad uses it up, so the second onLoad is not
    // reported until another start has come.
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    load();
    load();
    expect(onReady).toHaveBeenCalledTimes(1);
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    load();
    expect(onReady).toHaveBeenCalledTimes(2);
  });

  it('sends "RNCallbackReload" when shown, on a session change and on triggerReload', async () => {
    const { ref } = await renderBridge();
    expect(dispatched().map((e) => e.type)).toEqual(['RNCallbackReload']);
    // The three events expected in the end are one from the first showing, one from this sign-in
    // and one from triggerReload.
    await act(async () => session.setUserData?.(member));
    await waitFor(() => expect(session.hasLogin).toBe(true));
    act(() => ref.current?.triggerReload());
    expect(dispatched().map((e) => e.type)).toEqual([
      'RNCallbackReload',
      'RNCallbackReload',
      'RNCallbackReload',
    ]);
    // A sign-in does not reload the page: the address and its header stay as they were.
    expect(webView().props.source).toEqual({ uri: PAGE });
  });

  it('shows the overlay until the first load ends, the error view on a failure, and rebuilds on Refresh', async () => {
    const onReload = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderBridge({ onReload });
    expect(screen.getByTestId('bridge.loading')).toBeTruthy();
    act(() => {
      webView().props.onError({
        nativeEvent: { domain: 'net', code: -2, description: 'offline', url: PAGE },
      });
      // The load end follows the error, as the web view reports it after a failure too. It takes
      // the overlay away but must leave the error view standing.
      webView().props.onLoadEnd({ nativeEvent: { url: PAGE } });
    });
    expect(screen.queryByTestId('bridge.loading')).toBeNull();
    expect(screen.getByText('Domain: net')).toBeTruthy();
    expect(screen.getByText('Error Code: -2')).toBeTruthy();
    expect(screen.getByText('Description: offline')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('webview-error', 'net', -2, 'offline');
    warn.mockRestore();
    // Kept so that identity can tell a remounted view from the same one reloaded.
    const before = webView();
    fireEvent.press(screen.getByTestId('bridge.error.refresh'));
    expect(onReload).toHaveBeenCalledTimes(1);
    // A fresh web view (the old one is discarded), which clears the error when its load starts.
    expect(webView()).not.toBe(before);
    act(() => webView().props.onLoadStart({ nativeEvent: { url: PAGE } }));
    expect(screen.queryByTestId('bridge.error')).toBeNull();
  });

  it('rebuilds the view when its renderer is gone', async () => {
    const onReload = jest.fn();
    await renderBridge({ onReload });
    // Android reports a lost renderer through onRenderProcessGone, iOS through
    // onContentProcessDidTerminate. Each must rebuild the view and tell the host, hence two calls.
    act(() => webView().props.onRenderProcessGone());
    act(() => webView().props.onContentProcessDidTerminate());
    expect(onReload).toHaveBeenCalledTimes(2);
  });

  it('offers pull to refresh only at the top of the page', async () => {
    await renderBridge({ enablePullRefresh: true });
    const control = () => screen.getByTestId('bridge.scroll').props.refreshControl;
    expect(control().props.enabled).toBe(true);
    expect(control().props.refreshing).toBe(false);
    // At an offset of 120 a downward drag has to scroll the page back up, so the control is off;
    // at 0 the same drag means refresh.
    act(() => webView().props.onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(control().props.enabled).toBe(false);
    act(() => webView().props.onScroll({ nativeEvent: { contentOffset: { y: 0 } } }));
    expect(control().props.enabled).toBe(true);
  });
});
