/*
 * Tests the "Other" tab from the row-filling arithmetic up to the rendered page. A scripted answer
 * supplies the groups, and a tap is then followed to the event logged and to the place it opens,
 * either a named screen or the in-app browser. Cards are found by group and position, both counted
 * from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openedPages, renderScreen } from '../test';
import { fillRow, MorePage } from './MorePage';
import type { ToolItem } from './tools.graphql';

const tool = (title: string, overrides: Partial<ToolItem> = {}): ToolItem => ({
  path: `https://www.maker.test/${title}`,
  title,
  type: 'solid',
  icon: 'calculator',
  screen: 'ProgramView',
  hasAccessToken: true,
  iconBack: 'close',
  ...overrides,
});

/**
 * Five items need one blank cell and three need none. The entry 'web' names no screen yet asks for
 * a token, which is the combination the browser test relies on.
 */
const groups = [
  { title: 'X', items: ['a', 'b', 'c', 'd', 'e'].map((t) => tool(t)) },
  { title: 'Y', items: [tool('web', { screen: '', hasAccessToken: true }), tool('s2'), tool('s3')] },
];

/**
 * Gives the same data whatever operation is asked.
 */
const answer = (data: unknown) => ({ graphql: () => ({ data: { TORVATool: data } }) });

beforeEach(() => jest.clearAllMocks());

describe('fillRow', () => {
  it.each([
    [0, 0],
    [1, 2],
    [2, 1],
    [3, 0],
    [4, 2],
    [5, 1],
  ])('%i items get %i blank cells', (count, blanks) => {
    // Four items leave one in the last row, so two blanks bring the length to 6. With none, 3 − 0
    // would give a whole blank row, which the second remainder turns into 0.
    const row = fillRow(Array.from({ length: count }, (_, i) => i));
    expect(row.filter((cell) => cell === null)).toHaveLength(blanks);
    expect(row.length % 3).toBe(0);
  });
});

describe('MorePage', () => {
  it("shows the server's groups in order, filled out with blank cells, and the version", async () => {
    const { sent } = await renderScreen(<MorePage />, answer(groups));
    expect(sent).toEqual([{ operationName: 'TORVATool', variables: { screen: 'menu' } }]);
    expect(await screen.findByText('X')).toBeTruthy();
    expect(screen.getAllByTestId(/^more\.group\.0\.card\./)).toHaveLength(5);
    expect(screen.getAllByTestId(/^more\.group\.0\.blank\./)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^more\.group\.1\.blank\./)).toHaveLength(0);
    // The version is compared as a single string, so the footer's text has to remain one child.
    expect(screen.getByTestId('more.version').props.children).toBe('Velmo TORVA 3.0.1');
  });

  it('logs the tap with its place and opens the screen the entry names', async () => {
    const { events, navigated } = await renderScreen(<MorePage />, answer(groups));
    fireEvent.press(await screen.findByTestId('more.group.0.card.4'));
    // The logged index counts from one: the card with the test id ending in 4 is the fifth.
    expect(events()).toContainEqual(['tab_menu_click', { index: 5, head_title: 'X', name: 'e' }]);
    expect(navigated()).toEqual([
      {
        name: 'ProgramView',
        params: { title: 'e', uri: 'https://www.maker.test/e', hasAccessToken: true, iconBack: 'close' },
      },
    ]);
  });

  it('opens an entry without a screen in the in-app browser, without a token', async () => {
    const { navigated } = await renderScreen(<MorePage />, answer(groups));
    fireEvent.press(await screen.findByTestId('more.group.1.card.0'));
    // The browser is opened through a promise, so a zero timer lets that work finish before the
    // opened pages are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigated()).toEqual([]);
    expect(openedPages()).toHaveLength(1);
    expect(openedPages()[0]).toMatch(/^https:\/\/www\.maker\.test\/web\?torva_app=1&/);
    // The entry has `hasAccessToken` set to true, so this shows that the flag is ignored on the
    // way to the browser.
    expect(openedPages()[0]).not.toContain('accessToken');
  });

  // Both cases leave the page without groups, and the footer must not depend on them.
  it.each([
    ['an empty answer', answer([])],
    ['a failed request', { graphql: () => ({ error: new Error('offline') }) }],
  ])('shows only the footer for %s', async (_name, options) => {
    await renderScreen(<MorePage />, options);
    expect(screen.getByTestId('more.version')).toBeTruthy();
    expect(screen.queryByTestId('more.group.0')).toBeNull();
  });
});
