// Every route name of the app with its parameters, and the shapes of the screen lists features hand the
// navigators. Types only: every level may import this file. Route names are global: deep links, push data and
// web pages name them.
import type { BottomTabNavigationOptions, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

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
  ProfileMyScores: undefined;
};

export type MainTabParamList = {
  Home: undefined;
  Calendar: NavigatorScreenParams<CalendarTabParamList> | undefined;
  Find: NavigatorScreenParams<SearchStackParamList> | undefined;
  Boards: { refer?: string; from?: string } | undefined;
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
  /** The token as the query key accessToken instead of after "#". */
  useAccessTokenQueryString?: boolean;
  /** A guest sees a login gate instead of the page. */
  requireUser?: boolean;
  /** The gate leaves out registration. */
  existMemberOnly?: boolean;
  /** "pread": the pre-admission gate. */
  customLoginRequire?: string;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  HomepageFeedView: FeedViewParams | undefined;
  ProgramView: ProgramViewParams | undefined;
  SearchResult: {
    departmentId: number;
    favorite?: string;
    refer?: string;
    /** Given by the saved lists (a `useCallbackKey` key): called after a favourite change on the page, so the
     * list is current on return. */
    onUnFavDepartment?: string;
  };
  BoardNewPost: undefined;
  BoardViewPost: { id: string; title?: string; from?: string };
  Favorite: undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  ProfileLogin: { provider?: string; state?: string; code?: string } | undefined;
  ProfileRegister: undefined;
  /** Two or three saved departments side by side. */
  Compare: { ids: number[] };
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

export type MainTabName = keyof MainTabParamList;

/** A root-stack screen of a feature: its component and header options, checked against route `N`. */
export type RootScreenSpec<N extends RootRouteName> = {
  name: N;
  component: ComponentType<RootStackScreenProps<N>>;
  options?: StackNavigationOptions | ((props: RootStackScreenProps<N>) => StackNavigationOptions);
};

/** A bottom tab of a feature: label, Font Awesome 5 icon, screen, and whether it is kept when left. */
export type TabScreenSpec<N extends MainTabName> = {
  name: N;
  title: string;
  icon: string;
  component: ComponentType<MainTabScreenProps<N>>;
  headerShown?: boolean;
  /** Kept (frozen) when left instead of destroyed; only the Home tab. */
  keep?: boolean;
  options?: BottomTabNavigationOptions;
};

/** A list entry with its route name erased, so a navigator can map one list of different routes. */
export type RootScreen = {
  name: RootRouteName;
  component: ComponentType<object>;
  options?: StackNavigationOptions | ((props: RootStackScreenProps<RootRouteName>) => StackNavigationOptions);
};

export type TabScreen = {
  name: MainTabName;
  title: string;
  icon: string;
  component: ComponentType<object>;
  headerShown?: boolean;
  keep?: boolean;
  options?: BottomTabNavigationOptions;
};
