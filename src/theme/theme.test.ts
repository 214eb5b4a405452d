/*
 * Checks the values the theme index exports: the colour tables, the notice colours' contrast, the
 * font roles, the text sizes and the header title. The contrast checks use two local helpers,
 * luminance feeding contrast, rather than the theme's own contrastRatio. The font checks compare
 * role faces with the keys of fontAssets in both directions.
 */
import { Platform, StyleSheet } from 'react-native';

import { HeaderStyle, colorList, colorList2, fontAssets, fontFamily, fontFamily2, textSize } from '.';

describe('colour tables', () => {
  it('serves the eighteen shared names with the same values from both tables', () => {
    expect(Object.keys(colorList2).sort()).toEqual(
      [
        'white',
        'black',
        'gray1',
        'gray2',
        'gray3',
        'bdgray1',
        'bdgray2',
        'bggray1',
        'bggray2',
        'orange1',
        'orange2',
        'orange3',
        'red1',
        'blue1',
        'green1',
        'facebook',
        'twitter',
        'huawei',
      ].sort(),
    );
    for (const [name, value] of Object.entries(colorList2)) {
      // Pairing each value with its name makes a failure say which colour differs, not just show
      // two hex strings.
      expect([name, value]).toEqual([name, colorList[name as keyof typeof colorList]]);
    }
    expect([colorList.orange2, colorList2.orange2]).toEqual(['#F37A01', '#F37A01']);
  });

  it('writes every colour as six hex digits, or eight with the alpha byte last', () => {
    for (const value of Object.values(colorList)) expect(value).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
  });

  // bggray3 tints the grey countdown state, which is drawn in gray2.
  it.each([
    ['bggray3', 'gray2'],
    ['bgorange4', 'orange4'],
    ['bgred2', 'red2'],
    ['bgblue2', 'blue2'],
    ['bggreen2', 'green2'],
  ] as const)('%s is %s at alpha 0x20', (tint, state) => {
    // The alpha digits are appended as text, so each state colour must itself be six digits long.
    expect(colorList[tint]).toBe(`${colorList[state]}20`);
  });
});

// WCAG 2 relative luminance and contrast ratio.
const luminance = (hex: string) => {
  // Offsets 1, 3 and 5 skip the "#" and pick the red, green and blue pairs; an alpha pair would be
  // ignored, so the result holds for opaque colours only.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Very dark channels take the linear branch: 01 is 1/255, about 0.0039, and gives about
    // 0.0003.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio runs
  // from 1 to 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};

describe('status notice colours', () => {
  it.each([
    ['gray1', 'noticeInfo'],
    ['noticeInfoMark', 'noticeInfo'],
    ['gray1', 'noticeWarning'],
    ['noticeWarningMark', 'noticeWarning'],
  ] as const)('%s on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(colorList[text], colorList[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

describe('font roles', () => {
  it.each([
    ['headerText', /^Kanit_400/],
    ['headerTextBold', /^Kanit_700/],
    ['bodyText', /^Sarabun_400/],
    ['bodyTextBold', /^Sarabun_700/],
    ['iconSolid', /^FontAwesome5Free-Solid$/],
    ['iconReg', /^FontAwesome5Free-Regular$/],
  ] as const)('%s is %s and loads before the first screen', (role, face) => {
    expect(fontFamily[role]).toMatch(face);
    expect(fontFamily2[role]).toBe(fontFamily[role]);
    // The array form makes the family name one literal key instead of a path to be parsed.
    expect(fontAssets).toHaveProperty([fontFamily[role]]);
  });

  it('loads no face that no role names', () => {
    // Two roles sharing a face would fail here too, since the face would be listed twice among the
    // roles but once among the keys.
    expect(Object.keys(fontAssets).sort()).toEqual(Object.values(fontFamily).sort());
  });
});

describe('text sizes and header title', () => {
  it('has the six sizes', () => {
    expect(textSize).toEqual({ xs: 14, s: 16, m: 18, lg: 20, xl: 24, xxl: 32 });
  });

  it('draws the title in black display bold at 18, centred, limited to 200 points on iOS only', () => {
    expect(HeaderStyle.default).toEqual({});
    expect(StyleSheet.flatten(HeaderStyle.title)).toEqual({
      color: '#101010',
      fontSize: 18,
      fontFamily: fontFamily.headerTextBold,
      textAlign: 'center',
      ...(Platform.OS === 'ios' ? { maxWidth: 200 } : {}),
    });
  });
});
