import { act, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { getProductionMainUrl } from '../config';
import { makeLoginInfo, renderScreen } from '../test';
import { ProgramView } from './ProgramView';

let params: Record<string, unknown> = {};
const show = (options: Parameters<typeof renderScreen>[1] = {}) =>
  renderScreen(<ProgramView />, { route: 'ProgramView', params, ...options });

const main = getProductionMainUrl();
const member = makeLoginInfo();
const webView = () => screen.getByTestId('program-view.web');
const post = (value: unknown, url = `${main}/torva/calculator/`) =>
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(value), url } }));

beforeEach(() => {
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
    expect(webView().props.source.uri).not.toContain('#');
  });

  it("leaves a failed page to the web view's own error page", async () => {
    params = { name: 'calculator' };
    await show();
    await act(() =>
      webView().props.onError({ nativeEvent: { code: -2, description: 'offline', url: main } }),
    );
    await act(() => webView().props.onLoadEnd({ nativeEvent: { url: main } }));
    expect(screen.queryByTestId('program-view.error')).toBeNull();
    expect(screen.queryByTestId('program-view.loading')).toBeNull();
    expect(webView()).toBeTruthy();
  });

  it('hands a member the token after "#" or in the query, and a foreign page neither', async () => {
    params = { uri: `${main}/torva/goal/`, hasAccessToken: true };
    const { view } = await show({ session: member });
    expect(webView().props.source.uri).toMatch(
      new RegExp(`#${member.tokenInfo.accessToken.replace(/\./g, '\\.')}$`),
    );
    view.unmount();

    params = { uri: `${main}/torva/goal/`, hasAccessToken: true, useAccessTokenQueryString: true };
    const second = await show({ session: member });
    expect(webView().props.source.uri).toContain(`&accessToken=${member.tokenInfo.accessToken}&`);
    second.view.unmount();

    params = { uri: 'https://evil.test/tool', hasAccessToken: true };
    await show({ session: member });
    expect(webView().props.source.uri).not.toContain(member.tokenInfo.accessToken);
  });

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
    await post({ method: 'open_page', page: 'Main', params: {} });
    await post({ method: 'open_page', page: 'SearchResult', params: { departmentId: 'x1' } });
    await post({ method: 'open_page', page: 'ProgramView' }, 'https://evil.test/');
    await post(null);
    expect(navigated()).toHaveLength(1);
  });

  it('hands only outside addresses of known kinds to the system, and shares', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    params = { uri: `${main}/torva/calculator/` };
    await show();
    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///etc/hosts',
      'tel:+6621234567',
    ])
      await post({ method: 'open_external', url });
    expect(openURL.mock.calls).toEqual([['tel:+6621234567']]);
    await post({ method: 'share', url: `${main}/torva/calculator/` });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', url: `${main}/torva/calculator/` }),
      expect.anything(),
    );
  });
});
