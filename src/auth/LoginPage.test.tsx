import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Observable } from 'rxjs';

import { showAlert } from '../platform/alert';
import { identity } from '../platform/identity';
import { activateUrl } from '../config';
import { DeviceInfoProvider, keys, storage, UserProvider, useUser } from '../session';
import { makeLoginInfo } from '../test/session';
import { openForHandBack } from '../web';
import { NO_TOKEN_INFO } from './doLogin';
import { LoginPage } from './LoginPage';

jest.mock('../platform/device', () => ({
  deviceSource: require('../test/session').makeDeviceSource(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/identity', () => ({
  identity: {
    available: jest.fn(() => false),
    signIn: jest.fn(),
    signOut: jest.fn(async () => {}),
    openAuthorization: jest.fn(async () => {}),
  },
}));
jest.mock('../web', () => ({
  openForHandBack: jest.fn(async () => undefined),
  close: jest.fn(async () => undefined),
  transformUrl: (url: string) => url,
}));
// The leave-when-signed-in rule needs a navigator; it is walked end to end in the browser tests.
jest.mock('./useLeaveWhenSignedIn', () => ({ useLeaveWhenSignedIn: () => false }));

type Reply = { data?: unknown; errors?: unknown[] } | Error;
const alert = showAlert as jest.Mock;
const signIn = identity.signIn as jest.Mock;

let sent: Record<string, unknown>[] = [];
let session: ReturnType<typeof useUser> = { ready: false };

function observe(value: ReturnType<typeof useUser>) {
  session = value;
}

function Probe() {
  observe(useUser());
  return null;
}

function renderLogin(
  answer: (variables: Record<string, unknown>) => Reply | Promise<Reply>,
  params?: object,
) {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.variables);
        Promise.resolve(answer(operation.variables)).then((reply) => {
          if (reply instanceof Error) observer.error(reply);
          else {
            observer.next(reply as never);
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  const route = { key: 'login', name: 'ProfileLogin', params };
  render(
    <DeviceInfoProvider>
      <UserProvider>
        <ApolloProvider client={client}>
          <Probe />
          <LoginPage navigation={navigation as never} route={route as never} />
        </ApolloProvider>
      </UserProvider>
    </DeviceInfoProvider>,
  );
  return { navigation };
}

const record = makeLoginInfo({ username: 'student' });
const success = (): Reply => ({ data: { login: record } });
const serverError = (code: string, extra: object = {}): Reply => ({
  errors: [{ message: `message of ${code}`, data: { code, message: `data message of ${code}`, ...extra } }],
});

async function loginByName(name = 'student', password = 'secret-pw') {
  await screen.findByTestId('login.username');
  await waitFor(() => expect(session.ready).toBe(true));
  fireEvent.changeText(screen.getByTestId('login.username'), name);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  fireEvent.press(screen.getByTestId('login.submit'));
}

const lastAlert = () => alert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]];

beforeEach(() => {
  storage.clearAll();
  sent = [];
  session = { ready: false };
  jest.clearAllMocks();
});

describe('signing in by name', () => {
  it('stores the reply as the session and never the password', async () => {
    renderLogin(success);
    await loginByName();
    await waitFor(() => expect(session.hasLogin).toBe(true));
    expect(sent).toEqual([
      { credentialType: 'username', credential: 'student', payload: { password: 'secret-pw' } },
    ]);
    expect(storage.getString(keys.loginInfo)).toContain('student');
    expect(storage.getString(keys.loginInfo)).not.toContain('secret-pw');
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps', async () => {
    let answer!: () => void;
    renderLogin(() => new Promise<Reply>((resolve) => (answer = () => resolve(success()))));
    await loginByName();
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('login.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.submit'));
    await act(async () => answer());
    await waitFor(() => expect(session.hasLogin).toBe(true));
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      'a server message',
      () => serverError('InvalidPasswordException'),
      'data message of InvalidPasswordException',
    ],
    ['a reply without tokenInfo', () => ({ data: { login: { ...record, tokenInfo: null } } }), NO_TOKEN_INFO],
    ['no login record', () => ({ data: { login: null } }), NO_TOKEN_INFO],
    [
      'a token that cannot be read',
      () => ({
        data: { login: { ...record, tokenInfo: { ...record.tokenInfo, accessToken: 'not-a-jwt' } } },
      }),
      NO_TOKEN_INFO,
    ],
    ['no network', () => new TypeError('Network request failed'), 'Network request failed'],
  ])(
    'reports %s under "แจ้งเตือน" and leaves the session and the typed name alone',
    async (_label, reply, message) => {
      renderLogin(reply);
      await loginByName();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      expect(lastAlert()[0]).toBe('แจ้งเตือน');
      expect(lastAlert()[1]).toBe(message);
      expect(session.hasLogin).toBe(false);
      expect(screen.getByTestId('login.username').props.value).toBe('student');
    },
  );

  it.each([
    ['', '', 'กรุณากรอกชื่อผู้ใช้และรหัสผ่าน'],
    ['  ', 'secret-pw', 'กรุณากรอกชื่อผู้ใช้'],
    ['student', '', 'กรุณากรอกรหัสผ่าน'],
  ])('asks for what is missing (name %j, password %j) and sends nothing', async (name, password, message) => {
    renderLogin(success);
    await loginByName(name, password);
    expect(lastAlert().slice(0, 2)).toEqual(['แจ้งเตือน', message]);
    expect(sent).toEqual([]);
  });

  it('offers registration to an unknown member', async () => {
    const { navigation } = renderLogin(() => serverError('UserNotFoundException'));
    await loginByName();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['สมัครสมาชิก', 'คุณยังไม่เคยสมัครสมาชิกด้วย Velmo มาก่อน']);
    expect(buttons.map((b) => b.text)).toEqual(['ภายหลัง', 'สมัครสมาชิก']);
    buttons[1].onPress?.();
    expect(navigation.navigate).toHaveBeenCalledWith('ProfileRegister');
  });

  it('opens the activation page with the token of the error for a member not yet activated', async () => {
    renderLogin(() => serverError('NoActivateException', { tokenInfo: { accessToken: 'act.token' } }));
    await loginByName();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [title, , buttons] = lastAlert();
    expect(title).toBe('ยืนยันตัวตนสมาชิก');
    (openForHandBack as jest.Mock).mockResolvedValueOnce('activated');
    alert.mockClear();
    await act(async () => buttons[1].onPress?.());
    expect(openForHandBack).toHaveBeenCalledWith(activateUrl, {
      queryStrings: [{ key: 'accessToken', value: 'act.token' }],
    });
    // Once the page reports the activation, the app says so; the student signs in again here.
    expect(lastAlert().slice(0, 2)).toEqual(['แจ้งเตือน', 'ยืนยันตัวตนเรียบร้อยแล้ว กรุณาเข้าสู่ระบบอีกครั้ง']);
  });
});

