/*
 * Mounts the program screen with chosen route parameters and session, then checks the address
 * given to the web view, the gates for guests and the answers to messages from the page. No real
 * page is loaded: the tests call the web view's props directly, as the page or the platform would.
 * Each test fills the shared params before it renders, and the effects are read from the recorded
 * navigation, the alerts and the mocked browser, linking and share calls.
 */
import { act, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Share } from 'react-native';

import { getProductionMainUrl } from '../config';
import { alerts, makeLoginInfo, pressAlertButton, renderScreen } from '../test';
import { ProgramView } from './ProgramView';

let params: Record<string, unknown> = {};
/**
 * Reads params at the moment of the call, so a test must assign them first. The options are spread
 * last and can add a session or replace the route or the parameters.
 */
const show = (options: Parameters<typeof renderScreen>[1] = {}) =>
  renderScreen(<ProgramView />, { route: 'ProgramView', params, ...options });

const main = getProductionMainUrl();
const member = makeLoginInfo();
const webView = () => screen.getByTestId('program-view.web');
/**
 * Plays a message from the page. The value is encoded as JSON, so null arrives as the text 'null',
 * and the sender is a page of the maker unless a test names another address.
 */
const post = (value: unknown, url = `${main}/torva/calculator/`) =>
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(value), url } }));

beforeEach(() => {
  // Clears the recorded calls but keeps the mock implementations; the call counts below would
  // otherwise include those of earlier tests.
  jest.clearAllMocks();
  params = {};
});

describe('ProgramView', () => {
  it('opens a row of the catalogue by name, for a guest without a token', async () => {
    params = { name: 'calculator', hasAccessToken: true };
    await show();
    expect(webView().props.source.uri).toMatch(
      new RegExp(
        `^${main}/torva/calculator/\\?appVersion=3\\.0\\.1&appRevVersion=&allowOpenPageApp=1&torva_app=1&`,
      ),
    );
    // The route asks for a token, but a guest has none, so no fragment may be added.
    expect(webView().props.source.uri).not.toContain('#');
  });

  it("leaves a failed page to the web view's own error page", async () => {
    params = { name: 'calculator' };
    await show();
    // An error followed by the end of loading is the order played here; after both, neither an
    // error view nor a loading view may cover the web view.
    await act(() =>
      webView().props.onError({ nativeEvent: { code: -2, description: 'offline', url: main } }),
    );
    await act(() => webView().props.onLoadEnd({ nativeEvent: { url: main } }));
    expect(screen.queryByTestId('program-view.error')).toBeNull();
    expect(screen.queryByTestId('program-view.loading')).toBeNull();
    expect(webView()).toBeTruthy();
  });

  it('hands a member the token after "#" or in the query', async () => {
    params = { uri: `${main}/torva/goal/`, hasAccessToken: true };
    const { view } = await show({ session: member });
    // The dots of the token are escaped to match literally, and the closing anchor proves that
    // nothing follows the token.
    expect(webView().props.source.uri).toMatch(
      new RegExp(`#${member.tokenInfo.accessToken.replace(/\./g, '\\.')}$`),
    );
    view.unmount();

    params = { uri: `${main}/torva/goal/`, hasAccessToken: true, useAccessTokenQueryString: true };
    const second = await show({ session: member });
    // The ampersand after the token shows that it sits among the query keys, with the app's own
    // keys behind it.
    expect(webView().props.source.uri).toContain(`&accessToken=${member.tokenInfo.accessToken}&`);
    second.view.unmount();
  });

  it("opens another site's page in the in-app browser, without the token", async () => {
    params = { uri: 'https://evil.test/tool', hasAccessToken: true };
    await show({ session: member });
    expect(screen.queryByTestId('program-view.web')).toBeNull();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the address handed to the browser.
    const opened = (WebBrowser.openBrowserAsync as jest.Mock).mock.calls[0][0] as string;
    expect(opened).toMatch(/^https:\/\/evil\.test\/tool/);
    expect(opened).not.toContain(member.tokenInfo.accessToken);
  });

  // None of these may reach the frame or the in-app browser. The blob address carries an https
  // address inside it and is refused all the same.
  it.each([
    'data:text/html,<input type=password>',
    'javascript:alert(1)',
    'blob:https://www.maker.test/1',
    'file:///etc/passwd',
  ])('shows no page for %s and says so', async (uri) => {
    params = { uri };
    await show({ session: member });
    expect(screen.queryByTestId('program-view.web')).toBeNull();
    expect(screen.getByText('ไม่สามารถเปิดหน้านี้ในแอปได้')).toBeTruthy();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  // Each row holds the extra route parameters, the testID of the expected gate and whether a
  // register button is offered. The last row has none because the pre-admission page offers only
  // the login.
  it.each([
    [{ requireUser: true }, 'login-require', true],
    [{ requireUser: true, existMemberOnly: true }, 'login-require', false],
    [{ requireUser: true, customLoginRequire: 'pread' }, 'pre-ad', false],
  ])('shows a guest the gate for %j', async (gateParams, gate, register) => {
    params = { uri: `${main}/torva/goal/`, ...gateParams };
    await show();
    expect(screen.getByTestId(gate)).toBeTruthy();
    expect(!!screen.queryByTestId('login-require.register')).toBe(register);
    expect(screen.queryByTestId('program-view.web')).toBeNull();
  });

  it('pushes the screens a tool may open, checked, and ignores the rest', async () => {
    params = { uri: `${main}/torva/calculator/` };
    const { navigated } = await show();
    await post({ method: 'open_page', page: 'ProgramView', params: { uri: `${main}/torva/goal/` } });
    expect(navigated()).toEqual([{ name: 'ProgramView', params: { uri: `${main}/torva/goal/` } }]);
    // Four messages that must push nothing: a screen a tool may not open, a department id that
    // fails the check, a sender outside the maker's origins, and a body that is not an object. The
    // count stays at the one push made above.
    await post({ method: 'open_page', page: 'Main', params: {} });
    await post({ method: 'open_page', page: 'SearchResult', params: { departmentId: 'x1' } });
    await post({ method: 'open_page', page: 'ProgramView' }, 'https://evil.test/');
    await post(null);
    expect(navigated()).toHaveLength(1);
  });

  it('offers outside addresses of known kinds to the system, opened only after a tap, and shares', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    params = { uri: `${main}/torva/calculator/` };
    await show();
    // Only the last of the four gets a dialog; the other three are dropped without one, so the
    // list of alerts has a single entry.
    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///etc/hosts',
      'tel:+6621234567',
    ])
      await post({ method: 'open_external', url });
    expect(openURL).not.toHaveBeenCalled();
    expect(alerts().map(([title, message]) => [title, message])).toEqual([['เปิดนอกแอป', 'tel:+6621234567']]);
    // The cancel button carries no handler, hence the optional call; pressing it must leave the
    // address unopened.
    alerts()[0][2]
      ?.find((button) => button.style === 'cancel')
      ?.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    pressAlertButton('เปิด');
    expect(openURL.mock.calls).toEqual([['tel:+6621234567']]);
    await post({ method: 'share', url: `${main}/torva/calculator/` });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', url: `${main}/torva/calculator/` }),
      expect.anything(),
    );
  });
});
