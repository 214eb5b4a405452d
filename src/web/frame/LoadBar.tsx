// The thin load bar over a page: a sweeping segment while the progress is unknown, the progress after that.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../../platform/env';

import { colorList } from '../../theme';

export function LoadBar({ progress, testID = 'load-bar' }: { progress: number; testID?: string }) {
  const [sweep] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  const unknown = progress <= 0;
  useEffect(() => {
    if (!unknown) return;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, unknown]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return (
    <View
      style={styles.bar}
      testID={testID}
      role="progressbar"
      // A screen reader names the bar, as it does the splash's.
      aria-label="กำลังโหลดหน้า"
      aria-valuenow={unknown ? undefined : Math.round(Math.min(1, progress) * 100)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {unknown ? (
        <Animated.View style={[styles.fill, { width: width / 3, transform: [{ translateX }] }]} />
      ) : (
        <View style={[styles.fill, { width: `${Math.min(1, progress) * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 1, width: '100%', overflow: 'hidden' },
  fill: { height: 1, backgroundColor: colorList.orange1 },
});
