import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithServices, type ServicesOptions } from '../../test';
import { SplashWaitingContainer } from './SplashWaitingContainer';

describe('SplashWaitingContainer', () => {
  // The splash's own phases run on timers; held still, none of them lands after the test has read the screen.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A provider left out gives its readers the value they see before it has settled.
  it.each<[string, ServicesOptions, boolean]>([
    ['everything settled', {}, true],
    ['the session not restored', { session: 'absent' }, false],
    ['device information loading', { device: 'absent' }, false],
    ['tracking consent loading', { tracking: 'pending' }, false],
    ['remote configuration loading', { remote: 'pending' }, false],
  ])('with %s draws the app: %s', async (_label, options, drawn) => {
    await renderWithServices(
      <SplashWaitingContainer>
        <Text>แอป</Text>
      </SplashWaitingContainer>,
      options,
    );
    expect(screen.queryByText('แอป') !== null).toBe(drawn);
    // The splash is drawn over the app in every case until it has faded out.
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
