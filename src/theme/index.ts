export { colorList, colorList2, type ColorName } from './colors';
export {
  firstScreenFaces,
  fontFamily,
  fontFamily2,
  MAX_FONT_SCALE,
  textSize,
  type FontFamilyName,
  type FontRole,
  type TextSizeName,
} from './fonts';
export { fontAssets } from './fontFiles';
export { useStartFonts } from './useStartFonts';
export { HeaderStyle } from './header';
export { ThaiText, type ThaiTextProps } from './ThaiText';
export { MyText } from './MyText';
export {
  applyComfortPalette,
  comfortColors,
  isComfortPalette,
  readableGround,
  readableText,
} from './comfort';
export { AA_LARGE, AA_TEXT, contrastRatio } from './contrast';
