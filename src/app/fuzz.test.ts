// Whatever arrives from outside (a link, push data, a page naming a screen), the app neither throws nor opens a
// screen the source may not open, nor shows a page that is no web page, nor hands the token to a foreign origin.
import * as fc from 'fast-check';

import { allowedWebOrigins, framePlace, isMakerOrigin } from '../config';
import { isRecord } from '../lib';
import { isRootRoute, navigateByName, routeFromOutside, type OutsideSource } from '../navigation';
import { keys, storage } from '../session';
import { open } from '../web';
import { createLinking } from './linking';
import { handleNotificationAction } from './notificationAction';

// Records the calls the notification actions make instead of navigating, while routeFromOutside
// and isRootRoute stay real, since they are what the properties test.
jest.mock('../navigation/navigation', () => ({
  ...jest.requireActual('../navigation/navigation'),
  navigateByName: jest.fn(),
}));
jest.mock('../web', () => ({ ...jest.requireActual('../web'), open: jest.fn(async () => undefined) }));

/**
 * This many runs per property may outlast Jest's default limit of five seconds, hence the longer
 * timeout below.
 */
const RUNS = 10_000;
jest.setTimeout(60_000);

const maker = allowedWebOrigins[0];
const routeNames = [
  'Main',
  'HomepageFeedView',
  'ProgramView',
  'SearchResult',
  'BoardNewPost',
  'BoardViewPost',
  'Favorite',
  'Profile',
  'ProfileLogin',
  'ProfileRegister',
];
// Addresses of every kind an attacker would try, beside random text.
const address = fc.oneof(
  fc.constantFrom(
    `${maker}/news/1`,
    'https://evil.test/x',
    `https://${maker.replace(/^https?:\/\//, '')}@evil.test/`,
    'data:text/html,<input type=password>',
    'DATA:text/html;base64,PGI+',
    'blob:https://evil.test/1',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    '//evil.test/x',
    '',
  ),
  fc.webUrl(),
  fc.string({ maxLength: 40 }),
);
/**
 * Any JSON value may stand where an address belongs, so numbers, null and nested objects are tried
 * too.
 */
const value = fc.oneof(address, fc.jsonValue());
/**
 * Besides the fields screens read, the keys include screen and params, which React Navigation
 * takes as a nested target.
 */
const params = fc.dictionary(
  fc.constantFrom('url', 'uri', 'departmentId', 'id', 'name', 'screen', 'params', 'hasAccessToken', 'title'),
  value,
  { maxKeys: 5 },
);

/** Every screen's address on the way is one the app may show, at any depth of the parameters. */
function expectShowable(name: string, given: unknown) {
  // Params that are no record carry no named address, so there is nothing to check.
  if (!isRecord(given)) return;
  // Two screens show an address from their params, each under its own key; for other names shown
  // stays undefined and both checks pass.
  const shown = name === 'HomepageFeedView' ? given.url : name === 'ProgramView' ? given.uri : undefined;
  if (typeof shown === 'string' && shown !== '' && framePlace(shown) === 'refused')
    throw new Error(`${name} would show ${shown}`);
  // A value that is present must be text: null or an object under url fails here, a missing key
  // does not.
  if (shown !== undefined && typeof shown !== 'string')
    throw new Error(`${name} got ${JSON.stringify(shown)}`);
}

