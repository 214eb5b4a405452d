// The app's named colours. "bg" names are their stem at alpha 0x20, the tint of a row in that state.
export const specifiedColors = {
  white: '#FFFFFF',
  black: '#101010',
  black2: '#000000',
  gray1: '#262626',
  gray2: '#727272',
  bggray3: '#72727220',
  gray3: '#A5A5A5',
  gray4: '#A3A3A3',
  gray5: '#333333',
  bdgray1: '#CCCCCC',
  bdgray2: '#E5E5E5',
  bggray1: '#F5F5F5',
  bggray2: '#FAFAFA',
  orange1: '#E55F00',
  orange2: '#F37A01',
  orange3: '#FF9400',
  orange4: '#FFAA06',
  bgorange4: '#FFAA0620',
  red1: '#F22A18',
  red2: '#FF3333',
  bgred2: '#FF333320',
  blue1: '#006FBF',
  blue2: '#0078EF',
  bgblue2: '#0078EF20',
  green1: '#88CC00',
  green2: '#8BC321',
  bggreen2: '#8BC32120',
  // Our own screens' marks: a problem, a pass, a cell that differs (each AA on white).
  red3: '#C62828',
  green3: '#2E7D32',
  tint1: '#FFF3E0',
  // The day unit under a countdown's day count: white at 70 %.
  white70: '#FFFFFFB3',
  facebook: '#2D53BE',
  twitter: '#55ACEE',
  huawei: '#EF484B',
  // The status notice over the tabs: its ground and its mark (icon, level word, edge, close), per level. Text
  // (gray1) and mark reach 4.5:1 on their ground.
  noticeInfo: '#E6F2FB',
  noticeInfoMark: '#005A9C',
  noticeWarning: '#FFF0C7',
  noticeWarningMark: '#8A4500',
} as const;

export type ColorName = keyof typeof specifiedColors;

/**
 * The colours screens read. Styles take their values when their modules load, so the comfort palette
 * (comfort.ts) is written into this same object before any screen module loads; readers see plain texts.
 */
export const colorList: { readonly [K in ColorName]: string } = { ...specifiedColors };

const sharedNames = [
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
] as const;

type SharedName = (typeof sharedNames)[number];

/** The second, smaller table read by the tab bar, top tabs and the sign-in, feed, program, settings and policy screens; same source, so values cannot drift. */
export const colorList2 = Object.fromEntries(sharedNames.map((name) => [name, colorList[name]])) as {
  readonly [K in SharedName]: string;
};

export const sharedColorNames: readonly SharedName[] = sharedNames;
