/*
 * Tests how notification data turns into calls, with the navigation and the page opener replaced
 * by mocks. Each row hands a payload to the handler and compares the complete list of calls, so an
 * extra call fails as surely as a missing one. Page routes are checked at once, while opened
 * addresses are checked after a flush. Storage decides whether somebody is signed in, so it is
 * emptied before each test and filled by the row itself.
 */
import { allowedWebOrigins } from '../config';
import { keys, storage } from '../session';
import { open } from '../web';
import { navigateByName } from '../navigation';
import { handleNotificationAction } from './notificationAction';

// Only navigateByName is replaced; the rest of the module stays real. Jest hoists these mocks
// above the imports, so the handler receives them too.
jest.mock('../navigation/navigation', () => ({
  ...jest.requireActual('../navigation/navigation'),
  navigateByName: jest.fn(),
}));
// The mock returns a promise, as a caller that awaits or chains on it would need.
jest.mock('../web', () => ({ ...jest.requireActual('../web'), open: jest.fn(async () => undefined) }));

const navigate = navigateByName as jest.Mock;
const opened = open as jest.Mock;
const maker = `${allowedWebOrigins[0]}/torva/news/1`;
/**
 * A zero timeout runs after the promise callbacks already waiting, so an opening that goes through
 * promises has happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `open` still returns a promise in
  // later tests.
  jest.clearAllMocks();
  storage.clearAll();
});

describe('"open_page"', () => {
  // Department ids are normalised at the top level and inside nested params: the text "12" arrives
  // as the number 12, while 7 is passed on unchanged.
  it.each([
    [
      'the settings page inside the profile stack',
      { rootPage: 'Profile', params: JSON.stringify({ screen: 'ProfileSetting' }) },
      ['Profile', { screen: 'ProfileSetting' }],
    ],
    ['a route without parameters', { rootPage: 'Favorite' }, ['Favorite', undefined]],
    [
      'a department id as decimal text, made a number',
      { rootPage: 'SearchResult', params: '{"departmentId":"12"}' },
      ['SearchResult', { departmentId: 12 }],
    ],
    [
      'a nested department id',
      { rootPage: 'Main', params: '{"screen":"Find","params":{"departmentId":7}}' },
      ['Main', { screen: 'Find', params: { departmentId: 7 } }],
    ],
  ])('opens %s', (_label, data, expected) => {
    handleNotificationAction({ action: 'open_page', ...data });
    expect(navigate.mock.calls).toEqual([expected]);
  });

  // The id must be plain decimal digits. "1e3" is refused although Number would read it as 1000,
  // and one bad nested id stops the whole navigation.
  it.each([
    ['params that are not JSON', { rootPage: 'Profile', params: '{screen:' }],
    ['params that are not an object', { rootPage: 'Profile', params: '["ProfileSetting"]' }],
    [
      'a department id that is not a decimal integer',
      { rootPage: 'SearchResult', params: '{"departmentId":"12; drop"}' },
    ],
    ['a negative department id', { rootPage: 'SearchResult', params: '{"departmentId":-1}' }],
    ['a nested bad department id', { rootPage: 'Main', params: '{"params":{"departmentId":"1e3"}}' }],
    ['no route', { params: '{}' }],
  ])('opens nothing for %s', (_label, data) => {
    expect(() => handleNotificationAction({ action: 'open_page', ...data })).not.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('"open_iab"', () => {
  // Called by a row while its test runs, not when the table is built; otherwise the clearing
  // before each test would remove the login.
  const signIn = () =>
    storage.set(
      keys.loginInfo,
      JSON.stringify({ tokenInfo: { accessToken: 'member.jwt', refreshToken: 'r' } }),
    );
  const withToken = { queryStrings: [{ key: 'accessToken', value: 'member.jwt' }] };

  // The page opens in each row; only the options differ. The token is added when the page is on an
  // allowed origin, the flag is exactly "true" and a login can be read. Failing one of these gives
  // empty options, not a refusal.
  it.each([
    ['a maker page, asked for, signed in', maker, 'true', signIn, withToken],
    ['a maker page, asked for, signed out', maker, 'true', () => {}, {}],
    ['a maker page, "1" instead of "true"', maker, '1', signIn, {}],
    ['a foreign page, asked for, signed in', 'https://evil.example/x', 'true', signIn, {}],
    ['an unreadable stored login', maker, 'true', () => storage.set(keys.loginInfo, '{not json'), {}],
  ])('%s', async (_label, target, attachAccessToken, arrange, options) => {
    arrange();
    handleNotificationAction({ action: 'open_iab', target, attachAccessToken });
    await flush();
    expect(opened.mock.calls).toEqual([[target, options]]);
  });

  // In the fifth row the allowed origin ends up before the @, so the real host is evil.example.
  // The last row has the allowed host but still carries a user part, and that alone is enough for
  // refusal.
  it.each([
    ['no target', {}],
    ['a script address', { target: 'javascript:alert(1)' }],
    ['an address that does not parse', { target: 'not a url' }],
    ['a data: page', { target: 'data:text/html,<input type=password>' }],
    ['an address with a user part', { target: `${allowedWebOrigins[0]}@evil.example/` }],
    ['a look-alike with a user part', { target: `${allowedWebOrigins[0].replace('://', '://a@')}/x` }],
  ])('opens nothing for %s', async (_label, data) => {
    handleNotificationAction({ action: 'open_iab', ...data });
    // Waiting first matters for a negative check: without it a late opening would go unnoticed.
    await flush();
    expect(opened).not.toHaveBeenCalled();
  });
});

// The payload is unknown input, so its type is checked before its fields are; a rootPage that is
// an object must not reach the navigator as a name.
it.each([
  ['another action', { action: 'delete_all' }],
  ['data that is not an object', 'open_page'],
  ['no data', undefined],
  ['values that are not texts', { action: 'open_page', rootPage: { name: 'Profile' } }],
])('does nothing for %s', async (_label, data) => {
  expect(() => handleNotificationAction(data)).not.toThrow();
  await flush();
  expect(navigate).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});
