// The deep-link table: every outside link passes the navigation's door for outside names before a route opens.
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { routeFromOutside, type RootStackParamList } from '../navigation';
import { appLinkPrefixes } from '../config';
import { decimalId } from '../lib';
import { addBase, stripBase, webBase } from './webBase';
import {
  compareScreen,
  searchParamInAddress,
  walkSearchAddress,
  webRootScreens,
  webTabScreens,
  withProfileMain,
} from './webLinks';
import { isWeb } from '../platform/env';
import { log } from '../platform/log';

type AnyState = { routes: { name: string; params?: object; state?: unknown }[] };

/** Links are outside input: each route they open gets its parameters checked; null when one is refused. */
function checkedLink<S>(state: S): S | null {
  const loose = state as AnyState | undefined;
  if (!loose?.routes) return state;
  const routes: AnyState['routes'] = [];
  for (const route of loose.routes) {
    const checked = routeFromOutside(route.name, route.params, 'link');
    if (!checked) return null;
    routes.push(checked.params === undefined ? route : { ...route, params: checked.params });
  }
  return { ...loose, routes } as S;
}

const mainState = { routes: [{ name: 'Main' }] };

type PathState = { routes: { path?: string; state?: PathState }[] };

/**
 * The navigator writes a linked route's own `path` back into the address bar as it stands, so it must carry the
 * base too: without it a reload of a deep-linked screen asks the server for a page outside the app.
 */
function withBasePaths(state: PathState | undefined, base: string): void {
  state?.routes.forEach((route) => {
    if (typeof route.path === 'string') route.path = addBase(route.path, base);
    withBasePaths(route.state, base);
  });
}

// Parameters only the app itself hands over (callbacks); a link that names one gets it dropped.
const inAppOnly: Record<string, readonly string[]> = { SearchResult: ['onUnFavDepartment'] };

type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

/** The state with in-app-only parameters and functions left out: neither belongs in an address. */
function addressable<S>(state: S, keep: (name: string, key: string, value: unknown) => boolean): S {
  const loose = state as LooseState | undefined;
  if (!loose?.routes) return state;
  return {
    ...loose,
    routes: loose.routes.map((route) => ({
      ...route,
      ...(route.params
        ? {
            params: Object.fromEntries(
              Object.entries(route.params).filter(([key, value]) => keep(route.name, key, value)),
            ),
          }
        : {}),
      ...(route.state ? { state: addressable(route.state, keep) } : {}),
    })),
  } as S;
}

const notInAppOnly = (name: string, key: string) => !inAppOnly[name]?.includes(key);
const storable = (name: string, key: string, value: unknown) =>
  typeof value !== 'function' && notInAppOnly(name, key) && searchParamInAddress(name, key);

/** The link table of a build: `base` is the web build's base path, `web` adds the web build's own addresses. */
export function createLinking({ base, web }: { base: string; web: boolean }) {
  return {
    // On phones also the web app's https addresses that open the app (verified app links, associated domains).
    prefixes: [
      ...appLinkPrefixes,
      ...(web && typeof window !== 'undefined' && window.location ? [window.location.origin + base] : []),
    ],
    config: {
      screens: {
        Main: {
          screens: {
            // The empty path for the Home tab; anything no other pattern matches opens it too.
            Home: { path: '', alias: ['*'] },
            Boards: { path: 'board', exact: true },
            ...(web ? webTabScreens : {}),
          },
        },
        ProfileLogin: { path: 'profile/login/:provider?', exact: true },
        ProgramView: { path: 'program/:name', exact: true },
        HomepageFeedView: { path: 'feed/view', exact: true },
        BoardViewPost: 'board/view/:id',
        ...compareScreen,
        ...(web ? webRootScreens : {}),
        SearchResult: {
          path: 'search/result/:departmentId',
          exact: true,
          // A bad id stays text here and the whole link is then turned into Main below.
          parse: { departmentId: (value: string) => decimalId(value) ?? value },
        },
      },
    },
    getStateFromPath(path, options) {
      let state: ReturnType<typeof defaultGetStateFromPath>;
      try {
        state = defaultGetStateFromPath(stripBase(path, base), options);
      } catch (error) {
        // A malformed link (bad percent-encoding, say) opens the tab navigator rather than failing.
        log.warn('link not understood', error);
        return mainState;
      }
      const checked = checkedLink(state);
      if (checked === null) return mainState;
      const linked = addressable(web ? withProfileMain(walkSearchAddress(checked)) : checked, notInAppOnly);
      withBasePaths(linked as PathState | undefined, base);
      return linked;
    },
    getPathFromState(state, options) {
      const path = defaultGetPathFromState(addressable(state, storable), options);
      // An optional segment left out leaves its slash before the query ("/program/?uri=…").
      return addBase(path.replace(/(.)\/\?/, '$1?'), base);
    },
  } satisfies LinkingOptions<RootStackParamList>;
}

export const linking = createLinking({ base: webBase, web: isWeb });
