/*
 * Compares the shared styles with values written out a second time, so that a changed measure or
 * colour has to be changed on purpose in both places. Styles are looked up by name in the module's
 * namespace: the button styles by their export name, the grouped ones by a path of record and
 * entry. Theme colours and font sizes come from the theme itself, so a new palette value does not
 * fail these cases, but picking another palette entry does.
 */
import { StyleSheet } from 'react-native';

import * as shared from './styles';
import { colorList, fontFamily, textSize } from '../theme';

/**
 * Seen as a plain record, the namespace can be indexed with the names in the tables. A name that
 * is not exported gives undefined, and its case fails.
 */
const styles: Record<string, object> = shared;

const label = { textAlign: 'center', fontFamily: fontFamily.headerTextBold, fontSize: textSize.xs };
const compact = {
  width: 98,
  // 28 high, taller only for a larger font size.
  minHeight: 28,
  borderRadius: 8,
  padding: 2,
  alignItems: 'center',
  justifyContent: 'center',
};
const wide = { width: 100, paddingVertical: 8, borderRadius: 8 };
/**
 * Spread after a box, this adds the white ground and the one-point border, the only differences
 * between an outlined and a filled button.
 */
const outline = (borderColor: string) => ({ backgroundColor: colorList.white, borderWidth: 1, borderColor });

describe('button styles', () => {
  it.each([
    ['CompactButtonOrange', { ...compact, backgroundColor: colorList.orange2 }],
    ['CompactButtonOrangeText', { ...label, color: colorList.white }],
    ['CompactButtonOutlineOrange', { ...compact, ...outline(colorList.orange2) }],
    ['CompactButtonOutlineOrangeText', { ...label, color: colorList.orange2 }],
    ['ButtonOrange', { ...wide, backgroundColor: colorList.orange2 }],
    ['ButtonOrangeOutline', { ...wide, ...outline(colorList.orange2) }],
    ['ButtonGrayOutline', { ...wide, ...outline(colorList.bdgray2) }],
    ['ButtonOrangeText', { ...label, color: colorList.white }],
    ['ButtonOrangeTextOutline', { ...label, color: colorList.orange2 }],
    ['ButtonGrayTextOutline', { ...label, color: colorList.gray1 }],
  ] as const)('%s', (name, expected) => {
    // The comparison is exact: a property added to a button style fails its case until the table
    // has it too.
    expect(StyleSheet.flatten(styles[name])).toEqual(expected);
  });
});

describe('shared style records', () => {
  it.each([
    ['StyleMain.viewDefault', { flex: 1, backgroundColor: colorList.bggray2 }],
    [
      'MenuListItem.box',
      {
        minHeight: 48,
        backgroundColor: colorList.white,
        paddingHorizontal: 28,
        alignItems: 'center',
        borderBottomWidth: 1,
      },
    ],
    [
      'MenuListItem.icon',
      { fontSize: 14, color: colorList.bdgray1, width: 20, textAlign: 'center', marginRight: 16 },
    ],
    [
      'MenuListItem.text',
      { fontFamily: fontFamily.headerTextBold, fontSize: textSize.xs, color: colorList.gray2 },
    ],
    [
      'MenuListItem.space',
      { height: 20, backgroundColor: colorList.bggray2, borderBottomColor: colorList.bggray1 },
    ],
    [
      'ProfileHead.container',
      { backgroundColor: colorList.white, padding: 16, borderBottomColor: colorList.bggray1 },
    ],
    ['ProfileHead.userAvatar', { width: 56, height: 56, borderRadius: 28, marginRight: 16 }],
    ['ProfileHead.userAvatarMini', { width: 32, height: 32 }],
    [
      'ProfileHead.userAliasName',
      { fontFamily: fontFamily.headerTextBold, fontSize: textSize.lg, color: colorList.gray1 },
    ],
    [
      'ProfileHead.userName',
      { fontFamily: fontFamily.headerText, fontSize: textSize.s, color: colorList.gray2 },
    ],
    ['ProfileHead.data', { fontFamily: fontFamily.bodyText, fontSize: textSize.s, color: colorList.gray3 }],
    ['ProfileHead.dataIcon', { fontSize: 4, color: colorList.gray3, width: 16, textAlign: 'center' }],
  ])('%s', (path, expected) => {
    // A path has exactly two parts: MenuListItem.icon gives the export MenuListItem and its entry
    // icon.
    const [record, entry] = path.split('.');
    // Just the listed properties are compared, so a row may leave some out, as MenuListItem.box
    // does with flexDirection.
    expect((styles[record] as Record<string, object>)[entry]).toMatchObject(expected);
  });
});