describe('signing in with a provider', () => {
  it('labels Facebook in the unknown-member alert', async () => {
    signIn.mockResolvedValue({ type: 'success', credential: { userId: 'fb-2', accessToken: 'EAAT2' } });
    renderLogin(() => serverError('UserNotFoundException'));
    fireEvent.press(await screen.findByTestId('login.facebook'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[1]).toBe('คุณยังไม่เคยสมัครสมาชิกด้วย Facebook มาก่อน');
    expect(sent[0]).toEqual({
      credentialType: 'facebook',
      credential: 'fb-2',
      payload: { accessToken: 'EAAT2' },
    });
  });

  it('stops silently when the Facebook dialog is cancelled', async () => {
    signIn.mockResolvedValue({ type: 'cancelled' });
    renderLogin(success);
    fireEvent.press(await screen.findByTestId('login.facebook'));
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('facebook'));
    expect(sent).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a server error', { type: 'success', credential: { id: 'g', idToken: 't' } }, true],
    ['a provider error', { type: 'error', reason: 'network', message: 'x' }, true],
    ['a cancel', { type: 'cancelled' }, false],
  ])('shows nothing for a Google sign-in ending in %s', async (_label, result, signsOut) => {
    signIn.mockResolvedValue(result);
    renderLogin(() => serverError('UserNotFoundException'));
    fireEvent.press(await screen.findByTestId('login.google'));
    await waitFor(() => expect(signIn).toHaveBeenCalledWith('google'));
    await act(async () => {});
    expect(alert).not.toHaveBeenCalled();
    expect((identity.signOut as jest.Mock).mock.calls).toEqual(signsOut ? [['google']] : []);
  });

  it('shows no Apple button where the platform has none', async () => {
    renderLogin(success);
    await screen.findByTestId('login.google');
    expect(screen.queryByTestId('login.apple')).toBeNull();
  });
});

describe('the Twitter return', () => {
  it('ignores the Twitter button while another sign-in is under way', async () => {
    let answer: (reply: Reply) => void = () => {};
    renderLogin(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await loginByName();
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.press(screen.getByTestId('login.twitter'));
    await act(async () => {});
    expect(identity.openAuthorization).not.toHaveBeenCalled();

    await act(async () => answer(serverError('UserNotFoundException')));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('login.twitter'));
    await waitFor(() => expect(identity.openAuthorization).toHaveBeenCalledTimes(1));
  });

  it('signs in only for the attempt this app started', async () => {
    fireEvent.press((renderLogin(success), await screen.findByTestId('login.twitter')));
    await waitFor(() => expect(identity.openAuthorization).toHaveBeenCalled());
    const state = new URL((identity.openAuthorization as jest.Mock).mock.calls[0][0]).searchParams.get(
      'state',
    );
    screen.unmount();

    renderLogin(success, { provider: 'twitter', state: `${state}0`, code: 'forged' });
    await screen.findByTestId('login.twitter');
    await act(async () => {});
    expect(sent).toHaveLength(0);
    screen.unmount();

    renderLogin(success, { provider: 'twitter', state, code: 'c-1' });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ credentialType: 'twitter', payload: { code: 'c-1', state } });
    await waitFor(() => expect(session.hasLogin).toBe(true));
  });
});
