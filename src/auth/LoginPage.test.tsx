/*
 * Drives the login page through its fields and buttons and checks what is requested, stored,
 * alerted and opened. Login renders a Probe beside the page, which copies the current session into
 * `session`, while the GraphQL handler in renderLogin records the variables of each request in
 * `sent` before answering it. Each test chooses the answer, so a success, a server error, a
 * network failure or a request still in flight can be staged. Both module variables are reset
 * before each test.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { activateUrl } from '../config';
import { keys, storage, useUser } from '../session';
import {
  alerts,
  answerHandBack,
  makeLoginInfo,
  openedPages,
  pressAlertButton,
  renderScreen,
  type Handler,
} from '../test';
import { NO_TOKEN_INFO } from './doLogin';
import { LoginPage } from './LoginPage';

/**
 * An Error stands for a request that fails outright; `errors` is for a server that answers with a
 * refusal.
 */
type Reply = { data?: unknown; errors?: unknown[] } | Error;

let sent: Record<string, unknown>[] = [];
let session: ReturnType<typeof useUser> = { ready: false };

function observe(value: ReturnType<typeof useUser>) {
  session = value;
}

function Probe() {
  observe(useUser());
  return null;
}

/**
 * The Probe has to be rendered in the same tree as the page, so that both read the same session
 * provider.
 */
function Login(props: Parameters<typeof LoginPage>[0]) {
  return (
    <>
      <Probe />
      <LoginPage {...props} />
    </>
  );
}

/**
 * `keepStorage` is set by the Twitter test for its later renders, which must still find the
 * attempt begun in the first one.
 */
function renderLogin(
  answer: (variables: Record<string, unknown>) => Reply | Promise<Reply>,
  params?: object,
  keepStorage = false,
) {
  const graphql: Handler = async ({ variables }) => {
    // Recorded before the answer is awaited, so a request that is still pending already counts.
    sent.push(variables as Record<string, unknown>);
    const reply = await answer(variables as Record<string, unknown>);
    return reply instanceof Error ? { error: reply } : reply;
  };
  return renderScreen(Login, { route: 'ProfileLogin', params, graphql, keepStorage });
}

const record = makeLoginInfo({ username: 'student' });
const success = (): Reply => ({ data: { login: record } });
/**
 * The outer message and the one inside `data` differ on purpose in wording, so a test can tell
 * which of them reaches the alert.
 */
const serverError = (code: string, extra: object = {}): Reply => ({
  errors: [{ message: `message of ${code}`, data: { code, message: `data message of ${code}`, ...extra } }],
});

/**
 * Waits for the session to be ready before typing. The press sits in an async act so that work
 * started by it can settle; a test that holds its answer back still gets control here with the
 * request pending.
 */
async function loginByName(name = 'student', password = 'secret-pw') {
  await screen.findByTestId('login.username');
  await waitFor(() => expect(session.ready).toBe(true));
  fireEvent.changeText(screen.getByTestId('login.username'), name);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
}

beforeEach(() => {
  sent = [];
  // Put back to not ready, so loginByName waits for this test's own render rather than passing on
  // the session left by the one before.
  session = { ready: false };
  jest.clearAllMocks();
});

