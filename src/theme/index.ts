export { colorList, colorList2, type ColorName } from './colors';
export { fontAssets, fontFamily, fontFamily2, textSize, type FontRole, type TextSizeName } from './fonts';
export { HeaderStyle } from './header';
export { ThaiText, type ThaiTextProps } from './ThaiText';
export { MyText } from './MyText';