describe('routes named from outside', () => {
  const sources: OutsideSource[] = ['link', 'push', 'page', 'tool'];
  it('open only what the source may, with showable addresses, and never throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(...routeNames), fc.string({ maxLength: 12 })),
        fc.oneof(params, fc.jsonValue(), fc.constant(undefined)),
        fc.constantFrom(...sources),
        (name, given, source) => {
          // Returning no route is a refusal and passes. An exception from the call fails the
          // property by itself, which covers the promise never to throw.
          const route = routeFromOutside(name, given, source);
          if (!route) return;
          if (!isRootRoute(route.name)) throw new Error(`opened ${route.name}`);
          // Main and Profile are barred to pages and tools alone; links and push data may name
          // them.
          if ((source === 'page' || source === 'tool') && ['Main', 'Profile'].includes(route.name))
            throw new Error(`${source} opened ${route.name}`);
          expectShowable(route.name, route.params);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('links through the link table', () => {
  // Index 0 reads paths without a base, index 1 reads them under /app as on the web.
  const tables = [createLinking({ base: '', web: false }), createLinking({ base: '/app', web: true })];
  const paths = [
    '',
    'feed/view',
    'program/calculator',
    'program/x',
    'search/result/12',
    'board/view/a1',
    'profile/login/twitter',
    'board',
    'x/y',
  ];
  // Joins path, tail and query in that order: feed/view with the tail a and the url //evil.test/x
  // gives feed/viewa?url=%2F%2Fevil.test%2Fx. A tail may thus spoil a known path, and a key may
  // occur twice.
  const link = fc
    .tuple(
      fc.constantFrom(...paths),
      fc.array(fc.tuple(fc.constantFrom('url', 'uri', 'departmentId', 'id', 'screen', 'x'), address), {
        maxLength: 3,
      }),
      fc.string({ maxLength: 10 }),
    )
    .map(([path, query, tail]) => {
      // Encoding keeps an & or # of the address inside its own parameter.
      const search = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
      return `${path}${tail}${search ? `?${search}` : ''}`;
    });

  type State = { routes: { name: string; params?: unknown; state?: State }[] };
  // Only the outermost names must be root routes; deeper ones such as Home belong to a nested
  // navigator. Addresses are checked on every level.
  const walk = (state: State | undefined, root: boolean) => {
    for (const route of state?.routes ?? []) {
      if (root && !isRootRoute(route.name)) throw new Error(`link opened ${route.name}`);
      expectShowable(route.name, route.params);
      walk(route.state, false);
    }
  };

  it('give a known screen with showable addresses, or the tabs, and never throw', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(fc.constantFrom(0, 1), fc.oneof(link, fc.string({ maxLength: 60 })), (which, path) => {
        // The second table expects its base, so its paths get the /app prefix.
        const table = tables[which];
        const state = table.getStateFromPath(which ? `/app/${path}` : path, table.config as never);
        walk(state as State | undefined, true);
      }),
      { numRuns: RUNS },
    );
    warn.mockRestore();
  });
});

describe('push data through the notification actions', () => {
  const navigate = navigateByName as jest.Mock;
  const opened = open as jest.Mock;
  // A zero timer fires after the pending promise callbacks, so calls the handler makes in them are
  // recorded before the checks run.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const token = 'member.access.token';

  // With no required keys each field may be missing, and the whole payload may be arbitrary JSON.
  // The params come as JSON text, as random text or as a bare value.
  const data = fc.oneof(
    fc.record(
      {
        action: fc.oneof(fc.constantFrom('open_page', 'open_iab'), fc.string({ maxLength: 8 })),
        rootPage: fc.oneof(fc.constantFrom(...routeNames), fc.string({ maxLength: 8 }), fc.jsonValue()),
        params: fc.oneof(
          params.map((p) => JSON.stringify(p)),
          fc.string({ maxLength: 30 }),
          fc.jsonValue(),
        ),
        target: fc.oneof(address, fc.jsonValue()),
        attachAccessToken: fc.oneof(fc.constant('true'), fc.jsonValue()),
      },
      { requiredKeys: [] },
    ),
    fc.jsonValue(),
  );

  it('open a permitted screen or a web page, the token only to the maker, and never throw', async () => {
    // A login is stored so that there is a token to attach; without one the token check below
    // would pass with nothing tested.
    storage.set(keys.loginInfo, JSON.stringify({ tokenInfo: { accessToken: token, refreshToken: 'r' } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(data, async (payload) => {
        // The mocks live through all runs, so they are emptied to judge this payload's calls
        // alone.
        navigate.mockClear();
        opened.mockClear();
        handleNotificationAction(payload);
        await flush();
        for (const [name, given] of navigate.mock.calls as [string, unknown][]) {
          if (!isRootRoute(name)) throw new Error(`opened ${name}`);
          expectShowable(name, given);
        }
        for (const [target, options] of opened.mock.calls as [string, unknown][]) {
          if (framePlace(target) === 'refused') throw new Error(`opened ${target}`);
          // Serialising the options finds the token at whatever depth it sits, in a header or a
          // nested field.
          if (JSON.stringify(options ?? {}).includes(token) && !isMakerOrigin(target))
            throw new Error(`token to ${target}`);
        }
      }),
      { numRuns: RUNS },
    );
    warn.mockRestore();
  });
});
