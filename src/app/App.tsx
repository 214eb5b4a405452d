// The root element. The provider stack is nested here in its fixed order.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';

import { ThaiText } from '../ui/controls/ThaiText';
import { fontAssets } from '../ui/theme';

dayjs.locale('th');

export default function App() {
  const [fontsLoaded] = useFonts(fontAssets);
  if (!fontsLoaded) return null;
  return (
    <View style={styles.page}>
      <ThaiText font="headerTextBold" testID="app.hello">
        ทอร์วา พร้อมแล้ว
      </ThaiText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
