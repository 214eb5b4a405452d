// WCAG 2 contrast: relative luminance of sRGB colours and the ratio of two, with translucent colours laid over
// what lies beneath them.

export type Rgb = { r: number; g: number; b: number };

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A "#RGB", "#RRGGBB" or "#RRGGBBAA" text as channels 0–255 and an alpha 0–1; anything else gives undefined. */
export function parseColour(text: unknown): (Rgb & { a: number }) | undefined {
  const match = typeof text === 'string' ? HEX.exec(text.trim()) : null;
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
}

export function toHex({ r, g, b }: Rgb): string {
  const two = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${two(r)}${two(g)}${two(b)}`.toUpperCase();
}

/** `colour` drawn over the opaque `beneath` (a translucent tint over the page). */
export function over(colour: Rgb & { a: number }, beneath: Rgb): Rgb {
  const mix = (top: number, low: number) => top * colour.a + low * (1 - colour.a);
  return { r: mix(colour.r, beneath.r), g: mix(colour.g, beneath.g), b: mix(colour.b, beneath.b) };
}

export function luminance({ r, g, b }: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/**
 * The contrast of text `fg` on `bg`, both colour texts; a translucent `bg` lies over `page` (white), a translucent
 * `fg` over that. NaN when a colour cannot be read.
 */
export function contrastRatio(fg: string, bg: string, page = '#FFFFFF'): number {
  const top = parseColour(fg);
  const back = parseColour(bg);
  const base = parseColour(page);
  if (!top || !back || !base) return NaN;
  const ground = over(back, over(base, WHITE));
  const lighter = luminance(over(top, ground));
  const darker = luminance(ground);
  return (Math.max(lighter, darker) + 0.05) / (Math.min(lighter, darker) + 0.05);
}

/** WCAG AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold) and for controls' outlines and icons. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;
