// Font roles and text sizes. Kanit is the display face, Sarabun the text face; both carry Thai glyphs,
// which matters on the web build: Chromium here has no Thai font of its own.
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { Sarabun_700Bold } from '@expo-google-fonts/sarabun/700Bold';

export const fontFamily = {
  headerText: 'Kanit_400Regular',
  bodyText: 'Sarabun_400Regular',
  headerTextBold: 'Kanit_700Bold',
  bodyTextBold: 'Sarabun_700Bold',
  iconSolid: 'FontAwesome5Free-Solid',
  iconReg: 'FontAwesome5Free-Regular',
} as const;

/** The second font table; one source, identical values. */
export const fontFamily2 = fontFamily;

export type FontRole = keyof typeof fontFamily;

export const textSize = { xs: 14, s: 16, m: 18, lg: 20, xl: 24, xxl: 32 } as const;

export type TextSizeName = keyof typeof textSize;

/** Everything useFonts must load before the first screen draws. */
export const fontAssets = {
  Kanit_400Regular,
  Kanit_700Bold,
  Sarabun_400Regular,
  Sarabun_700Bold,
  // Only the two faces the app draws with; the brands and light faces are never shipped.
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
};
