// On the phones a hidden page is taken out of the screen reader's reach (Android and iOS each have their flag).
import { StyleSheet, View } from 'react-native';

import type { InertWhenHiddenProps } from './types';

export function InertWhenHidden({ hidden, children, style }: InertWhenHiddenProps) {
  return (
    <View
      style={[styles.page, style]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
