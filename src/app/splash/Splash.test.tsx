/*
 * Steps Splash through its phases by hand. Animated.timing is replaced so that each animation is
 * recorded in runs and ends only when the test calls finish, while the mocked boot splash module
 * sets the starting phase. Tests read the current phase from the overlay's aria-valuetext and
 * compare the recorded timings, so both the order of the animations and their lengths are pinned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { bootLogoShownFor, bootLogoUri, hideBootSplash } from '../../platform/bootSplash';
import { images } from '../../ui/images';
import { Splash } from './Splash';

// Null from bootLogoShownFor means no boot splash, so by default Splash starts at 'Loading image'
// with the full 500 ms fade-in.
jest.mock('../../platform/bootSplash', () => ({
  bootLogoShownFor: jest.fn(() => null),
  bootLogoUri: jest.fn(() => null),
  hideBootSplash: jest.fn(),
}));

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
      // Calls the callback that start was given, inside act, so the phase change and the effects
      // it sets off are done when finish returns.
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
// The module mocks outlive a test, so they are put back by hand: a 200 left in bootLogoShownFor
// would start the next test in the middle of its fade-in.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(hideBootSplash).mockClear();
  jest.mocked(bootLogoShownFor).mockReturnValue(null);
  jest.mocked(bootLogoUri).mockReturnValue(null);
});

/**
 * Undefined once the phase is 'Hidden', because Splash then renders null and there is no overlay
 * to query.
 */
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
      // Ending the fade-in sets 'Wait for app to be ready', but with isAppReady already true the
      // same render counts as fading out, so the waiting phase never shows.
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
    // Readiness dropping back must not bring the overlay up again: 'Hidden' is the last phase and
    // starts no further animation.
    view.rerender(<Splash isAppReady={false} />);
    expect(phase()).toBeUndefined();
    expect(runs).toHaveLength(2);
  });

  it('lets taps through to the app only while it fades out', () => {
    const view = render(<Splash isAppReady={false} />);
    const pointerEvents = () => StyleSheet.flatten(screen.getByTestId('splash').props.style).pointerEvents;
    loadLogo();
    runs[0].finish();
    expect(pointerEvents()).toBe('auto');
    view.rerender(<Splash isAppReady />);
    expect(pointerEvents()).toBe('none');
  });
});

describe('Splash taking over from a boot splash', () => {
  // The fade-in that remains after the boot logo's share: shown for 200 ms of 500, it has 300 ms
  // left and starts at opacity 0.4.
  const fadeInLeft = (ms: number) => ({ toValue: 1, duration: ms, delay: undefined });

  it('carries on the fade-in where the boot logo stands and lifts the boot splash once its own logo is drawn', () => {
    jest.mocked(bootLogoShownFor).mockReturnValue(200);
    render(<Splash isAppReady />);
    expect(phase()).toBe('Fade in image');
    expect(timings()).toEqual([fadeInLeft(300)]);
    expect(hideBootSplash).not.toHaveBeenCalled();
    loadLogo();
    // Counted before the fade-in ends, since the effect that lifts the boot splash runs again on
    // later phase changes.
    expect(hideBootSplash).toHaveBeenCalledTimes(1);
    runs[0].finish();
    expect(timings()).toEqual([fadeInLeft(300), fadeOut]);
  });

  // At 1,000 ms the boot logo is past the 500 ms fade-in, so Splash starts in the waiting phase at
  // full opacity and, being ready, fades out from its first render. No load event is fired here.
  it('skips a fade-in the boot logo has already done and fades out at once when the app is ready', () => {
    jest.mocked(bootLogoShownFor).mockReturnValue(1_000);
    render(<Splash isAppReady />);
    expect(phase()).toBe('Fade out');
    expect(timings()).toEqual([fadeOut]);
    // Nothing may stay over the app while it fades, even a logo that never reports in.
    expect(hideBootSplash).toHaveBeenCalled();
  });

  it.each([
    ['the page carries its picture', 'data:image/webp;base64,AAAA', { uri: 'data:image/webp;base64,AAAA' }],
    ['there is none to share', null, images.logo],
  ])('shows the boot logo itself when %s', (_case, shared, source) => {
    jest.mocked(bootLogoShownFor).mockReturnValue(200);
    jest.mocked(bootLogoUri).mockReturnValue(shared);
    render(<Splash isAppReady={false} />);
    expect(screen.getByTestId('splash.logo').props.source).toEqual(source);
  });

  it('waits for readiness as long as it takes when the fade-in is over', () => {
    jest.mocked(bootLogoShownFor).mockReturnValue(700);
    const view = render(<Splash isAppReady={false} />);
    expect(phase()).toBe('Wait for app to be ready');
    expect(runs).toEqual([]);
    view.rerender(<Splash isAppReady />);
    expect(timings()).toEqual([fadeOut]);
  });
});
