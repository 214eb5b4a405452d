/*
 * Checks the comfort palette against the contrast formula, using colour pairs and the minimum
 * ratio each must reach. The same list is measured with the palette on, where each pair must pass,
 * and off, where the failing ones must match a written list. Further tests cover switching the
 * tables back and forth and adjusting colours that come from outside. The palette is state shared
 * by the whole module, so each test begins with it off and turns it on itself.
 */
import { colorList, colorList2, specifiedColors, type ColorName } from './colors';
import { applyComfortPalette, isComfortPalette, readableGround, readableText } from './comfort';
import { AA_LARGE, AA_TEXT, contrastRatio } from './contrast';

// Without this reset a palette left on would leak into the next test, and those that first measure
// the specified colours would fail.
afterEach(() => applyComfortPalette(false));

/**
 * `page` is what lies under a translucent ground; left out, it is white. A tint's alpha 0x20 is
 * 32/255, about 0.125, so most of the page shows through and the ratio depends on it.
 */
type Pair = [fg: ColorName, bg: ColorName, min: number, where: string, page?: string];

// The navigator's card ground under the countdown's tinted rows.
const CARD = '#F2F2F2';

// The text and ground colours the screens lay on each other (a tint lies over a white page).
const pairs: Pair[] = [
  ['gray1', 'white', AA_TEXT, 'main text of rows'],
  ['gray1', 'bggray2', AA_TEXT, 'text on the page'],
  ['gray2', 'white', AA_TEXT, 'secondary text, menu labels'],
  ['gray2', 'bggray2', AA_TEXT, 'secondary text on the page'],
  ['gray3', 'white', AA_TEXT, 'muted text, setting details, card labels'],
  ['gray3', 'bggray2', AA_TEXT, 'muted text on the page'],
  ['gray3', 'bggray1', AA_TEXT, 'muted text on light grey'],
  ['gray4', 'white', AA_TEXT, 'search card labels'],
  ['gray5', 'white', AA_TEXT, 'countdown title and date'],
  ['orange1', 'white', AA_TEXT, 'small orange captions'],
  ['orange2', 'white', AA_TEXT, 'titles, links, seat counts'],
  ['orange2', 'bggray2', AA_TEXT, 'notices on the page'],
  ['red1', 'white', AA_TEXT, 'form errors'],
  ['white', 'orange1', AA_TEXT, 'progress and orange buttons'],
  ['white', 'orange2', AA_TEXT, 'solid buttons, the default header'],
  ['white', 'orange3', AA_TEXT, 'the policy button'],
  ['white', 'green1', AA_TEXT, 'the SMS button'],
  ['white', 'green2', AA_TEXT, 'round state header, green date box'],
  ['white', 'red2', AA_TEXT, 'red date box'],
  ['white', 'blue2', AA_TEXT, 'blue date box'],
  ['white', 'orange4', AA_TEXT, 'orange date box'],
  ['white', 'gray2', AA_TEXT, 'grey date box'],
  ['white70', 'red2', AA_TEXT, 'day unit in the red date box'],
  ['white70', 'blue2', AA_TEXT, 'day unit in the blue date box'],
  ['white70', 'orange4', AA_TEXT, 'day unit in the orange date box'],
  ['white70', 'green2', AA_TEXT, 'day unit in the green date box'],
  ['white70', 'gray2', AA_TEXT, 'day unit in the grey date box'],
  ['blue2', 'bgblue2', AA_TEXT, 'blue badge on its row', CARD],
  ['red2', 'bgred2', AA_TEXT, 'red badge on its row', CARD],
  ['orange4', 'bgorange4', AA_TEXT, 'orange badge on its row', CARD],
  ['green2', 'bggreen2', AA_TEXT, 'green badge on its row', CARD],
  ['gray2', 'bggray3', AA_TEXT, 'grey badge on its row', CARD],
  ['gray5', 'bgorange4', AA_TEXT, 'countdown title on a row', CARD],
  ['white', 'facebook', AA_TEXT, 'Facebook button'],
  ['white', 'twitter', AA_TEXT, 'Twitter button'],
  ['white', 'huawei', AA_TEXT, 'red social button'],
  ['gray3', 'white', AA_LARGE, 'inactive tab icons'],
];

/**
 * Looks the colours up at call time, so the same pair gives a different ratio once the palette is
 * switched.
 */
