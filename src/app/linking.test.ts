import { linking, parseDepartmentId } from './linking';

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
