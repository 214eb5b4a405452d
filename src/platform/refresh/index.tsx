// The browser has no pull-down gesture on a list: the web build shows a visible refresh control instead.
import { Pressable, StyleSheet } from 'react-native';

import { ThaiText, colorList, textSize } from '../../theme';
import type { RefreshButtonProps } from './types';

export function RefreshButton({ onRefresh, refreshing, testID }: RefreshButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label="รีเฟรช"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID={testID}
    >
      <ThaiText font="headerTextBold" style={styles.label}>
        {refreshing ? 'กำลังโหลด…' : 'รีเฟรช'}
      </ThaiText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  label: { color: colorList.orange2, fontSize: textSize.xs },
});