describe('signing in by name', () => {
  it('stores the reply as the session and never the password', async () => {
    await renderLogin(success);
    await loginByName();
    await waitFor(() => expect(session.hasLogin).toBe(true));
    expect(sent).toEqual([
      { credentialType: 'username', credential: 'student', payload: { password: 'secret-pw' } },
    ]);
    // Looks at the raw stored text, so the password would be noticed in whatever field it was
    // kept.
    expect(storage.getString(keys.loginInfo)).toContain('student');
    expect(storage.getString(keys.loginInfo)).not.toContain('secret-pw');
    expect(alerts()).toEqual([]);
  });

  it('sends one request for two quick taps', async () => {
    // Set when the request arrives; the reply is held until the test calls it, which keeps the
    // sign-in under way during the extra taps.
    let answer!: () => void;
    await renderLogin(() => new Promise<Reply>((resolve) => (answer = () => resolve(success()))));
    await loginByName();
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('login.loading')).toBeTruthy();
    // The third press in all: one in loginByName, one straight after it, and this one once the
    // loading sign shows. One request must come of them.
    fireEvent.press(screen.getByTestId('login.submit'));
    await act(async () => answer());
    await waitFor(() => expect(session.hasLogin).toBe(true));
    expect(sent).toHaveLength(1);
  });

  // The replies fail at different points: a refusal, a missing token or record, a token that is
  // present but unreadable, and a request that never completes. The three token cases share one
  // message, while the others show the message they carry.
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
      await renderLogin(reply);
      await loginByName();
      await waitFor(() => expect(alerts()).toHaveLength(1));
      // Only title and message are compared; the buttons are cut off.
      expect(alerts()[0].slice(0, 2)).toEqual(['แจ้งเตือน', message]);
      expect(session.hasLogin).toBe(false);
      expect(screen.getByTestId('login.username').props.value).toBe('student');
    },
  );

  // A name of two spaces counts as missing, just as an empty one does.
  it.each([
    ['', '', 'กรุณากรอกชื่อผู้ใช้และรหัสผ่าน'],
    ['  ', 'secret-pw', 'กรุณากรอกชื่อผู้ใช้'],
    ['student', '', 'กรุณากรอกรหัสผ่าน'],
  ])('asks for what is missing (name %j, password %j) and sends nothing', async (name, password, message) => {
    await renderLogin(success);
    await loginByName(name, password);
    expect(alerts().at(-1)!.slice(0, 2)).toEqual(['แจ้งเตือน', message]);
    expect(sent).toEqual([]);
  });

  it('offers registration to an unknown member', async () => {
    const { navigated } = await renderLogin(() => serverError('UserNotFoundException'));
    await loginByName();
    await waitFor(() => expect(alerts()).not.toEqual([]));
    const [title, message, buttons] = alerts().at(-1)!;
    expect([title, message]).toEqual(['สมัครสมาชิก', 'คุณยังไม่เคยสมัครสมาชิกด้วย Velmo มาก่อน']);
    expect(buttons?.map((b) => b.text)).toEqual(['ภายหลัง', 'สมัครสมาชิก']);
    act(() => pressAlertButton('สมัครสมาชิก'));
    expect(navigated()).toEqual([{ name: 'ProfileRegister' }]);
  });

  it('opens the activation page with the token of the error for a member not yet activated', async () => {
    await renderLogin(() => serverError('NoActivateException', { tokenInfo: { accessToken: 'act.token' } }));
    await loginByName();
    await waitFor(() => expect(alerts()).not.toEqual([]));
    expect(alerts().at(-1)![0]).toBe('ยืนยันตัวตนสมาชิก');
    // The page's answer is set up before the press, because the press is what opens the page.
    answerHandBack('activated');
    await act(async () => pressAlertButton(alerts().at(-1)![2]![1].text!));
    const [opened] = openedPages();
    expect(opened.startsWith(activateUrl)).toBe(true);
    // Parsed as an address, so the check does not depend on the order or escaping of the query.
    expect(new URL(opened).searchParams.get('accessToken')).toBe('act.token');
    // Once the page reports the activation, the app says so; the student signs in again here.
    await waitFor(() =>
      expect(alerts().at(-1)!.slice(0, 2)).toEqual(['แจ้งเตือน', 'ยืนยันตัวตนเรียบร้อยแล้ว กรุณาเข้าสู่ระบบอีกครั้ง']),
    );
  });
});

