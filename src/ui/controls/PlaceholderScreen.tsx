// Stand-in screens for routes whose pages are still being built: the route's header over a plain Thai notice.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ThaiText, colorList, textSize } from '../../theme';

export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder.${route.name}`}>
      <ThaiText font="headerText" style={styles.text}>
        หน้านี้กำลังจัดทำ
      </ThaiText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorList.bggray2,
    padding: 24,
  },
  text: { fontSize: textSize.s, color: colorList.gray2, textAlign: 'center' },
});
