// The web build's sign-in popup: only the answer of the page this attempt opened counts.
import type { IdentityPlatform } from './types';

/**
 * Each generated id differs, the first ending in 000000000001, and the count runs on across tests.
 * The mock prefix lets jest's hoisted factory refer to this outer variable.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockUuid).padStart(12, '0')}`,
}));

// Named with its extension: under jest the phone file would win the plain import.
const { identity } = require('./index.ts') as { identity: IdentityPlatform };

type Listener = (event: { origin: string; source: unknown; data: unknown }) => void;

/**
 * Every open returns the same popup object, so a test can post with that very object as source, or
 * with another that only looks alike. The listener set shows whether an attempt still listens.
 */
function fakeWindow() {
  const listeners = new Set<Listener>();
  const popup = { closed: false };
  const win = {
    location: { origin: 'http://127.0.0.1:8080', href: 'http://127.0.0.1:8080/app/' },
    open: jest.fn(() => popup),
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  // Delivery is synchronous: when post returns, every listener has already seen the event.
  const post = (event: Parameters<Listener>[0]) => listeners.forEach((listener) => listener(event));
  return { win, popup, post, listeners };
}

let fake: ReturnType<typeof fakeWindow>;
let saved: Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeWindow();
  // The jest environment's window is the global object: lend it the browser's parts for the test.
  saved = Object.fromEntries(Object.keys(fake.win).map((key) => [key, Reflect.get(window, key)]));
  // The old values have to be read into saved before this line overwrites them, or the clean-up
  // would put the fakes back.
  Object.assign(window, fake.win);
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(window, saved);
});

/**
 * Reads the state from the address of the latest open call, so signIn must have opened its window
 * before returning its promise.
 */
const stateOf = () =>
  new URL((fake.win.open.mock.calls.at(-1) as unknown as [string])[0]).searchParams.get('state');

it('opens the stand-in page with a fresh state and takes the answer of that page only', async () => {
  const result = identity.signIn('facebook');
  const state = stateOf();
  const answer = { type: 'torva-identity', provider: 'facebook', userId: 'fb-1', accessToken: 'EAAT1' };
  const origin = 'http://127.0.0.1:8080';
  // Forgeries first: another window, another origin, another state, another provider, not an object.
  fake.post({ origin, source: {}, data: { ...answer, state } });
  fake.post({ origin: 'https://evil.example', source: fake.popup, data: { ...answer, state } });
  fake.post({ origin, source: fake.popup, data: { ...answer, state: 'guessed' } });
  fake.post({ origin, source: fake.popup, data: { ...answer, provider: 'google', state } });
  fake.post({ origin, source: fake.popup, data: 'facebook' });
  // None of the five forgeries may settle the attempt or end its listening; the genuine answer
  // below still has to get through.
  expect(fake.listeners.size).toBe(1);
  fake.post({ origin, source: fake.popup, data: { ...answer, state } });
  await expect(result).resolves.toEqual({
    type: 'success',
    credential: { userId: 'fb-1', accessToken: 'EAAT1' },
  });
  expect(fake.listeners.size).toBe(0);
});

it.each([
  [
    'the page answers a cancel',
    (state: string | null) =>
      fake.post({
        origin: 'http://127.0.0.1:8080',
        source: fake.popup,
        data: { type: 'torva-identity', provider: 'google', state, error: 'cancelled' },
      }),
  ],
  [
    'the window is closed without an answer',
    () => {
      // No message is posted in this case: the closed flag, noticed within 600 ms of fake time,
      // has to settle the attempt alone.
      fake.popup.closed = true;
      jest.advanceTimersByTime(600);
    },
  ],
])('is cancelled when %s', async (_label, act) => {
  const result = identity.signIn('google');
  act(stateOf());
  await expect(result).resolves.toEqual({ type: 'cancelled' });
});

it('reports a blocked popup and an incomplete credential as errors', async () => {
  // Browsers return null from window.open when they block a popup. The override lasts for one
  // call, so the second attempt below gets the usual window.
  fake.win.open.mockReturnValueOnce(null as never);
  await expect(identity.signIn('google')).resolves.toMatchObject({ type: 'error', reason: 'unavailable' });
  const result = identity.signIn('google');
  // Source, origin, state and provider all match, so the answer is accepted as this attempt's own;
  // with neither userId nor accessToken it must end in an error instead of being ignored.
  const data = { type: 'torva-identity', provider: 'google', state: stateOf(), id: 'g-1' };
  fake.post({ origin: 'http://127.0.0.1:8080', source: fake.popup, data });
  await expect(result).resolves.toMatchObject({ type: 'error', reason: 'unknown' });
});

it('offers no Apple sign-in', () => {
  expect(identity.available('apple')).toBe(false);
  expect(identity.available('facebook')).toBe(true);
});