describe('signing in with a provider', () => {
  it('labels Facebook in the unknown-member alert', async () => {
    // Queued for one call each: the dialog's result first, then the token, whose userID becomes
    // the credential and whose accessToken goes into the payload.
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    jest
      .mocked(AccessToken.getCurrentAccessToken)
      .mockResolvedValueOnce({ userID: 'fb-2', accessToken: 'EAAT2' } as never);
    await renderLogin(() => serverError('UserNotFoundException'));
    const facebook = await screen.findByTestId('login.facebook');
    await act(async () => fireEvent.press(facebook));
    await waitFor(() => expect(alerts()).not.toEqual([]));
    expect(alerts().at(-1)![1]).toBe('คุณยังไม่เคยสมัครสมาชิกด้วย Facebook มาก่อน');
    expect(sent[0]).toEqual({
      credentialType: 'facebook',
      credential: 'fb-2',
      payload: { accessToken: 'EAAT2' },
    });
  });

  // Nothing is queued here, so the cancel comes from the login mock's default answer.
  it('stops silently when the Facebook dialog is cancelled', async () => {
    await renderLogin(success);
    const facebook = await screen.findByTestId('login.facebook');
    await act(async () => fireEvent.press(facebook));
    await waitFor(() => expect(LoginManager.logInWithPermissions).toHaveBeenCalled());
    // An empty async act lets pending promises run, so a late request or alert would show up
    // before the checks that there is none.
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(alerts()).toEqual([]);
  });

  // The flag says whether signOut is expected: once after either error, not at all after a cancel,
  // which queues nothing and takes the mock's default. The unknown-member error that brings up an
  // alert for a name or Facebook stays silent here.
  it.each([
    [
      'a server error',
      () =>
        jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
          type: 'success',
          data: { idToken: 't', user: { id: 'g' } },
        } as never),
      true,
    ],
    [
      'a provider error',
      () => jest.mocked(GoogleSignin.signIn).mockRejectedValueOnce({ code: '7', message: 'x' }),
      true,
    ],
    ['a cancel', () => undefined, false],
  ])('shows nothing for a Google sign-in ending in %s', async (_label, answer, signsOut) => {
    answer();
    await renderLogin(() => serverError('UserNotFoundException'));
    const google = await screen.findByTestId('login.google');
    await act(async () => fireEvent.press(google));
    await waitFor(() => expect(GoogleSignin.signIn).toHaveBeenCalled());
    await act(async () => {});
    expect(alerts()).toEqual([]);
    expect(GoogleSignin.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('shows the Apple button on iOS only', async () => {
    await renderLogin(success);
    await screen.findByTestId('login.google');
    // Compared with the running platform, so the same test holds on iOS and on Android.
    expect(screen.queryByTestId('login.apple') !== null).toBe(Platform.OS === 'ios');
  });
});

describe('the Twitter return', () => {
  it('ignores the Twitter button while another sign-in is under way', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The name sign-in stays open until `answer` is called, so the first Twitter press falls
    // within it. Once the error reply has ended that sign-in, the same button opens its page.
    await renderLogin(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await loginByName();
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.press(screen.getByTestId('login.twitter'));
    await act(async () => {});
    expect(openedPages()).toEqual([]);

    await act(async () => answer(serverError('UserNotFoundException')));
    await waitFor(() => expect(alerts()).not.toEqual([]));
    fireEvent.press(screen.getByTestId('login.twitter'));
    await waitFor(() => expect(openedPages()).toHaveLength(1));
  });

  it('signs in only for the attempt this app started', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderLogin(success);
    const twitter = await screen.findByTestId('login.twitter');
    await act(async () => fireEvent.press(twitter));
    await waitFor(() => expect(WebBrowser.openBrowserAsync).toHaveBeenCalled());
    // The state is read from the opened address, as the return must carry the same value to be
    // accepted.
    const state = new URL(openedPages()[0]).searchParams.get('state');
    // The page is taken down and rendered again with route parameters, as when the return opens
    // the app's login page anew.
    screen.unmount();

    // One extra character is enough for a refusal: a state of 'abc' would come back as 'abc0' and
    // match no open attempt.
    await renderLogin(success, { provider: 'twitter', state: `${state}0`, code: 'forged' }, true);
    await screen.findByTestId('login.twitter');
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(warn.mock.calls).toEqual([['twitter return refused: no open attempt with this state']]);
    screen.unmount();

    // The refused return did not use up the open attempt, so the true state still signs in.
    await renderLogin(success, { provider: 'twitter', state, code: 'c-1' }, true);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ credentialType: 'twitter', payload: { code: 'c-1', state } });
    await waitFor(() => expect(session.hasLogin).toBe(true));
    warn.mockRestore();
  });
});
