// Every route name of the app with its parameters, and the deep-link table. Route names are global:
// deep links, push data and web pages name them.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type CompositeScreenProps,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { addBase, stripBase, webBase } from './webBase';

export type CalendarTabParamList = {
  CalendarCountdown: undefined;
  CalendarDirect: undefined;
};

/** Filters handed down the search levels (university, faculty group, faculty and department ids, search text). */
export type SearchListParams = {
  search?: string;
  uniId?: number | string;
  facGroupId?: number | string;
  facId?: number | string;
  facUniId?: number | string;
  group?: number | string;
  departmentIds?: (number | string)[];
  facDepartmentIds?: (number | string)[];
};

export type SearchCategoryParamList = {
  SearchCategoryByUniversity: undefined;
  SearchCategoryByGroup: undefined;
};

export type SearchStackParamList = {
  SearchMain: NavigatorScreenParams<SearchCategoryParamList> | undefined;
  SearchUniversity: SearchListParams | undefined;
  SearchFacultyUniversity: SearchListParams | undefined;
  SearchFacultyDepartment: SearchListParams | undefined;
};

export type ProfileStackParamList = {
  ProfileMain: undefined;
  ProfileAdmissionSave: undefined;
  ProfileFacultySave: undefined;
  ProfileFavoriteFeed: undefined;
  ProfileSetting: undefined;
};

export type MainTabParamList = {
  Home: undefined;
  Calendar: NavigatorScreenParams<CalendarTabParamList> | undefined;
  Find: NavigatorScreenParams<SearchStackParamList> | undefined;
  Boards: { refer?: string } | undefined;
  Other: undefined;
};

export type FeedViewParams = {
  type?: string;
  title?: string;
  referId?: string;
  referFeedId?: string;
  url?: string;
  from?: string;
};

export type ProgramViewParams = {
  /** A key of the tools catalogue. */
  name?: string;
  title?: string;
  uri?: string;
  hasAccessToken?: boolean;
  /** "close" gives the page a close button in place of the back arrow. */
  iconBack?: string;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  HomepageFeedView: FeedViewParams | undefined;
  ProgramView: ProgramViewParams | undefined;
  SearchResult: {
    /** A number from a deep link; the list's id text otherwise. */
    departmentId: number | string;
    favorite?: string;
    refer?: string;
    /** Passed by the saved lists: called after each favourite change made on the page, so they reload. */
    onUnFavDepartment?: () => void;
  };
  BoardNewPost: undefined;
  BoardViewPost: { id: string; title?: string; from?: string };
  Favorite: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  ProfileLogin: { provider?: string; state?: string; code?: string } | undefined;
  ProfileRegister: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackScreenProps<T extends RootRouteName> = StackScreenProps<RootStackParamList, T>;

export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export const linkPrefix = 'velmo.torva://';

/** A department id from a link: decimal digits only, within the safe integer range. */
export function parseDepartmentId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

/** Links are outside input: a route whose parameters fail their check is not opened. */
function linkParamsValid(state: AnyState | undefined): boolean {
  if (!state) return true;
  return state.routes.every((route) => {
    if (route.name === 'SearchResult') {
      const id = (route.params as { departmentId?: unknown } | undefined)?.departmentId;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false;
    }
    return linkParamsValid(route.state);
  });
}

const mainState = { routes: [{ name: 'Main' }] };

export const linking = {
  prefixes: [
    linkPrefix,
    ...(Platform.OS === 'web' && typeof window !== 'undefined' && window.location
      ? [window.location.origin + webBase]
      : []),
  ],
  config: {
    screens: {
      Main: {
        screens: {
          // The empty path for the Home tab; anything no other pattern matches opens it too.
          Home: { path: '', alias: ['*'] },
          Boards: { path: 'board', exact: true },
        },
      },
      ProfileLogin: { path: 'profile/login/:provider?', exact: true },
      ProgramView: { path: 'program/:name', exact: true },
      HomepageFeedView: { path: 'feed/view', exact: true },
      BoardViewPost: 'board/view/:id',
      SearchResult: {
        path: 'search/result/:departmentId',
        exact: true,
        // A bad id stays text here and the whole link is then turned into Main below.
        parse: { departmentId: (value: string) => parseDepartmentId(value) ?? value },
      },
    },
  },
  getStateFromPath(path, options) {
    let state: ReturnType<typeof defaultGetStateFromPath>;
    try {
      state = defaultGetStateFromPath(stripBase(path, webBase), options);
    } catch (error) {
      // A malformed link (bad percent-encoding, say) opens the tab navigator rather than failing.
      console.warn('link not understood', error);
      return mainState;
    }
    return linkParamsValid(state as AnyState | undefined) ? state : mainState;
  },
  getPathFromState(state, options) {
    return addBase(defaultGetPathFromState(state, options), webBase);
  },
} satisfies LinkingOptions<RootStackParamList>;
