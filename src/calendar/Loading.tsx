// The large spinner with a caption that both calendar pages show while they wait.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThaiText, colorList } from '../theme';

/**
 * Stacks the spinner above its caption in a box that fills its parent and centres them vertically.
 * The caller's style comes last in the array, so it can override the box's flex or padding.
 */
export function Loading({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={[styles.container, style]} testID="calendar.loading">
      <ActivityIndicator size="large" color={colorList.orange2} />
      <ThaiText style={styles.caption}> {children} </ThaiText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingVertical: 10 },
  caption: { color: colorList.orange2, textAlign: 'center', minHeight: 32, margin: 12 },
});
