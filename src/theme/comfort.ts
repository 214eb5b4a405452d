// The comfort palette: darker stand-ins for the colours whose text or background falls short of WCAG AA. It is
// written into the colour tables in place before any screen module loads its styles (the app's entry reads the
// stored setting first), so a change shows after the app starts again.
import { colorList, colorList2, sharedColorNames, specifiedColors, type ColorName } from './colors';
import { AA_TEXT, contrastRatio, parseColour, toHex } from './contrast';

/**
 * Each passes AA as text on white and on the page greys, and under white text; the state colours also on their
 * tint over the navigator's grey card ground.
 */
export const comfortColors: Partial<Record<ColorName, string>> = {
  gray2: '#5C5C5C',
  bggray3: '#5C5C5C20',
  gray3: '#666666',
  gray4: '#666666',
  orange1: '#A84600',
  orange2: '#A85000',
  orange3: '#A85000',
  orange4: '#805100',
  bgorange4: '#80510020',
  red1: '#C62828',
  red2: '#B01A1A',
  bgred2: '#B01A1A20',
  blue2: '#005BB8',
  bgblue2: '#005BB820',
  green1: '#3D7000',
  green2: '#3A6A12',
  bggreen2: '#3A6A1220',
  twitter: '#1C6FAE',
  huawei: '#C42B2E',
  white70: '#FFFFFF',
};

let comfortOn = false;

/** Writes the comfort palette (or the specified one) into `colorList` and `colorList2`. */
export function applyComfortPalette(on: boolean): void {
  const source: Record<ColorName, string> = on ? { ...specifiedColors, ...comfortColors } : specifiedColors;
  const main = colorList as Record<ColorName, string>;
  const shared = colorList2 as Record<string, string>;
  for (const name of Object.keys(specifiedColors) as ColorName[]) main[name] = source[name];
  for (const name of sharedColorNames) shared[name] = source[name];
  comfortOn = on;
}

export const isComfortPalette = (): boolean => comfortOn;

const STEPS = 20;

/** `colour` moved towards black (`towards` 0) or white (255) until text and ground reach `min`, or unchanged. */
function shifted(colour: string, towards: 0 | 255, passes: (candidate: string) => boolean): string {
  const parsed = parseColour(colour);
  if (!parsed || parsed.a < 1) return colour;
  for (let step = 1; step <= STEPS; step += 1) {
    const t = step / STEPS;
    const candidate = toHex({
      r: parsed.r + (towards - parsed.r) * t,
      g: parsed.g + (towards - parsed.g) * t,
      b: parsed.b + (towards - parsed.b) * t,
    });
    if (passes(candidate)) return candidate;
  }
  return colour;
}

const darkerOf = (a: string, b: string) =>
  contrastRatio(a, '#000000') < contrastRatio(b, '#000000') ? a : b;

/**
 * A ground colour from outside (remote configuration, the server) that text `fg` reads on: with the comfort
 * palette on and the pair short of `min`, the ground darkened (or lightened, under dark text) until it passes.
 */
export function readableGround(bg: string, fg: string, min = AA_TEXT): string {
  if (!comfortOn || !(contrastRatio(fg, bg) < min)) return bg;
  const towards = darkerOf(fg, bg) === bg ? 0 : 255;
  return shifted(bg, towards, (candidate) => contrastRatio(fg, candidate) >= min);
}

/** A text colour from outside that reads on `bg`: with the comfort palette on, moved away from `bg` until it passes. */
export function readableText(fg: string, bg: string, min = AA_TEXT): string {
  if (!comfortOn || !(contrastRatio(fg, bg) < min)) return fg;
  const towards = darkerOf(fg, bg) === fg ? 0 : 255;
  return shifted(fg, towards, (candidate) => contrastRatio(candidate, bg) >= min);
}
