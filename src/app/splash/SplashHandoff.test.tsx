// The app's splash taking over from the phone's launch screen, on the clock: the phases count from launch.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const phase = () => screen.queryByTestId('splash')?.props['aria-valuetext'] as string | undefined;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The launch screen's clock starts when the code loads: the clock is faked before that.
jest.useFakeTimers();
const SplashScreen = jest.requireMock<typeof import('expo-splash-screen')>('expo-splash-screen');
const { Splash } = require('./Splash') as typeof import('./Splash');

// Animations finish at once under jest: here each one ends on the faked clock after its delay and duration.
beforeEach(() => {
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return {
      start: (done) => {
        timer = setTimeout(() => done?.({ finished: true }), (config.delay ?? 0) + (config.duration ?? 0));
      },
      stop: () => clearTimeout(timer),
      reset: () => clearTimeout(timer),
    } as Animated.CompositeAnimation;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('Splash after the launch screen', () => {
  it('keeps the launch screen up from load until its own logo is drawn, then runs each phase its length', () => {
    // Asked for as the code loads, before anything is drawn.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    advance(300); // the app's own splash is drawn 300 ms after launch
    render(<Splash isAppReady />);
    expect(phase()).toBe('Fade in image');
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('splash.logo'), 'load'));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);

    advance(190);
    expect(phase()).toBe('Fade in image');
    advance(20); // 500 ms after launch the fade-in is over, and the app is ready
    expect(phase()).toBe('Fade out');
    advance(730);
    expect(phase()).toBe('Fade out');
    advance(30); // 250 ms delay and 500 ms fade: 1,250 ms after launch in all
    expect(phase()).toBeUndefined();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
