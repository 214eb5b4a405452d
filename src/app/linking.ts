// The deep-link table: the one place that checks every outside link before a route opens.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from './routes';
import { addBase, stripBase, webBase } from './webBase';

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
