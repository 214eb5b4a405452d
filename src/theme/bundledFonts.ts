// The font files shipped inside the app: the phones' faces, and the web build's when it has no subsets.
// Imported by subpath: the packages' indexes pull every weight and every icon font.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';

export const bundledFonts = {
  Kanit_400Regular,
  Kanit_700Bold,
  Sarabun_400Regular,
  Sarabun_700Bold,
  // Only the two faces the app draws with; the brands and light faces are never shipped.
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
};
