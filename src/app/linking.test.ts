/*
 * Checks the link table in both directions: a path must open the expected routes and params, and a
 * navigation state must be written as the expected path. The first half uses the ready-made
 * linking, whose paths have no base; the second builds a web table under /app, where one address
 * can also open the screens beneath it. Small helpers flatten the nested states, following either
 * the displayed routes or the whole tree. The web cases feed written addresses back to the reader,
 * so that a reload returns to the same screen.
 */
import { decimalId } from '../lib';
import { createLinking, linking } from './linking';

/**
 * Narrowed to what the helpers read. A missing state means the route has no nested navigator or
 * one not built yet.
 */
type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/** The chain of route names and the params of the innermost route a link opens. */
function open(path: string) {
  // The result may be undefined when nothing matches; names then stays empty and the comparison
  // fails plainly.
  const state = linking.getStateFromPath(path, linking.config as never) as { routes: Route[] } | undefined;
  const names: string[] = [];
  // The outermost level takes its last route, the one on top, while deeper levels follow index
  // when they have one.
  let route = state?.routes[state.routes.length - 1];
  let params: object | undefined;
  while (route) {
    names.push(route.name);
    // Overwritten on each level, so the params of the innermost route remain, even when they are
    // undefined.
    params = route.params;
    const nested: Route['state'] = route.state;
    route = nested ? nested.routes[nested.index ?? nested.routes.length - 1] : undefined;
  }
  return { names, params };
}

describe('deep links', () => {
  // Ids are parsed per route: the department's becomes the number 12, while a board's stays the
  // text '55'. Compare accepts two or three ids here, with plain or encoded commas; a fourth id or
  // a non-number drops the whole link and opens Main without params.
  it.each([
    ['search/result/12?favorite=1', ['SearchResult'], { departmentId: 12, favorite: '1' }],
    [
      'profile/login/twitter?state=s&code=c',
      ['ProfileLogin'],
      { provider: 'twitter', state: 's', code: 'c' },
    ],
    ['program/round3', ['ProgramView'], { name: 'round3' }],
    [
      'feed/view?type=news&referId=7&from=line',
      ['HomepageFeedView'],
      { type: 'news', referId: '7', from: 'line' },
    ],
    ['board/view/55?title=x', ['BoardViewPost'], { id: '55', title: 'x' }],
    ['board?refer=x', ['Main', 'Boards'], { refer: 'x' }],
    // A callback is the app's own to hand over: a link cannot supply one.
    ['search/result/12?onUnFavDepartment=x', ['SearchResult'], { departmentId: 12 }],
    ['compare?ids=1,3,4', ['Compare'], { ids: [1, 3, 4] }],
    ['compare?ids=1%2C3', ['Compare'], { ids: [1, 3] }],
    ['compare?ids=1,3,4,5', ['Main'], undefined],
    ['compare?ids=1,x', ['Main'], undefined],
  ])('%s opens %j with %j', (path, names, params) => {
    // toEqual ignores keys whose value is undefined, so a parameter parsed to undefined counts as
    // absent.
    expect(open(path)).toEqual({ names, params });
  });

  it('opens the login without a provider', () => {
    const { names, params } = open('profile/login');
    expect(names).toEqual(['ProfileLogin']);
    // The params may be missing altogether or merely lack the provider; both are accepted.
    expect((params as { provider?: string } | undefined)?.provider).toBeUndefined();
  });

  // The title prints the path with %j, which keeps the empty one visible in quotes. The path
  // ending in %A holds an incomplete escape, on which decodeURIComponent throws, yet it must end
  // at Main like the others.
  it.each([
    'some/other/path',
    '',
    'search/result/abc',
    'search/result/12.5',
    'search/result/-3',
    'search/result/%E0%A4%A',
    'search/result/12/extra',
  ])('%j opens Main on its Home tab', (path) => {
    const { names } = open(path);
    expect(names[0]).toBe('Main');
    // Main may come without nested state, since the tab navigator starts on Home by itself. If the
    // link does name a tab, it must be Home, with nothing below it.
    expect(names.slice(1)).toEqual(names.length > 1 ? ['Home'] : []);
  });

  it.each([
    ['12', 12],
    ['007', 7],
    ['abc', undefined],
    ['1e3', undefined],
    ['', undefined],
    [' 12', undefined],
  ])('reads the department id %j as %j', (text, id) => {
    // The digits are checked before conversion: Number would read '1e3' as 1000 and the empty text
    // as 0, while '007' passes and becomes 7.
    expect(decimalId(text)).toBe(id);
  });
});