const ratio = ([fg, bg, , , page]: Pair) => contrastRatio(colorList[fg], colorList[bg], page);

describe('the comfort palette', () => {
  it.each(pairs)('%s on %s reaches %d:1 (%s)', (...pair) => {
    applyComfortPalette(true);
    expect(ratio(pair)).toBeGreaterThanOrEqual(pair[2]);
  });

  it('mends exactly the pairs the specified palette leaves short', () => {
    // The filter keeps the order of `pairs`, so a new pair that falls short must be added to the
    // expected list at the matching place. gray3/white appears twice because it is listed for text
    // and for icons: at about 2.46:1 it misses both 4.5 and 3.
    const short = pairs.filter((pair) => ratio(pair) < pair[2]).map(([fg, bg]) => `${fg}/${bg}`);
    expect(short).toEqual([
      'gray3/white',
      'gray3/bggray2',
      'gray3/bggray1',
      'gray4/white',
      'orange1/white',
      'orange2/white',
      'orange2/bggray2',
      'red1/white',
      'white/orange1',
      'white/orange2',
      'white/orange3',
      'white/green1',
      'white/green2',
      'white/red2',
      'white/blue2',
      'white/orange4',
      'white70/red2',
      'white70/blue2',
      'white70/orange4',
      'white70/green2',
      'white70/gray2',
      'blue2/bgblue2',
      'red2/bgred2',
      'orange4/bgorange4',
      'green2/bggreen2',
      'gray2/bggray3',
      'white/twitter',
      'white/huawei',
      'gray3/white',
    ]);
  });

  it('is written into both tables and taken back whole', () => {
    applyComfortPalette(true);
    expect(isComfortPalette()).toBe(true);
    expect(colorList.orange2).not.toBe(specifiedColors.orange2);
    // `colorList2` holds copies of the values, so a switch must write both tables; comparing
    // [name, value] makes a failure show which colour drifted.
    for (const name of Object.keys(colorList2) as (keyof typeof colorList2)[])
      expect([name, colorList2[name]]).toEqual([name, colorList[name]]);
    // A tint stays its stem at alpha 0x20.
    for (const name of ['bgblue2', 'bgred2', 'bgorange4', 'bggreen2'] as const)
      expect(colorList[name]).toBe(`${colorList[name.slice(2) as ColorName]}20`);

    applyComfortPalette(false);
    expect(isComfortPalette()).toBe(false);
    // Comparing the whole table also catches a colour that the switch back failed to restore.
    expect({ ...colorList }).toEqual(specifiedColors);
    for (const name of Object.keys(colorList2) as (keyof typeof colorList2)[])
      expect(colorList2[name]).toBe(specifiedColors[name]);
  });
});

describe('colours from outside', () => {
  // Under white text the ground is darkened; #444444 under black is the lighter of the two, at
  // about 2.16:1, so it is lightened instead.
  it.each([
    ['#F37A01', '#FFFFFF'],
    ['#55ACEE', '#FFFFFF'],
    ['#FFEE00', '#FFFFFF'],
    ['#444444', '#000000'],
  ])('a ground %s under %s is kept as it is off, and made to read with the palette on', (bg, fg) => {
    expect(readableGround(bg, fg)).toBe(bg);
    applyComfortPalette(true);
    expect(contrastRatio(fg, readableGround(bg, fg))).toBeGreaterThanOrEqual(AA_TEXT);
  });

  // The orange is darkened away from white. #AAAAAA on #333333 already has about 5.4:1, so it
  // comes back unchanged with the palette on too.
  it.each([
    ['#F37A01', '#FFFFFF'],
    ['#AAAAAA', '#333333'],
  ])('a text colour %s on %s likewise', (fg, bg) => {
    expect(readableText(fg, bg)).toBe(fg);
    applyComfortPalette(true);
    expect(contrastRatio(readableText(fg, bg), bg)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  // A colour name gives a NaN ratio, which never counts as short, so it is returned as given.
  // #CCCCCC23 can be parsed and falls short, but translucent colours are not shifted.
  it.each(['#005BB8', 'red', '', '#CCCCCC23'])('keeps %p, which reads already or cannot be read', (bg) => {
    applyComfortPalette(true);
    expect(readableGround(bg, '#FFFFFF')).toBe(bg);
  });
});
