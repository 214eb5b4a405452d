// The web build's own addresses: every screen the app can show has one, so a reload reopens it. Phones keep the
// link table as it is: these are addresses of the web build, not links anyone sends. An address is outside input
// like any link, so the parameters of every route read here are checked, and a screen opened by its address gets
// the screens beneath it that the student would have walked through.
import type { PathConfigMap } from '@react-navigation/native';

import { decimalIdText } from '../lib';
import type { MainTabParamList, RootStackParamList, SearchStackParamList } from '../navigation';

type Params = Record<string, unknown>;
type Route = { name: string; params?: Params; path?: string; state?: State };
type State = { index?: number; routes: Route[] };

/**
 * Addresses written by earlier builds (the route names as path segments), matched exactly from the base on, so
 * that what a student bookmarked still opens its screen.
 */
const earlier = (path: string) => [{ path, exact: true }];

/** The search walk: both ways in, then the lists down to the departments of a faculty. */
const searchScreens = {
  SearchMain: {
    path: '',
    screens: {
      SearchCategoryByUniversity: {
        path: '',
        alias: earlier('search/SearchMain/SearchCategoryByUniversity'),
      },
      SearchCategoryByGroup: { path: 'group', alias: earlier('search/SearchMain/SearchCategoryByGroup') },
    },
  },
  SearchUniversity: { path: 'university', alias: earlier('search/SearchUniversity') },
  SearchFacultyUniversity: { path: 'faculty', alias: earlier('search/SearchFacultyUniversity') },
  SearchFacultyDepartment: { path: 'department', alias: earlier('search/SearchFacultyDepartment') },
} satisfies PathConfigMap<SearchStackParamList>;

/**
 * Our compare of saved departments, at the same path on the web build and under the app's scheme; its ids are
 * read again by the door for outside routes.
 */
export const compareScreen = {
  Compare: {
    path: 'compare',
    exact: true,
    parse: { ids: (value: string) => value },
    stringify: { ids: (ids: unknown) => (Array.isArray(ids) ? ids.join(',') : String(ids)) },
  },
};

/** Tab paths, so a reload reopens the tab (and calendar page or search list) the student was on. */
export const webTabScreens = {
  Calendar: { path: 'calendar', screens: { CalendarCountdown: '', CalendarDirect: 'direct' } },
  Find: { path: 'search', exact: true, screens: searchScreens },
  Other: { path: 'more', exact: true },
} satisfies PathConfigMap<MainTabParamList>;

/** Root-stack screens that only the app itself opens; the profile pages open over their main page (`withProfileMain`). */
export const webRootScreens = {
  Favorite: { path: 'favorite', exact: true, alias: earlier('Favorite') },
  Profile: {
    path: 'profile',
    exact: true,
    alias: earlier('Profile'),
    screens: {
      ProfileMain: { path: '', alias: earlier('Profile/ProfileMain') },
      ProfileAdmissionSave: { path: 'programs', alias: earlier('Profile/ProfileAdmissionSave') },
      ProfileFacultySave: { path: 'faculties', alias: earlier('Profile/ProfileFacultySave') },
      ProfileFavoriteFeed: { path: 'bookmarks', alias: earlier('Profile/ProfileFavoriteFeed') },
      ProfileSetting: { path: 'settings', alias: earlier('Profile/ProfileSetting') },
      ProfileMyScores: 'scores',
    },
  },
  ProfileRegister: { path: 'profile/register', exact: true, alias: earlier('ProfileRegister') },
  BoardNewPost: { path: 'board/new', exact: true, alias: earlier('BoardNewPost') },
  // A tool page the app opens by its address rather than by a catalogue name.
  ProgramView: { path: 'program/:name?', exact: true },
} satisfies PathConfigMap<RootStackParamList>;

/** The parameters each search list takes from its address: ids only; the required ones must be there. */
const searchParams: Record<string, { required: readonly string[]; optional: readonly string[] }> = {
  SearchUniversity: { required: [], optional: ['facGroupId', 'facId', 'departmentIds'] },
  SearchFacultyUniversity: { required: ['uniId'], optional: ['facGroupId', 'facId', 'departmentIds'] },
  SearchFacultyDepartment: {
    required: ['uniId', 'facUniId'],
    optional: ['group', 'facId', 'departmentIds'],
  },
};

