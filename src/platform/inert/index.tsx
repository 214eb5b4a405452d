// On the web build a hidden page is made inert: aria-hidden alone leaves its controls in the Tab order.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertWhenHiddenProps } from './types';

export function InertWhenHidden({ hidden, children, style }: InertWhenHiddenProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web's view is the element itself.
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={[styles.page, style]} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
