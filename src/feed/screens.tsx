// The feed's screens: the more tab, the feed item and program views, with their header rules.
import type { FeedViewParams, ProgramViewParams } from '../navigation';
import { rootScreen, tabScreen } from '../navigation';
import { HeaderBack, HeaderClose, lazyScreen, narrowHeaderTitle } from '../ui';
import { FeedHeaderRight } from './FeedHeader';
import { findHelper } from './helpers';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function programViewTitle(params: ProgramViewParams | undefined): string {
  if (!params) return 'โปรแกรม';
  return findHelper(params.name)?.title ?? text(params.title) ?? 'โปรแกรม';
}

export function feedViewTitle(params: FeedViewParams | undefined): string {
  return text(params?.title) ?? 'Velmo';
}

export const feedTabs = [
  tabScreen({
    name: 'Other',
    title: 'เพิ่มเติม',
    icon: 'ellipsis-h',
    component: lazyScreen(() => import('./MorePage').then((module) => module.MorePage)),
  }),
];

export const feedScreens = [
  rootScreen({
    name: 'HomepageFeedView',
    component: lazyScreen(() => import('./FeedView').then((module) => module.FeedView)),
    // The header menu in its inert form until the screen installs the live one.
    options: ({ route }) => ({
      title: feedViewTitle(route.params),
      headerTitle: narrowHeaderTitle,
      headerRight: () => <FeedHeaderRight mockUp />,
    }),
  }),
  rootScreen({
    name: 'ProgramView',
    component: lazyScreen(() => import('./ProgramView').then((module) => module.ProgramView)),
    options: ({ route, navigation }) => ({
      title: programViewTitle(route.params),
      gestureEnabled: true,
      headerLeft:
        route.params?.iconBack === 'close'
          ? // Opened alone (a push, a link at cold start), Close leads to the tabs.
            () => (
              <HeaderClose
                onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Main'))}
              />
            )
          : ({ canGoBack }) => (canGoBack ? <HeaderBack onPress={() => navigation.goBack()} /> : null),
    }),
  }),
];
