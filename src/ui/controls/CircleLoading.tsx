// The rotating ring loader: two light and two dark quarters chasing each other.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../../platform/env';

import { ownValue } from '../../lib';
import { colorList } from '../../theme';

// The browser has no native animation module: react-native-web would warn and fall back to script timing anyway.

export const circleLoadingSizes = { S: 16, SM: 24, M: 32, L: 64, XL: 128 } as const;

export type CircleLoadingSize = keyof typeof circleLoadingSizes;

export type CircleLoadingProps = {
  /** A name outside the table draws M. */
  size?: CircleLoadingSize | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ringSizeOf = (size: string | undefined): number =>
  ownValue<number>(circleLoadingSizes, size) ?? circleLoadingSizes.M;

export function CircleLoading({ size = 'M', style, testID = 'circle-loading' }: CircleLoadingProps) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const side = ringSizeOf(size);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return (
    <View style={style} testID={testID}>
      <Animated.View
        testID={`${testID}.ring`}
        style={[styles.ring, { width: side, height: side, borderRadius: side / 2, transform: [{ rotate }] }]}
      />
    </View>
  );
}

export type CircleLoadingWithOverlayProps = {
  overlayBackground?: string;
  size?: CircleLoadingProps['size'];
  testID?: string;
};

/** Covers its whole parent with a veil and a centred loader. */
export function CircleLoadingWithOverlay({
  // eslint-disable-next-line local/no-colour-literal -- the spinner's veil and light arcs
  overlayBackground = '#FFFFFFAA',
  size = 'M',
  testID = 'circle-loading-overlay',
}: CircleLoadingWithOverlayProps) {
  return (
    <View style={[styles.overlay, { backgroundColor: overlayBackground }]} testID={testID}>
      <CircleLoading size={size} testID={`${testID}.loader`} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 4,
    // eslint-disable-next-line local/no-colour-literal -- the spinner's veil and light arcs
    borderLeftColor: '#f9bd80',
    // eslint-disable-next-line local/no-colour-literal -- the spinner's veil and light arcs
    borderRightColor: '#f9bd80',
    borderTopColor: colorList.orange2,
    borderBottomColor: colorList.orange2,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
