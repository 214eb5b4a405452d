// Our own university logos: a shape, two colours and initials, all derived from the logo's name.
import { createHash } from 'node:crypto';

/**
 * Anchored at both ends, so a name with a slash, a dot, a space or a 41st character fails as a
 * whole.
 */
export const LOGO_NAME = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Each pair is the strong fill, then the pale tone for the ring, star and text. The index is taken
 * modulo the length, so adding or reordering pairs recolours existing names.
 */
const PALETTE = [
  ['#F37A01', '#FFF3E6'],
  ['#006FBF', '#E6F2FB'],
  ['#8BC321', '#F1F8E6'],
  ['#7B3FA0', '#F3ECF8'],
  ['#C62828', '#FDECEC'],
  ['#00897B', '#E3F4F2'],
  ['#5D4037', '#F3EDEA'],
  ['#283593', '#E8EAF6'],
] as const;
/**
 * Leaves out I, O, Q, X and Z; used only when a name has fewer than two letters.
 */
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWY';

/**
 * Bytes 0, 1 and 2 pick colours, shape and star, and bytes 4 and 5 the fallback letters, so a name
 * gives the same picture each time.
 */
function digest(name: string): Buffer {
  return createHash('sha256').update(name).digest();
}

function initials(name: string, bytes: Buffer): string {
  // "tu-01" gives "TU"; "a1" has one letter, so both initials come from the digest and the "a" is
  // dropped.
  const letters = name.replace(/[^A-Za-z]/g, '');
  if (letters.length >= 2) return letters.slice(0, 2).toUpperCase();
  return LETTERS[bytes[4] % LETTERS.length] + LETTERS[bytes[5] % LETTERS.length];
}

/** `size` is the drawn width and height in pixels; the picture scales from its 128-unit grid. */
export function logoSvg(name: string, size = 128): string {
  const bytes = digest(name);
  const [strong, pale] = PALETTE[bytes[0] % PALETTE.length];
  const text = initials(name, bytes);
  const shapes = [
    `<circle cx="64" cy="64" r="60" fill="${strong}"/><circle cx="64" cy="64" r="50" fill="none" stroke="${pale}" stroke-width="3"/>`,
    `<path d="M64 4 L116 22 L110 82 Q100 110 64 124 Q28 110 18 82 L12 22 Z" fill="${strong}"/><path d="M64 16 L104 30 L99 80 Q91 102 64 113 Q37 102 29 80 L24 30 Z" fill="none" stroke="${pale}" stroke-width="3"/>`,
    `<polygon points="64,4 116,34 116,94 64,124 12,94 12,34" fill="${strong}"/><polygon points="64,16 106,40 106,88 64,112 22,88 22,40" fill="none" stroke="${pale}" stroke-width="3"/>`,
    `<rect x="6" y="6" width="116" height="116" rx="28" fill="${strong}"/><rect x="16" y="16" width="96" height="96" rx="20" fill="none" stroke="${pale}" stroke-width="3"/>`,
  ];
  const shape = shapes[bytes[1] % shapes.length];
  const star =
    bytes[2] % 2 === 0
      ? `<path d="M64 22 l4 8 9 1 -7 6 2 9 -8 -5 -8 5 2 -9 -7 -6 9 -1 z" fill="${pale}"/>`
      : '';
  // With a star the text moves down and shrinks to leave it room.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" width="${size}" height="${size}">${shape}${star}<text x="64" y="${star ? 90 : 80}" text-anchor="middle" font-family="Kanit, Sarabun, Arial, sans-serif" font-weight="700" font-size="${star ? 36 : 44}" fill="${pale}">${text}</text></svg>`;
}
