import { act, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Share } from 'react-native';

import { getProductionMainUrl } from '../config';
import { makeLoginInfo, renderWithServices } from '../test';
import { ProgramView } from './ProgramView';

let mockParams: Record<string, unknown> = {};
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({
    dispatch: mockDispatch,
    navigate: jest.fn(),
    canGoBack: () => true,
    goBack: mockGoBack,
  }),
}));

const main = getProductionMainUrl();
const member = makeLoginInfo();
const webView = () => screen.getByTestId('program-view.web');
const post = (value: unknown, url = `${main}/torva/calculator/`) =>
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(value), url } }));

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
});

describe('ProgramView', () => {
  it('opens a row of the catalogue by name, for a guest without a token', async () => {
    mockParams = { name: 'calculator', hasAccessToken: true };
    await renderWithServices(<ProgramView />);
    expect(webView().props.source.uri).toMatch(
      new RegExp(
        `^${main}/torva/calculator/\\?appVersion=3\\.0\\.1&appRevVersion=&allowOpenPageApp=1&torva_app=1&`,
      ),
    );
    expect(webView().props.source.uri).not.toContain('#');
  });

  it("opens another site's page in the in-app browser, without the token, and steps back", async () => {
    mockParams = { uri: 'https://evil.test/tool', hasAccessToken: true };
    await renderWithServices(<ProgramView />, { session: member });
    expect(screen.queryByTestId('program-view.web')).toBeNull();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    const opened = (WebBrowser.openBrowserAsync as jest.Mock).mock.calls[0][0] as string;
    expect(opened).toMatch(/^https:\/\/evil\.test\/tool/);
    expect(opened).not.toContain(member.tokenInfo.accessToken);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    'data:text/html,<input type=password>',
    'javascript:alert(1)',
    'blob:https://www.maker.test/1',
    'file:///etc/passwd',
  ])('shows no page for %s and says so', async (uri) => {
    mockParams = { uri };
    await renderWithServices(<ProgramView />, { session: member });
    expect(screen.queryByTestId('program-view.web')).toBeNull();
    expect(screen.getByText('ไม่สามารถเปิดหน้านี้ในแอปได้')).toBeTruthy();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('hands a member the token after "#" or in the query', async () => {
    mockParams = { uri: `${main}/torva/goal/`, hasAccessToken: true };
    const { view } = await renderWithServices(<ProgramView />, { session: member });
    expect(webView().props.source.uri).toMatch(
      new RegExp(`#${member.tokenInfo.accessToken.replace(/\./g, '\\.')}$`),
    );
    view.unmount();

    mockParams = { uri: `${main}/torva/goal/`, hasAccessToken: true, useAccessTokenQueryString: true };
    const second = await renderWithServices(<ProgramView />, { session: member });
    expect(webView().props.source.uri).toContain(`&accessToken=${member.tokenInfo.accessToken}&`);
    second.view.unmount();
  });

  it.each([
    [{ requireUser: true }, 'login-require', true],
    [{ requireUser: true, existMemberOnly: true }, 'login-require', false],
    [{ requireUser: true, customLoginRequire: 'pread' }, 'pre-ad', false],
  ])('shows a guest the gate for %j', async (params, gate, register) => {
    mockParams = { uri: `${main}/torva/goal/`, ...params };
    await renderWithServices(<ProgramView />);
    expect(screen.getByTestId(gate)).toBeTruthy();
    expect(!!screen.queryByTestId('login-require.register')).toBe(register);
    expect(screen.queryByTestId('program-view.web')).toBeNull();
  });

  it('pushes the screens a tool may open, checked, and ignores the rest', async () => {
    mockParams = { uri: `${main}/torva/calculator/` };
    await renderWithServices(<ProgramView />);
    await post({ method: 'open_page', page: 'ProgramView', params: { uri: `${main}/torva/goal/` } });
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'ProgramView', params: { uri: `${main}/torva/goal/` } },
      }),
    );
    mockDispatch.mockClear();
    await post({ method: 'open_page', page: 'Main', params: {} });
    await post({ method: 'open_page', page: 'SearchResult', params: { departmentId: 'x1' } });
    await post({ method: 'open_page', page: 'ProgramView' }, 'https://evil.test/');
    await post(null);
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it('offers outside addresses of known kinds to the system, opened only after a tap, and shares', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    mockParams = { uri: `${main}/torva/calculator/` };
    await renderWithServices(<ProgramView />);
    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;end',
      'file:///etc/hosts',
      'tel:+6621234567',
    ])
      await post({ method: 'open_external', url });
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['เปิดนอกแอป', 'tel:+6621234567']);
    buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    expect(openURL).not.toHaveBeenCalled();
    buttons?.find((button) => button.text === 'เปิด')?.onPress?.();
    expect(openURL.mock.calls).toEqual([['tel:+6621234567']]);
    await post({ method: 'share', url: `${main}/torva/calculator/` });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: '', url: `${main}/torva/calculator/` }),
      expect.anything(),
    );
  });
});
