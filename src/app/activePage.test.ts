/*
 * Feeds getActivePage hand-built navigation states, from none at all to a tab holding its own
 * navigator, and compares the name it reports.
 */
import { getActivePage } from './activePage';

/**
 * Leaves the state key out when no calendarState is given, as before the tab's navigator has
 * mounted; the tab's own name is then the answer.
 */
const tabs = (index: number, calendarState?: object) => ({
  index,
  routes: [{ name: 'Home' }, { name: 'Calendar', ...(calendarState ? { state: calendarState } : {}) }],
});

describe('getActivePage', () => {
  // In the last case index is missing, so the last of two routes, Favorite, counts as current.
  it.each([
    ['no state', undefined, undefined],
    ['a root route without nested state', { index: 0, routes: [{ name: 'Main' }] }, 'Main'],
    ['the Home tab', { index: 0, routes: [{ name: 'Main', state: tabs(0) }] }, 'Home'],
    [
      'a tab before its navigator has built its state',
      { index: 0, routes: [{ name: 'Main', state: tabs(1) }] },
      'Calendar',
    ],
    [
      'a tab with a nested navigator',
      {
        index: 0,
        routes: [
          {
            name: 'Main',
            state: tabs(1, { index: 0, routes: [{ name: 'CalendarCountdown' }, { name: 'CalendarDirect' }] }),
          },
        ],
      },
      'CalendarCountdown',
    ],
    [
      'a screen pushed over the tabs',
      { index: 1, routes: [{ name: 'Main', state: tabs(1) }, { name: 'SearchResult' }] },
      'SearchResult',
    ],
    ['a partial state without index', { routes: [{ name: 'Main' }, { name: 'Favorite' }] }, 'Favorite'],
  ])('reports %s', (_label, state, name) => {
    expect(getActivePage(state)).toBe(name);
  });
});
