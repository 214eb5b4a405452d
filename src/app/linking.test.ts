import { createLinking, linking, parseDepartmentId } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/** The chain of route names and the params of the innermost route a link opens. */
function open(path: string) {
  const state = linking.getStateFromPath(path, linking.config as never) as { routes: Route[] } | undefined;
  const names: string[] = [];
  let route = state?.routes[state.routes.length - 1];
  let params: object | undefined;
  while (route) {
    names.push(route.name);
    params = route.params;
    const nested: Route['state'] = route.state;
    route = nested ? nested.routes[nested.index ?? nested.routes.length - 1] : undefined;
  }
  return { names, params };
}

describe('deep links', () => {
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
  ])('%s opens %j with %j', (path, names, params) => {
    expect(open(path)).toEqual({ names, params });
  });

  it('opens the login without a provider', () => {
    const { names, params } = open('profile/login');
    expect(names).toEqual(['ProfileLogin']);
    expect((params as { provider?: string } | undefined)?.provider).toBeUndefined();
  });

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
    expect(parseDepartmentId(text)).toBe(id);
  });
});

describe('paths written back', () => {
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
    expect(pathOf(stateOf(path))).toBe(written);
  });

  it.each(['/app/some/other/path', '/app/Calendar/CalendarDirect', '/app/search/result/12'])(
    'keeps the base in the paths it holds from %s',
    (path) => {
      const paths = keptPaths(stateOf(path));
      expect(paths.length).toBeGreaterThan(0);
      for (const kept of paths) expect(kept.startsWith('/app/')).toBe(true);
    },
  );

  it('reopens the calendar page the student was on', () => {
    const state = stateOf('/app/calendar/direct') as unknown as Parameters<typeof pathOf>[0];
    // Phones keep the link table as it is: there the same path names no route.
    expect(open('calendar/direct').names).toEqual(['Main', 'Home']);
    const names: string[] = [];
    let route = (state as { routes: Route[] }).routes[0] as Route | undefined;
    while (route) {
      names.push(route.name);
      route = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
    }
    expect(names).toEqual(['Main', 'Calendar', 'CalendarDirect']);
  });
});
