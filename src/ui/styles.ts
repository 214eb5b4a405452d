// Ready-made button, page, menu and profile-header styles shared by many screens.
import { StyleSheet } from 'react-native';

import { colorList, fontFamily, textSize } from '../theme';

/**
 * The as const keeps 'center' a literal type; widened to string, it would no longer fit textAlign
 * once spread into a style.
 */
const label = { textAlign: 'center', fontFamily: fontFamily.headerTextBold, fontSize: textSize.xs } as const;

/**
 * Padding and border count inside the width: a filled button leaves 98 - 4 = 94 points for its
 * label, an outlined one 92.
 */
const compactBox = {
  width: 98,
  // At least: a label in a larger font size makes the button taller (the width stays, so it wraps).
  minHeight: 28,
  borderRadius: 8,
  padding: 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * No height is set, so the button is its label's line plus 16 points of padding, and 2 more when
 * outlined.
 */
const wideBox = { width: 100, paddingVertical: 8, borderRadius: 8 } as const;

const outline = (color: string) => ({ backgroundColor: colorList.white, borderWidth: 1, borderColor: color });

/** A fingertip's area around a smaller drawn shape, which stays centred in it. */
export const touchTarget = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}).box;

/**
 * Each sheet holds a single entry that is taken out at once, so callers pass the constant itself
 * as a style; create is there to check the properties.
 */
export const CompactButtonOrange = StyleSheet.create({
  box: { ...compactBox, backgroundColor: colorList.orange2 },
}).box;
export const CompactButtonOrangeText = StyleSheet.create({ text: { ...label, color: colorList.white } }).text;
export const CompactButtonOutlineOrange = StyleSheet.create({
  box: { ...compactBox, ...outline(colorList.orange2) },
}).box;
export const CompactButtonOutlineOrangeText = StyleSheet.create({
  text: { ...label, color: colorList.orange2 },
}).text;

export const ButtonOrange = StyleSheet.create({
  box: { ...wideBox, backgroundColor: colorList.orange2 },
}).box;
export const ButtonOrangeOutline = StyleSheet.create({
  box: { ...wideBox, ...outline(colorList.orange2) },
}).box;
/**
 * The grey pair uses two greys: bdgray2 for this border, gray1 for the label in
 * ButtonGrayTextOutline.
 */
export const ButtonGrayOutline = StyleSheet.create({
  box: { ...wideBox, ...outline(colorList.bdgray2) },
}).box;
export const ButtonOrangeText = StyleSheet.create({ text: { ...label, color: colorList.white } }).text;
export const ButtonOrangeTextOutline = StyleSheet.create({
  text: { ...label, color: colorList.orange2 },
}).text;
export const ButtonGrayTextOutline = StyleSheet.create({ text: { ...label, color: colorList.gray1 } }).text;

export const StyleMain = StyleSheet.create({
  viewDefault: { flex: 1, backgroundColor: colorList.bggray2 },
});

/**
 * The icon's fixed width lines the labels up whatever the glyph: with the icon first in the row,
 * the text starts at 28 + 20 + 16 = 64 points. The 20 points of space include its bottom line.
 */
export const MenuListItem = StyleSheet.create({
  box: {
    flexDirection: 'row',
    minHeight: 48,
    backgroundColor: colorList.white,
    paddingHorizontal: 28,
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colorList.bggray1,
  },
  icon: { fontSize: 14, color: colorList.bdgray1, width: 20, textAlign: 'center', marginRight: 16 },
  text: { fontFamily: fontFamily.headerTextBold, fontSize: textSize.xs, color: colorList.gray2 },
  space: {
    height: 20,
    backgroundColor: colorList.bggray2,
    borderBottomWidth: 1,
    borderBottomColor: colorList.bggray1,
  },
});

/**
 * userAvatarMini changes only the size, so it must follow userAvatar in a style array; the radius
 * of 28 stays, which still draws a circle at 32 points, and so does the right margin of 16. The
 * header buttons are built from container and override just part of it, so a property added there
 * reaches them as well.
 */
export const ProfileHead = StyleSheet.create({
  container: {
    flexDirection: 'row',
    backgroundColor: colorList.white,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colorList.bggray1,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  userAvatar: { width: 56, height: 56, borderRadius: 28, marginRight: 16 },
  userAvatarMini: { width: 32, height: 32 },
  userAliasName: { fontFamily: fontFamily.headerTextBold, fontSize: textSize.lg, color: colorList.gray1 },
  buttonGroup: { flexDirection: 'row' },
  userName: {
    fontFamily: fontFamily.headerText,
    fontSize: textSize.s,
    color: colorList.gray2,
    marginTop: -6,
  },
  dataWrapper: { flexDirection: 'row', alignItems: 'center' },
  data: { fontFamily: fontFamily.bodyText, fontSize: textSize.s, color: colorList.gray3 },
  dataIcon: { fontSize: 4, color: colorList.gray3, width: 16, textAlign: 'center' },
});
