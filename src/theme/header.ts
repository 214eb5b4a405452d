// Header styles; the colours are filled in from remote configuration by useHeaderStyle (services).
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colorList } from './colors';
import { fontFamily, textSize } from './fonts';

export const HeaderStyle: { default: ViewStyle; title: TextStyle } = {
  default: {},
  title: {
    color: colorList.black,
    fontSize: textSize.m,
    fontFamily: fontFamily.headerTextBold,
    textAlign: 'center',
    ...(Platform.OS === 'ios' ? { maxWidth: 200 } : null),
  },
};
