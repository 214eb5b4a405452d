import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { hideBootSplash } from '../../platform/bootSplash';
import { Splash } from './Splash';

jest.mock('../../platform/bootSplash', () => ({ hideBootSplash: jest.fn() }));

type Run = { toValue: unknown; duration?: number; delay?: number; finish: () => void };

// Animations finish at once under jest, so each one is held here and finished by the test.
let runs: Run[] = [];
beforeEach(() => {
  runs = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Animated.EndCallback | undefined;
    const run: Run = {
      toValue: config.toValue,
      duration: config.duration,
      delay: config.delay,
      finish: () => act(() => done?.({ finished: true })),
    };
    runs.push(run);
    return {
      start: (callback) => (done = callback),
      stop: () => {},
      reset: () => {},
    } as Animated.CompositeAnimation;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(hideBootSplash).mockClear();
});

const phase = () => screen.queryByTestId('splash')?.props['aria-valuetext'] as string | undefined;
const loadLogo = (event: 'load' | 'error' = 'load') =>
  act(() => fireEvent(screen.getByTestId('splash.logo'), event));
const timings = () => runs.map(({ toValue, duration, delay }) => ({ toValue, duration, delay }));
const fadeIn = { toValue: 1, duration: 500, delay: undefined };
const fadeOut = { toValue: 0, duration: 500, delay: 250 };

describe('Splash', () => {
  it('keeps the hidden logo until it has loaded, even when the app is ready', () => {
    render(<Splash isAppReady />);
    expect(phase()).toBe('Loading image');
    expect(runs).toEqual([]);
  });

  it.each(['load', 'error'] as const)(
    'after the logo %s with the app ready: the 500 ms fade-in, then at once the delayed fade-out',
    (event) => {
      render(<Splash isAppReady />);
      loadLogo(event);
      expect(phase()).toBe('Fade in image');
      expect(timings()).toEqual([fadeIn]);
      runs[0].finish();
      expect(phase()).toBe('Fade out');
      expect(timings()).toEqual([fadeIn, fadeOut]);
      runs[1].finish();
      expect(phase()).toBeUndefined();
    },
  );

  it('acts on readiness that arrives during the fade-in only when the fade-in ends', () => {
    const view = render(<Splash isAppReady={false} />);
    loadLogo();
    view.rerender(<Splash isAppReady />);
    expect(phase()).toBe('Fade in image');
    expect(timings()).toEqual([fadeIn]);
    runs[0].finish();
    expect(timings()).toEqual([fadeIn, fadeOut]);
  });

  it('waits for the services as long as they take, then fades out and stays hidden', () => {
    const view = render(<Splash isAppReady={false} />);
    loadLogo();
    runs[0].finish();
    expect(phase()).toBe('Wait for app to be ready');
    expect(runs).toHaveLength(1);
    view.rerender(<Splash isAppReady />);
    expect(phase()).toBe('Fade out');
    runs[1].finish();
    view.rerender(<Splash isAppReady={false} />);
    expect(phase()).toBeUndefined();
    expect(runs).toHaveLength(2);
  });

  it("lifts the page's static splash only once its own logo is fully in", () => {
    render(<Splash isAppReady={false} />);
    loadLogo();
    expect(hideBootSplash).not.toHaveBeenCalled();
    runs[0].finish();
    expect(hideBootSplash).toHaveBeenCalledTimes(1);
  });
});
