// The shimmer placeholder every skeleton of the faculty page draws: rounded rectangles in a primary colour
// with a lighter band sweeping left to right every 2 s. Vector-drawn, so it lives only in the page's chunk.
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Rect, Stop } from 'react-native-svg';

/** Points, or a percent text ("75%") of the drawing area. */
type Length = number | `${number}%`;

export type ShimmerRect = { x?: Length; y?: Length; rx?: number; ry?: number; width: Length; height: Length };

export type ShimmerProps = {
  primaryColor: string;
  secondaryColor: string;
  height: number;
  rects: readonly ShimmerRect[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const WIDTH = 300;
const SWEEP_MS = 2000;

const AnimatedRect = Animated.createAnimatedComponent(Rect);

export function Shimmer({ primaryColor, secondaryColor, height, rects, style, testID }: ShimmerProps) {
  // Ids become url(#…) references: keep only characters every SVG renderer accepts.
  const id = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // Vector attributes cannot move on the native driver.
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const bandX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH, WIDTH] });

  return (
    <View style={[styles.area, { height }, style]} testID={testID}>
      <Svg width={WIDTH} height={height}>
        <Defs>
          <ClipPath id={`${id}clip`}>
            {rects.map((rect, index) => (
              <Rect
                key={index}
                x={rect.x ?? 0}
                y={rect.y ?? 0}
                rx={rect.rx}
                ry={rect.ry ?? rect.rx}
                width={rect.width}
                height={rect.height}
              />
            ))}
          </ClipPath>
          <LinearGradient id={`${id}band`} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={primaryColor} />
            <Stop offset="0.5" stopColor={secondaryColor} />
            <Stop offset="1" stopColor={primaryColor} />
          </LinearGradient>
        </Defs>
        <G clipPath={`url(#${id}clip)`}>
          <Rect x={0} y={0} width={WIDTH} height={height} fill={primaryColor} />
          <AnimatedRect x={bandX} y={0} width={WIDTH} height={height} fill={`url(#${id}band)`} />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ area: { width: WIDTH, maxWidth: '100%', overflow: 'hidden' } });
