/*
 * Checks the ring loader's size table, colours and animation life cycle, and the overlay that
 * centres a loader over its parent. Styles are flattened before comparison because the components
 * pass arrays of styles. The ring and the overlay's loader are found through test ids that each
 * component builds by adding a suffix to its own.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colorList } from '../../theme';
import { CircleLoading, CircleLoadingWithOverlay } from './CircleLoading';

/**
 * For the overlay's loader the id gains two suffixes: "circle-loading-overlay" becomes
 * "circle-loading-overlay.loader" and then "circle-loading-overlay.loader.ring".
 */
const ringOf = (testID = 'circle-loading') =>
  StyleSheet.flatten(screen.getByTestId(`${testID}.ring`).props.style);

describe('CircleLoading', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['S', 16],
    ['SM', 24],
    ['M', 32],
    ['L', 64],
    ['XL', 128],
    ['XXL', 32],
    ['constructor', 32],
    [undefined, 32],
  ])('size %s draws a %i-point ring', (size, side) => {
    render(<CircleLoading size={size} />);
    // Unknown names and undefined fall back to M, 32. The name 'constructor' exists on every plain
    // object's prototype, so the row fails if the lookup reads inherited properties. A radius of
    // half the side makes the square a circle: 64 gives 32.
    expect(ringOf()).toMatchObject({ width: side, height: side, borderRadius: side / 2 });
  });

  it('draws dark top and bottom quarters and light sides, 4 points wide', () => {
    render(<CircleLoading />);
    expect(ringOf()).toMatchObject({
      borderWidth: 4,
      borderLeftColor: '#f9bd80',
      borderRightColor: '#f9bd80',
      borderTopColor: colorList.orange2,
      borderBottomColor: colorList.orange2,
    });
  });

  it('turns once a second on the native driver while shown and stops when removed', () => {
    // A stub stands in for the running loop, so start and stop can be counted and no animation
    // keeps going during the test.
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    const loopSpy = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    // This spy has no replacement, so the real timing still runs and its settings can be read from
    // the second argument.
    const timing = jest.spyOn(Animated, 'timing');

    const view = render(<CircleLoading size="L" />);
    expect(loopSpy).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1000, useNativeDriver: true });
    expect(loop.start).toHaveBeenCalledTimes(1);
    expect(loop.stop).not.toHaveBeenCalled();

    view.unmount();
    // The effect's cleanup stops the loop; without it the animation would go on after the ring is
    // gone.
    expect(loop.stop).toHaveBeenCalledTimes(1);
  });
});

describe('CircleLoadingWithOverlay', () => {
  it('covers its parent in translucent white with a centred M loader by default', () => {
    render(<CircleLoadingWithOverlay />);
    expect(StyleSheet.flatten(screen.getByTestId('circle-loading-overlay').props.style)).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFFAA',
    });
    // Reading the ring's width shows that the default size reached the inner loader: M is 32.
    expect(ringOf('circle-loading-overlay.loader').width).toBe(32);
  });

  it('takes its colour and loader size from its inputs', () => {
    render(<CircleLoadingWithOverlay overlayBackground="#00000080" size="SM" />);
    expect(StyleSheet.flatten(screen.getByTestId('circle-loading-overlay').props.style).backgroundColor).toBe(
      '#00000080',
    );
    // SM maps to 24, which differs from the default 32, so the size must have been passed down.
    expect(ringOf('circle-loading-overlay.loader').width).toBe(24);
  });
});
