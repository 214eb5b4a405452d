import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashWaitingContainer } from './SplashWaitingContainer';

const state = { userReady: true, deviceLoading: false, trackingLoading: false, remoteLoading: false };

jest.mock('../../session', () => ({
  useUser: () => ({ ready: state.userReady }),
  useDeviceInfo: () => ({ loading: state.deviceLoading }),
}));
jest.mock('../../services', () => ({
  useAllowTracking: () => ({ loading: state.trackingLoading }),
  useRemoteConfig: () => ({ loading: state.remoteLoading }),
}));

const ready = { userReady: true, deviceLoading: false, trackingLoading: false, remoteLoading: false };

describe('SplashWaitingContainer', () => {
  it.each([
    ['everything settled', {}, true],
    ['the session not restored', { userReady: false }, false],
    ['device information loading', { deviceLoading: true }, false],
    ['tracking consent loading', { trackingLoading: true }, false],
    ['remote configuration loading', { remoteLoading: true }, false],
  ])('with %s draws the app: %s', (_label, change, drawn) => {
    Object.assign(state, ready, change);
    render(
      <SplashWaitingContainer>
        <Text>แอป</Text>
      </SplashWaitingContainer>,
    );
    expect(screen.queryByText('แอป') !== null).toBe(drawn);
    // The splash is drawn over the app in every case until it has faded out.
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
