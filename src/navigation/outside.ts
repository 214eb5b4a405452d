// The one door for route names that come from outside the app: links and web addresses, push data, web pages
// through the bridge and tool pages. Each source may open only its own routes, and every route's parameters are
// read by one parser, whoever names it.
import { framePlace, isMakerOrigin } from '../config';
import { decimalId, isRecord, ownValue, parseBoardPostId } from '../lib';
import type { RootRouteName } from './routes';

export type OutsideSource = 'link' | 'push' | 'page' | 'tool';

type Params = Record<string, unknown>;

/** The parameters as the route may get them, or null when one fails its check. */
type Parser = (params: Params) => Params | null;

// Written as a record so that a route added to the table without an entry here fails the type check.
const rootRoutes: Record<RootRouteName, true> = {
  Main: true,
  HomepageFeedView: true,
  ProgramView: true,
  SearchResult: true,
  BoardNewPost: true,
  BoardViewPost: true,
  Favorite: true,
  Profile: true,
  ProfileLogin: true,
  ProfileRegister: true,
  Compare: true,
};
const everyRoute = Object.keys(rootRoutes) as RootRouteName[];

/** Every route name of the root stack. */
export const rootRouteNames: readonly RootRouteName[] = everyRoute;

/** The name is one of the root stack's routes. */
export const isRootRoute = (name: unknown): name is RootRouteName => ownValue(rootRoutes, name) === true;

// What a web page of the maker opens: content, the saved items and the sign-in. Never the tabs themselves or
// the profile's own pages (settings, account deletion), which only the student's own taps reach.
const contentAndSignIn: readonly RootRouteName[] = [
  'ProgramView',
  'HomepageFeedView',
  'SearchResult',
  'BoardViewPost',
  'BoardNewPost',
  'Favorite',
  'ProfileLogin',
  'ProfileRegister',
];

/** What each source may open. */
const allowed: Record<OutsideSource, ReadonlySet<RootRouteName>> = {
  // The link table gives every route a path (the web build's addresses add those only the app itself opens).
  link: new Set(everyRoute),
  // Push data may name any screen of the root stack.
  push: new Set(everyRoute),
  // The bridge's "openPage" and "openUrl" in the app, and a tool page's "open_page".
  page: new Set(contentAndSignIn),
  tool: new Set(contentAndSignIn),
};

/** Absent, or an address the app can show in its frame or its in-app browser. */
const showable = (address: unknown): boolean =>
  address === undefined || address === '' || framePlace(address) !== 'refused';

/** The departments a compare opens with: two or three distinct decimal ids, as a list or as "1,2,3". */
export function compareIds(value: unknown): number[] | undefined {
  const items = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : undefined;
  if (!items || items.length < 2 || items.length > 3) return undefined;
  const ids = items.map((item) => decimalId(typeof item === 'string' ? item.trim() : item));
  if (ids.some((id) => id === undefined)) return undefined;
  return new Set(ids).size === ids.length ? (ids as number[]) : undefined;
}

const parsers: Partial<Record<RootRouteName, Parser>> = {
  Compare: (params) => {
    const ids = compareIds(params.ids);
    return ids === undefined ? null : { ids };
  },
  SearchResult: (params) => {
    const departmentId = decimalId(params.departmentId);
    return departmentId === undefined ? null : { ...params, departmentId };
  },
  BoardViewPost: (params) => {
    const id = parseBoardPostId(params.id);
    return id === undefined ? null : { ...params, id };
  },
  // Addresses that are no web page at all (data:, blob:, javascript: ...) never reach a view.
  HomepageFeedView: (params) => (showable(params.url) ? params : null),
  // A tool page on a foreign host opens without the member's token.
  ProgramView: (params) => {
    if (!showable(params.uri)) return null;
    return 'hasAccessToken' in params && params.uri !== undefined && !isMakerOrigin(params.uri)
      ? { ...params, hasAccessToken: false }
      : params;
  },
};

/**
 * A department id means the same at any depth (a screen of a tab gets its parameters nested), so it is checked
 * wherever it appears, and made a number.
 */
function nestedIdsChecked(params: Params): Params | null {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'departmentId') {
      const id = decimalId(value);
      if (id === undefined) return null;
      out[key] = id;
    } else if (isRecord(value)) {
      const nested = nestedIdsChecked(value);
      if (nested === null) return null;
      out[key] = nested;
    } else {
      out[key] = value;
    }
  }
  return out;
}

export type OutsideRoute = { name: RootRouteName; params: Params | undefined };

/**
 * The route `source` may open as `name`, with its parameters checked, or nothing. Parameters must be an object or
 * absent (absent stays absent); any that fails its check refuses the whole route.
 */
export function routeFromOutside(
  name: unknown,
  params: unknown,
  source: OutsideSource,
): OutsideRoute | undefined {
  if (typeof name !== 'string' || !(allowed[source] as ReadonlySet<string>).has(name)) return undefined;
  const route = name as RootRouteName;
  const parse = parsers[route];
  if (params === undefined) {
    if (!parse) return { name: route, params: undefined };
    const parsed = parse({});
    return parsed ? { name: route, params: parsed } : undefined;
  }
  if (!isRecord(params)) return undefined;
  const checked = nestedIdsChecked(params);
  const parsed = checked && (parse ? parse(checked) : checked);
  return parsed ? { name: route, params: parsed } : undefined;
}