/** Whether an address of search list `name` carries parameter `key` (the typed search text does not). */
export function searchParamInAddress(name: string, key: string): boolean {
  const known = searchParams[name];
  return !known || known.required.includes(key) || known.optional.includes(key);
}

/** A search list's parameters from its address, every id checked; null when one is bad or a required one missing. */
export function checkSearchParams(name: string, params: Params | undefined): Params | null {
  const known = searchParams[name];
  if (!known) return params ?? {};
  const out: Params = {};
  // In the address's own order, so the address written back is the one read.
  for (const [key, value] of Object.entries(params ?? {})) {
    if (!searchParamInAddress(name, key) || value === undefined || value === null || value === '') continue;
    if (key === 'departmentIds') {
      // One id in an address reads as a text, several as a list.
      const list = (Array.isArray(value) ? value : [value]).map((item) => decimalIdText(item));
      if (list.some((id) => id === undefined)) return null;
      out[key] = list;
      continue;
    }
    const id = decimalIdText(value);
    if (id === undefined) return null;
    out[key] = id;
  }
  return known.required.every((key) => key in out) ? out : null;
}

const present = (params: Params): Params =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));

const searchMain = (byGroup: boolean): Route => ({
  name: 'SearchMain',
  ...(byGroup ? { state: { routes: [{ name: 'SearchCategoryByGroup' }] } } : {}),
});

/** The routes a student walks through to reach `route`, from the search tab's first screen, with `route` last. */
function searchWalk(route: Route): Route[] {
  const params = route.params ?? {};
  const { facId, departmentIds } = params;
  switch (route.name) {
    case 'SearchUniversity':
      return [searchMain(true), route];
    case 'SearchFacultyUniversity': {
      const { facGroupId } = params;
      // The list of a university came from the universities of a faculty group, or straight from the first tab.
      if (facGroupId === undefined && facId === undefined) return [searchMain(false), route];
      return [
        ...searchWalk({ name: 'SearchUniversity', params: present({ facGroupId, facId, departmentIds }) }),
        route,
      ];
    }
    case 'SearchFacultyDepartment': {
      const { uniId, group } = params;
      // In the order the university list hands them down, so the address written on the way back is the same.
      const faculty = present({ departmentIds, facGroupId: group, facId, uniId });
      return [...searchWalk({ name: 'SearchFacultyUniversity', params: faculty }), route];
    }
    default:
      return [route];
  }
}

const searchTabState = (routes: Route[]): State => ({
  routes: [
    { name: 'Main', state: { routes: [{ name: 'Find', state: { index: routes.length - 1, routes } }] } },
  ],
});

/** What a search list's address opens when its parameters fail their check: the search tab's first screen. */
export const searchFallback: State = searchTabState([{ name: 'SearchMain' }]);

const focused = (state: State | undefined): Route | undefined =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

/**
 * A profile page opened by its address gets the profile's main page beneath it, as if the student had walked there.
 * Done here rather than by the config's `initialRouteName`, whose lookup would cost every start a collator.
 */
export function withProfileMain<S>(opened: S): S {
  const state = opened as State | undefined;
  if (!state?.routes) return opened;
  const routes = state.routes.map((route) => {
    const inner = route.state;
    if (route.name !== 'Profile' || !inner?.routes.length || inner.routes[0].name === 'ProfileMain')
      return route;
    const index = (inner.index ?? inner.routes.length - 1) + 1;
    return { ...route, state: { ...inner, index, routes: [{ name: 'ProfileMain' }, ...inner.routes] } };
  });
  return { ...state, routes } as S;
}

/**
 * The state a web address opens, with its search list checked and walked: a list of the search tab gets the lists
 * above it beneath it, and one whose parameters fail opens the tab's first screen. Other states pass unchanged.
 */
export function walkSearchAddress<S>(opened: S): S {
  const main = focused(opened as State | undefined);
  if (main?.name !== 'Main') return opened;
  const find = focused(main.state);
  if (find?.name !== 'Find') return opened;
  const list = focused(find.state);
  if (!list || !(list.name in searchParams)) return opened;
  const params = checkSearchParams(list.name, list.params);
  if (!params) return searchFallback as S;
  return searchTabState(searchWalk({ ...list, params })) as S;
}
