// Font roles and text sizes. Kanit is the display face, Sarabun the text face; both carry Thai glyphs,
// which matters on the web build: Chromium here has no Thai font of its own.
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

/**
 * How far text follows the phone's font-size setting: up to 1.3 times, which the layouts leave room for (fixed
 * boxes around text are minimum heights). The web build draws in px, so the browser's text size does not reach
 * it; browser zoom scales everything.
 */
export const MAX_FONT_SCALE = 1.3;

export const textSize = { xs: 14, s: 16, m: 18, lg: 20, xl: 24, xxl: 32 } as const;

export type TextSizeName = keyof typeof textSize;

export type FontFamilyName = (typeof fontFamily)[FontRole];

/** The faces the first screen draws: the first drawing waits for these, the others load behind it. */
export const firstScreenFaces: readonly string[] = [
  fontFamily.headerText,
  fontFamily.headerTextBold,
  fontFamily.bodyText,
  fontFamily.bodyTextBold,
  fontFamily.iconSolid,
];
