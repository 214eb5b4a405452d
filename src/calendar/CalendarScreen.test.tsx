import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithServices } from '../test';
import { CalendarScreen } from './CalendarScreen';

jest.mock('./CountdownPage', () => ({ CountdownPage: () => null }));
jest.mock('./CalendarDirectPage', () => ({ CalendarDirectPage: () => null }));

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
