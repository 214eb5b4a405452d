// Small line icons drawn as inline SVG: Chromium here has no emoji font, so pictures must be our own.
import { raw, type Html } from '../html';

/**
 * Each value is the inside of an SVG on a 32-unit grid. Stroke and colour come from the wrapper in
 * `icon`, so a shape names a fill only where it must be solid, as the triangle of `play` does.
 */
const PATHS = {
  calendar:
    '<rect x="4" y="6" width="24" height="22" rx="3"/><path d="M4 12h24M10 3v6M22 3v6"/><path d="M9 17h4M15 17h4M21 17h2M9 22h4M15 22h4"/>',
  play: '<circle cx="16" cy="16" r="12"/><path d="M13 11l8 5-8 5z" fill="currentColor"/>',
  folder: '<path d="M4 9a2 2 0 0 1 2-2h7l3 3h10a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z"/>',
  calculator:
    '<rect x="7" y="3" width="18" height="26" rx="3"/><rect x="10" y="6" width="12" height="6" rx="1"/><path d="M11 17h2M15 17h2M19 17h2M11 21h2M15 21h2M19 21h2M11 25h2M15 25h2M19 25h2"/>',
  building: '<path d="M3 13L16 5l13 8"/><path d="M6 13v13M12 13v13M20 13v13M26 13v13M3 27h26"/>',
  check: '<circle cx="16" cy="16" r="12"/><path d="M10 16l4 4 8-8"/>',
  cap: '<path d="M2 12l14-6 14 6-14 6z"/><path d="M8 15v6c0 2 4 4 8 4s8-2 8-4v-6M28 13v8"/>',
  trophy:
    '<path d="M10 4h12v8a6 6 0 0 1-12 0z"/><path d="M10 7H5c0 4 2 6 5 6M22 7h5c0 4-2 6-5 6M16 18v5M11 27h10M13 23h6v4h-6z"/>',
  tent: '<path d="M3 27L16 5l13 22zM16 5v22M11 27l5-9 5 9"/>',
  book: '<path d="M5 6h9a3 3 0 0 1 3 3v18a3 3 0 0 0-3-3H5zM27 6h-9a3 3 0 0 0-3 3"/><path d="M17 9v18a3 3 0 0 1 3-3h7V6"/>',
  pencil: '<path d="M6 26l2-7 13-13 5 5-13 13z"/><path d="M18 9l5 5M6 26l7-2"/>',
} as const;

/**
 * Derived from the keys, so a new drawing is usable at once and a misspelt name fails to compile.
 */
export type IconName = keyof typeof PATHS;

/**
 * `size` changes only the drawn pixels, and the line thickness scales with it: a 2-unit stroke is
 * 1.75 pixels at 28 and 4.5 at 72. The markup goes through `raw`, so only these fixed drawings and
 * a number may be put into it.
 */
export function icon(name: IconName, size = 28): Html {
  return raw(
    `<svg class="icon" viewBox="0 0 32 32" width="${size}" height="${size}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${PATHS[name]}</svg>`,
  );
}