describe('paths written back', () => {
  // A parameter named in the path pattern fills its segment, as 12 does in /search/result/12, and
  // the rest go to the query. The callback is a function and has no text form, so it must be left
  // out.
  it.each([
    [{ routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] }, '/'],
    [
      { index: 1, routes: [{ name: 'Main' }, { name: 'SearchResult', params: { departmentId: 12 } }] },
      '/search/result/12',
    ],
    [
      {
        index: 1,
        routes: [
          { name: 'Main' },
          {
            name: 'SearchResult',
            params: { departmentId: 12, favorite: '1', onUnFavDepartment: () => undefined },
          },
        ],
      },
      '/search/result/12?favorite=1',
    ],
  ])('%j is written as %s', (state, path) => {
    expect(linking.getPathFromState(state as never, linking.config as never)).toBe(path);
  });
});

describe('on the web build under /app', () => {
  const web = createLinking({ base: '/app', web: true });
  // Read and write go through the same table and config, so a round trip tests the pair as the
  // navigator uses it.
  const stateOf = (path: string) => web.getStateFromPath(path, web.config as never) as never;
  const pathOf = (state: never) => web.getPathFromState(state, web.config as never);
  /** Every path the navigator may write back as it is, also those kept from the link itself. */
  const keptPaths = (state: { routes: { path?: string; state?: unknown }[] } | undefined): string[] =>
    (state?.routes ?? []).flatMap((route) => [
      ...(route.path === undefined ? [] : [route.path]),
      ...keptPaths(route.state as never),
    ]);

  it.each([
    ['/app/calendar/direct', '/app/calendar/direct'],
    ['/app/calendar', '/app/calendar'],
    ['/app/more', '/app/more'],
    ['/app/search', '/app/search'],
    ['/app/board?refer=x', '/app/board?refer=x'],
    ['/app/search/result/12', '/app/search/result/12'],
    ['/app/', '/app/'],
  ])('%s is read and written back as %s', (path, written) => {
    // The address bar shows what is written, so any difference here would change the address on
    // opening or lose the screen on reload.
    expect(pathOf(stateOf(path))).toBe(written);
  });

  // The cases cover an unknown path, an address made of route names and a plain screen, since each
  // may keep its path in a different place.
  it.each(['/app/some/other/path', '/app/Calendar/CalendarDirect', '/app/search/result/12'])(
    'keeps the base in the paths it holds from %s',
    (path) => {
      const paths = keptPaths(stateOf(path));
      // Without this the loop would pass on an empty list, having checked nothing.
      expect(paths.length).toBeGreaterThan(0);
      // A kept path may be written to the address bar unchanged, so one without the base would
      // lead out of /app.
      for (const kept of paths) expect(kept.startsWith('/app/')).toBe(true);
    },
  );

  it('reopens the calendar page the student was on', () => {
    const state = stateOf('/app/calendar/direct') as unknown as Parameters<typeof pathOf>[0];
    // Phones keep the link table as it is: there the same path names no route.
    expect(open('calendar/direct').names).toEqual(['Main', 'Home']);
    const names: string[] = [];
    // Follows the displayed route down through each level; the tab level holds its choice in
    // index, or else in its last route.
    let route = (state as { routes: Route[] }).routes[0] as Route | undefined;
    while (route) {
      names.push(route.name);
      route = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    }
    expect(names).toEqual(['Main', 'Calendar', 'CalendarDirect']);
  });

  /** The whole tree a state opens, every level's routes in order: `Main{Find{SearchMain SearchUniversity}}`. */
  const tree = (state: { routes: Route[] } | undefined): string =>
    (state?.routes ?? [])
      .map((route) => route.name + (route.state ? `{${tree(route.state)}}` : ''))
      .join(' ');
  // Descends as long as the current route has nested state, so a parent's own params are passed
  // over and the screen on display answers.
  const focusedParams = (state: { routes: Route[]; index?: number } | undefined): object | undefined => {
    const route = state?.routes[state.index ?? state.routes.length - 1];
    return route?.state ? focusedParams(route.state) : route?.params;
  };

  // Every address the web build writes, with the screens it opens beneath the one it names.
  it.each([
    ['/app/search', 'Main{Find{SearchMain{SearchCategoryByUniversity}}}', undefined],
    ['/app/search/group', 'Main{Find{SearchMain{SearchCategoryByGroup}}}', undefined],
    [
      '/app/search/university?facGroupId=3',
      'Main{Find{SearchMain{SearchCategoryByGroup} SearchUniversity}}',
      { facGroupId: '3' },
    ],
    ['/app/search/faculty?uniId=1', 'Main{Find{SearchMain SearchFacultyUniversity}}', { uniId: '1' }],
    [
      '/app/search/faculty?uniId=1&facGroupId=3',
      'Main{Find{SearchMain{SearchCategoryByGroup} SearchUniversity SearchFacultyUniversity}}',
      { uniId: '1', facGroupId: '3' },
    ],
    [
      '/app/search/department?uniId=1&facUniId=2',
      'Main{Find{SearchMain SearchFacultyUniversity SearchFacultyDepartment}}',
      { uniId: '1', facUniId: '2' },
    ],
    [
      '/app/search/department?uniId=1&facUniId=2&group=3',
      'Main{Find{SearchMain{SearchCategoryByGroup} SearchUniversity SearchFacultyUniversity SearchFacultyDepartment}}',
      { uniId: '1', facUniId: '2', group: '3' },
    ],
    // One id reads as a list, as several do; the typed search text is not part of a list's address.
    [
      '/app/search/university?facGroupId=3&departmentIds=7&search=x',
      'Main{Find{SearchMain{SearchCategoryByGroup} SearchUniversity}}',
      { facGroupId: '3', departmentIds: ['7'] },
    ],
    ['/app/favorite', 'Favorite', undefined],
    ['/app/profile', 'Profile', undefined],
    ['/app/profile/programs', 'Profile{ProfileMain ProfileAdmissionSave}', undefined],
    ['/app/profile/faculties', 'Profile{ProfileMain ProfileFacultySave}', undefined],
    ['/app/profile/bookmarks', 'Profile{ProfileMain ProfileFavoriteFeed}', undefined],
    ['/app/profile/settings', 'Profile{ProfileMain ProfileSetting}', undefined],
    ['/app/profile/register', 'ProfileRegister', undefined],
    ['/app/profile/login/twitter', 'ProfileLogin', { provider: 'twitter' }],
    ['/app/board/new', 'BoardNewPost', undefined],
    ['/app/board/view/4?title=x', 'BoardViewPost', { id: '4', title: 'x' }],
    [
      '/app/program?title=x&uri=https%3A%2F%2Fa.example%2F',
      'ProgramView',
      { title: 'x', uri: 'https://a.example/' },
    ],
    ['/app/program/round3', 'ProgramView', { name: 'round3' }],
    ['/app/feed/view?url=https%3A%2F%2Fa.example%2F1', 'HomepageFeedView', { url: 'https://a.example/1' }],
    // Addresses earlier builds wrote, with the route names as segments.
    [
      '/app/search/SearchMain/SearchCategoryByUniversity',
      'Main{Find{SearchMain{SearchCategoryByUniversity}}}',
      undefined,
    ],
    [
      '/app/search/SearchMain/SearchCategoryByGroup',
      'Main{Find{SearchMain{SearchCategoryByGroup}}}',
      undefined,
    ],
    [
      '/app/search/SearchFacultyUniversity?uniId=1',
      'Main{Find{SearchMain SearchFacultyUniversity}}',
      { uniId: '1' },
    ],
    [
      '/app/search/SearchFacultyDepartment?uniId=1&facUniId=1',
      'Main{Find{SearchMain SearchFacultyUniversity SearchFacultyDepartment}}',
      { uniId: '1', facUniId: '1' },
    ],
    ['/app/Profile/ProfileMain', 'Profile{ProfileMain}', undefined],
    ['/app/Profile/ProfileSetting', 'Profile{ProfileMain ProfileSetting}', undefined],
    ['/app/Profile/ProfileAdmissionSave', 'Profile{ProfileMain ProfileAdmissionSave}', undefined],
    ['/app/Favorite', 'Favorite', undefined],
  ])('%s opens %s', (path, opened, params) => {
    const state = stateOf(path) as unknown as { routes: Route[] };
    // The tree includes the screens going back will uncover. With uniId=1 alone the faculty list
    // lies straight on SearchMain; adding facGroupId=3 puts SearchUniversity between them, as that
    // is the way a student reaches it from a group.
    expect(tree(state)).toBe(opened);
    // Ids in these search addresses stay text once checked, so uniId is '1' here, unlike the
    // number a department link gives.
    expect(focusedParams(state)).toEqual(params);
  });

  // Ids are decimal integers: a list whose address fails its check opens the search tab's first screen.
  it.each([
    '/app/search/faculty',
    '/app/search/faculty?uniId=abc',
    '/app/search/faculty?uniId=1.5',
    '/app/search/faculty?uniId=-1',
    '/app/search/faculty?uniId=1&facGroupId=1e3',
    '/app/search/faculty?uniId=%E0%A4%A',
    '/app/search/department?uniId=1',
    '/app/search/department?uniId=1&facUniId=2&group=x',
    '/app/search/university?departmentIds=1&departmentIds=x',
    '/app/search/university?facGroupId=1234567890123456',
  ])('%s opens the search tab on its first screen', (path) => {
    // Plain digits are not enough: the last case has sixteen of them and is refused like -1 or
    // 1.5. One bad entry in departmentIds rejects the whole list.
    const state = stateOf(path) as unknown as { routes: Route[] };
    expect(tree(state)).toBe('Main{Find{SearchMain}}');
    // The refused parameters must be gone from the written address too, or a reload would repeat
    // the failing link.
    expect(pathOf(state as never)).toBe('/app/search');
  });

  it.each(['/app/profile/nothing', '/app/search/nothing', '/app/Profile/Nothing', '/app/favorite/x'])(
    '%s names no screen and opens Home',
    (path) => {
      // An unknown page below a known prefix does not fall back to its parent, such as Profile.
      // This differs from a known search list with a bad id, which stays in the search tab.
      expect(tree(stateOf(path) as unknown as { routes: Route[] })).toBe('Main{Home}');
    },
  );

  // What the app's own navigation writes, and that the address reads back as the same screen.
  it.each([
    [
      'the search tab as a tap opens it',
      {
        routes: [
          {
            name: 'Main',
            state: { routes: [{ name: 'Find', state: { routes: [{ name: 'SearchMain' }] } }] },
          },
        ],
      },
      '/app/search',
    ],
    [
      'a university picked from a faculty group, with the typed text',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Find',
                  state: {
                    index: 2,
                    routes: [
                      { name: 'SearchMain' },
                      { name: 'SearchUniversity', params: { facGroupId: '3' } },
                      {
                        name: 'SearchFacultyUniversity',
                        params: { search: 'จุฬา', facGroupId: '3', uniId: '1' },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      '/app/search/faculty?facGroupId=3&uniId=1',
    ],
    [
      'the profile as the avatar opens it',
      { index: 1, routes: [{ name: 'Main' }, { name: 'Profile' }] },
      '/app/profile',
    ],
    [
      'the settings page',
      {
        index: 1,
        routes: [
          { name: 'Main' },
          {
            name: 'Profile',
            state: { index: 1, routes: [{ name: 'ProfileMain' }, { name: 'ProfileSetting' }] },
          },
        ],
      },
      '/app/profile/settings',
    ],
    [
      'a tool page of the more tab',
      {
        index: 1,
        routes: [
          { name: 'Main' },
          { name: 'ProgramView', params: { title: 'x', uri: 'https://a.example/', hasAccessToken: false } },
        ],
      },
      '/app/program?title=x&uri=https%3A%2F%2Fa.example%2F&hasAccessToken=false',
    ],
    ['the saved items', { index: 1, routes: [{ name: 'Main' }, { name: 'Favorite' }] }, '/app/favorite'],
    ['a new post', { index: 1, routes: [{ name: 'Main' }, { name: 'BoardNewPost' }] }, '/app/board/new'],
    [
      'the registration',
      { index: 1, routes: [{ name: 'Main' }, { name: 'ProfileRegister' }] },
      '/app/profile/register',
    ],
  ])('%s is written as %s and reads back as the same screen', (_label, state, written) => {
    // The typed text under search is left out of the address while facGroupId and uniId remain, in
    // the order the params hold them.
    expect(pathOf(state as never)).toBe(written);
    const read = stateOf(written) as unknown as { routes: Route[] };
    // Names the route on display, taking the last one where a level has no index, as a state read
    // from a path may lack it.
    const focusedName = (s: { routes: Route[]; index?: number }): string => {
      const route = s.routes[s.index ?? s.routes.length - 1];
      return route.state ? focusedName(route.state) : route.name;
    };
    // Taken from the state given, not from the address, so the reader is compared with what the
    // app had open.
    const expected = focusedName(state as never);
    // A stack not built yet shows its first page.
    const first: Record<string, string> = { SearchMain: 'SearchCategoryByUniversity', Profile: 'Profile' };
    // The tap's state ends at SearchMain, while reading /app/search also names the first page
    // inside it, so the lookup turns the one into the other. Names not listed are compared as they
    // are.
    expect(focusedName(read)).toBe(first[expected] ?? expected);
    // Writing the state just read must give the same address again, so that repeated reloads do
    // not drift.
    expect(pathOf(read as never)).toBe(written);
  });
});
