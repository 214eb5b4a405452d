/*
 * Runs notification actions against a mounted navigation container instead of mocks, so the
 * results are routes and page addresses rather than calls. Before each test the screen kit renders
 * an empty screen with the app's own navigation reference as its container. The handler then
 * navigates through that reference, `navigated` lists the routes it opened and `openedPages` the
 * addresses. Work that may touch React state is wrapped in act so it is applied before these lists
 * are read.
 */
import { act } from '@testing-library/react-native';

import { allowedWebOrigins } from '../config';
import { navigationRef } from '../navigation';
import { keys, storage } from '../session';
import { openedPages, renderScreen } from '../test';
import { handleNotificationAction } from './notificationAction';

// The app's container, in the kit's stack: actions navigate as they do once the app is up.
let navigated: () => { name: string; params?: object }[];
const maker = `${allowedWebOrigins[0]}/torva/news/1`;
/**
 * Yields one timer turn so that promise callbacks already waiting, such as those of opening a
 * page, run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  // The handler takes no navigator as an argument, so the reference it relies on has to be
  // attached to this container. `navigated` is assigned anew for each render and must not be kept
  // from an earlier test.
  ({ navigated } = await renderScreen(<></>, { container: navigationRef as never }));
});

describe('"open_page"', () => {
  // `initial: false` appears in the result though no payload contains it: it accompanies params
  // that name a nested screen. React Navigation then keeps the nested navigator's first screen
  // beneath the target, so going back has somewhere to land. Favorite and SearchResult name no
  // nested screen and get no such field.
  it.each([
    [
      'the settings page inside the profile stack',
      { rootPage: 'Profile', params: JSON.stringify({ screen: 'ProfileSetting' }) },
      { name: 'Profile', params: { screen: 'ProfileSetting', initial: false } },
    ],
    ['a route without parameters', { rootPage: 'Favorite' }, { name: 'Favorite' }],
    [
      'a department id as decimal text, made a number',
      { rootPage: 'SearchResult', params: '{"departmentId":"12"}' },
      { name: 'SearchResult', params: { departmentId: 12 } },
    ],
    [
      'a nested department id',
      { rootPage: 'Main', params: '{"screen":"Find","params":{"departmentId":7}}' },
      { name: 'Main', params: { screen: 'Find', params: { departmentId: 7 }, initial: false } },
    ],
  ])('opens %s', (_label, data, expected) => {
    // Navigating updates the container's state, so it happens inside act; the route list is then
    // current on the next line.
    act(() => handleNotificationAction({ action: 'open_page', ...data }));
    expect(navigated()).toEqual([expected]);
  });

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
  ])('opens nothing for %s', (label, data) => {
    // Set before the action runs, because the log line is written while the params are being
    // parsed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => handleNotificationAction({ action: 'open_page', ...data })).not.toThrow();
    // An empty list means that the refusal came before the navigator was asked for anything.
    expect(navigated()).toEqual([]);
    // Only params that do not parse are worth a line in the log; the rest are refused quietly.
    expect(warn.mock.calls).toEqual(
      label === 'params that are not JSON' ? [['notification params not JSON']] : [],
    );
    warn.mockRestore();
  });
});

describe('"open_iab"', () => {
  // Writes the login in the stored shape that the handler reads; a row calls it after the render
  // and before the action.
  const signIn = () =>
    storage.set(
      keys.loginInfo,
      JSON.stringify({ tokenInfo: { accessToken: 'member.jwt', refreshToken: 'r' } }),
    );

  // The last column is the token expected in the opened address. It is null where none is
  // attached, since URLSearchParams.get returns null for a missing key.
  it.each([
    ['a maker page, asked for, signed in', maker, 'true', signIn, 'member.jwt'],
    ['a maker page, asked for, signed out', maker, 'true', () => {}, null],
    ['a maker page, "1" instead of "true"', maker, '1', signIn, null],
    ['a foreign page, asked for, signed in', 'https://evil.example/x', 'true', signIn, null],
    ['an unreadable stored login', maker, 'true', () => storage.set(keys.loginInfo, '{not json'), null],
  ])('%s', async (_label, target, attachAccessToken, arrange, token) => {
    // The login has to be in storage before the action, which looks it up when deciding on the
    // token.
    arrange();
    handleNotificationAction({ action: 'open_iab', target, attachAccessToken });
    await act(flush);
    // Guards the index below and shows that the page opens once, with or without a token.
    expect(openedPages()).toHaveLength(1);
    const shown = new URL(openedPages()[0]);
    // Origin and path are compared without the query, because the token is added there and would
    // make the full addresses differ.
    expect(shown.origin + shown.pathname).toBe(new URL(target).origin + new URL(target).pathname);
    expect(shown.searchParams.get('accessToken')).toBe(token);
  });

  it.each([
    ['no target', {}],
    ['a script address', { target: 'javascript:alert(1)' }],
    ['an address that does not parse', { target: 'not a url' }],
    ['a data: page', { target: 'data:text/html,<input type=password>' }],
    ['an address with a user part', { target: `${allowedWebOrigins[0]}@evil.example/` }],
    ['a look-alike with a user part', { target: `${allowedWebOrigins[0].replace('://', '://a@')}/x` }],
  ])('opens nothing for %s', async (_label, data) => {
    handleNotificationAction({ action: 'open_iab', ...data });
    // Gives a delayed opening time to happen, so that the empty list is evidence and not just an
    // early look.
    await act(flush);
    expect(openedPages()).toEqual([]);
  });
});

// Neither a route nor a page may result, so both lists are checked after the flush. The plain text
// 'open_page' shows that the action name counts only as a field of an object.
it.each([
  ['another action', { action: 'delete_all' }],
  ['data that is not an object', 'open_page'],
  ['no data', undefined],
  ['values that are not texts', { action: 'open_page', rootPage: { name: 'Profile' } }],
])('does nothing for %s', async (_label, data) => {
  expect(() => handleNotificationAction(data)).not.toThrow();
  await act(flush);
  expect(navigated()).toEqual([]);
  expect(openedPages()).toEqual([]);
});
