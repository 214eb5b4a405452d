import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CalendarScreen } from './CalendarScreen';

const mockTrackEvent = jest.fn();
jest.mock('../services', () => ({
  useAnalytics: () => ({ trackEvent: mockTrackEvent, setCurrentScreen: jest.fn() }),
}));
jest.mock('./CountdownPage', () => ({ CountdownPage: () => null }));
jest.mock('./CalendarDirectPage', () => ({ CalendarDirectPage: () => null }));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['นับถอยหลัง', 'CalendarCountdown', 'CountdownPage'],
  ['รวมรับตรง', 'CalendarDirect', 'CalendarDirectPage'],
])('a press on "%s" records the tab event, also when it is already shown', (label, route, tabname) => {
  render(
    <NavigationContainer>
      <CalendarScreen />
    </NavigationContainer>,
  );
  // The tab bar draws each label twice (current and other tint, cross-faded).
  expect(within(screen.getByTestId(`calendar.tab.${route}`)).getAllByText(label).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId(`calendar.tab.${route}`));
  fireEvent.press(screen.getByTestId(`calendar.tab.${route}`));
  expect(mockTrackEvent.mock.calls).toEqual([
    ['tab_click_countdown_or_direct', { tabname }],
    ['tab_click_countdown_or_direct', { tabname }],
  ]);
});
