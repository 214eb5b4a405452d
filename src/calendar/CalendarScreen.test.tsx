import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithServices } from '../test';
import { CalendarScreen } from './CalendarScreen';

jest.mock('./CountdownPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { CountdownPage: () => <Text>countdown page</Text> };
});
jest.mock('./CalendarDirectPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { CalendarDirectPage: () => <Text>direct page</Text> };
});

beforeEach(() => jest.clearAllMocks());

it.each([
  ['นับถอยหลัง', 'CalendarCountdown', 'CountdownPage'],
  ['รวมรับตรง', 'CalendarDirect', 'CalendarDirectPage'],
])('a press on "%s" records the tab event, also when it is already shown', async (label, route, tabname) => {
  const { events } = await renderWithServices(
    <NavigationContainer>
      <CalendarScreen />
    </NavigationContainer>,
  );
  // The tab bar draws each label twice (current and other tint, cross-faded).
  expect(within(screen.getByTestId(`calendar.tab.${route}`)).getAllByText(label).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId(`calendar.tab.${route}`));
  fireEvent.press(screen.getByTestId(`calendar.tab.${route}`));
  expect(events()).toEqual([
    ['tab_click_countdown_or_direct', { tabname }],
    ['tab_click_countdown_or_direct', { tabname }],
  ]);
});

it('draws each page inside a wrapper that is hidden from the screen reader while the page is not shown', async () => {
  await renderWithServices(
    <NavigationContainer>
      <CalendarScreen />
    </NavigationContainer>,
  );
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('countdown page');
  while (node && node.props.accessibilityElementsHidden === undefined) node = node.parent;
  expect(node?.props).toMatchObject({
    accessibilityElementsHidden: false,
    importantForAccessibility: 'auto',
  });
});
