/*
 * Checks the door for outside route names in two tables. The first asks which source may open
 * which route, with no parameters given; the second asks what becomes of the parameters once the
 * name is allowed. Both go through `routeFromOutside`, where a refusal is undefined and an
 * accepted route comes back with its parsed parameters.
 */
import { allowedWebOrigins } from '../config';
import { isRootRoute, routeFromOutside, type OutsideSource } from './outside';

/**
 * Built from the first configured origin, so the rows that expect a token to be kept follow the
 * configuration.
 */
const maker = `${allowedWebOrigins[0]}/torva/goal/`;

describe('what each source may open', () => {
  // The order matters: the four booleans of each row below are read in this order.
  const sources: OutsideSource[] = ['link', 'push', 'page', 'tool'];
  it.each([
    ['Main', [true, true, false, false]],
    ['Profile', [true, true, false, false]],
    ['ProgramView', [true, true, true, true]],
    ['HomepageFeedView', [true, true, true, true]],
    ['BoardNewPost', [true, true, true, true]],
    ['Favorite', [true, true, true, true]],
    ['ProfileLogin', [true, true, true, true]],
    ['ProfileRegister', [true, true, true, true]],
    ['Nowhere', [false, false, false, false]],
    ['toString', [false, false, false, false]],
    ['', [false, false, false, false]],
  ])('%s', (name, expected) => {
    // Parameters are left out, so a route that requires some, such as SearchResult or Compare,
    // would be refused for every source and cannot show the difference between sources.
    // ProgramView passes because an absent address is accepted.
    expect(sources.map((source) => routeFromOutside(name, undefined, source) !== undefined)).toEqual(
      expected,
    );
  });

  it('refuses a name that is not text', () => {
    expect(routeFromOutside({ name: 'Favorite' }, undefined, 'push')).toBeUndefined();
    // A key that is not a string finds no table entry, and undefined is not `true`.
    expect(isRootRoute(5)).toBe(false);
  });
});

describe('parameters, read alike for every source', () => {
  // null: the route is refused; undefined: it opens without parameters.
  it.each([
    ['SearchResult', { departmentId: '12' }, { departmentId: 12 }],
    ['SearchResult', { departmentId: 7, refer: 'x' }, { departmentId: 7, refer: 'x' }],
    ['SearchResult', { departmentId: '12abc' }, null],
    ['SearchResult', { departmentId: -1 }, null],
    ['SearchResult', {}, null],
    ['Compare', { ids: '1,2,3' }, { ids: [1, 2, 3] }],
    ['Compare', { ids: ['4', 5] }, { ids: [4, 5] }],
    ['Compare', { ids: '1' }, null],
    ['Compare', { ids: '1,2,3,4' }, null],
    ['Compare', { ids: '1,1' }, null],
    ['Compare', { ids: '1,2x' }, null],
    ['Compare', {}, null],
    ['SearchResult', undefined, null],
    ['BoardViewPost', { id: 55, title: 'x' }, { id: '55', title: 'x' }],
    ['BoardViewPost', { id: '../../x?y' }, null],
    ['ProgramView', { uri: maker, hasAccessToken: true }, { uri: maker, hasAccessToken: true }],
    [
      'ProgramView',
      { uri: 'https://evil.test/tool', hasAccessToken: true },
      { uri: 'https://evil.test/tool', hasAccessToken: false },
    ],
    ['ProgramView', { uri: 'https://evil.test/tool' }, { uri: 'https://evil.test/tool' }],
    ['ProgramView', { uri: 'data:text/html,<input type=password>' }, null],
    ['ProgramView', { uri: 'javascript:alert(1)' }, null],
    ['ProgramView', { uri: 'https://maker.test@evil.test/' }, null],
    ['ProgramView', { uri: 5 }, null],
    ['HomepageFeedView', { url: maker }, { url: maker }],
    ['HomepageFeedView', { url: 'blob:https://maker.test/1' }, null],
    ['HomepageFeedView', { url: 'JavaScript:alert(1)' }, null],
    ['HomepageFeedView', { url: ['https://maker.test/'] }, null],
    [
      'Main',
      { screen: 'Find', params: { departmentId: '7' } },
      { screen: 'Find', params: { departmentId: 7 } },
    ],
    ['Main', { params: { departmentId: '1e3' } }, null],
    ['Profile', { screen: 'ProfileSetting' }, { screen: 'ProfileSetting' }],
    ['Favorite', undefined, undefined],
    ['Favorite', ['Profile'], null],
    ['Favorite', 'x', null],
  ])('%s %j -> %j', (name, params, expected) => {
    // Link and push may open every root route, so a refusal here comes from the parameters alone;
    // page and tool would already refuse Main and Profile by name.
    for (const source of ['link', 'push'] as const) {
      // Main has no parser of its own, yet its nested `departmentId: '7'` becomes 7 in the walk
      // over all levels. Compare with '1,1' has two items but one distinct id, so the whole route
      // is refused.
      expect(routeFromOutside(name, params, source)).toEqual(
        expected === null ? undefined : { name, params: expected },
      );
    }
  });
});
