// Draws the app's pictures as SVG and renders them to PNG with headless Chromium.
// Run: node scripts/make-images.mjs [file ...]  (writes assets/images/**, or only the named files; commit the
// PNGs with this script).
// Every picture here is drawn for this app; Thai labels use the bundled Kanit face, since Chromium
// on our machines has no Thai font of its own.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { findChromium, root } from './lib.cjs';

/**
 * Built from the repository root instead of the working directory, so the script writes to the
 * same folder wherever it is started. The file names in `pictures` are relative to this folder.
 */
const out = path.join(root, 'assets', 'images');

/**
 * These values go straight into SVG attributes, so any colour string that SVG accepts will work.
 * Several drawings share each entry, and a change here reaches a PNG only when that picture is
 * rendered again.
 */
const C = {
  orange: '#F37A01',
  orangeDark: '#E55F00',
  orangeLight: '#FFAA06',
  peach: '#FFCC99',
  cream: '#FFF8EA',
  white: '#FFFFFF',
  ink: '#333333',
  gray: '#A5A5A5',
  line: '#E5E5E5',
  green: '#8BC321',
  blue: '#0078EF',
  red: '#FF3333',
  face: '#FFC94D',
  faceEdge: '#F3A712',
};

/**
 * Embeds the font files as base64 data URLs, because the page is filled with setContent and has no
 * folder of its own to load relative files from. The files are read while the module loads, so a
 * missing font package stops the script before Chromium starts.
 */
const fontFace = (weight) => {
  const file = (script) =>
    path.join(
      root,
      'node_modules',
      '@fontsource',
      'kanit',
      'files',
      `kanit-${script}-${weight}-normal.woff2`,
    );
  // Both rules carry the same family name and weight, so together they act as one face: a label
  // that mixes Thai and Latin letters can take its glyphs from both files.
  return ['thai', 'latin']
    .map(
      (script) =>
        `@font-face{font-family:Kanit;font-weight:${weight};src:url(data:font/woff2;base64,${fs
          .readFileSync(file(script))
          .toString('base64')}) format('woff2');}`,
    )
    .join('');
};
/**
 * 400 and 700 are the weights that `text` is called with: 700 by default, 400 for the small line
 * in `preAdLogo`. Another weight has to be added here too, or Chromium substitutes one of these
 * two.
 */
const fonts = fontFace(400) + fontFace(700);

/**
 * `y` is the baseline, not the middle of the letters, and `x` is the centre of the label unless
 * `anchor` says otherwise. `content` and `extra` are pasted in as raw markup, so a `<` or `&` in a
 * label must be escaped by the caller.
 */
const text = (x, y, size, fill, content, { weight = 700, anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-family="Kanit" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${extra}>${content}</text>`;

// The brand mark: a mortarboard resting on a T stem, with a tassel; drawn in a 100 x 100 box.
const mark = (color) => `
  <path d="M50 16 L88 32 L50 48 L12 32 Z" fill="${color}"/>
  <path d="M42 44 H58 V78 Q58 86 50 86 Q42 86 42 78 Z" fill="${color}"/>
  <path d="M81 35 V52" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>
  <circle cx="81" cy="55" r="4.5" fill="${color}"/>`;

/**
 * All measures are fractions of `size`. The mark's 100-unit box is scaled by size * 0.0066, so it
 * takes 66% of the width: for 512 that is a scale of 3.3792, or about 338 px. The left offset of
 * 0.17 leaves 0.17 on the right as well; the top offset of 0.15 leaves 0.19 below, so the box sits
 * slightly high.
 */
const logo = (size) => `
  <rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${size * 0.22}" fill="${C.orange}"/>
  <g transform="translate(${size * 0.17} ${size * 0.15}) scale(${size * 0.0066})">${mark(C.white)}</g>`;

// A round face in a 100 x 100 box; the features vary by mood.
const eyes = {
  open: `<ellipse cx="36" cy="44" rx="5" ry="7" fill="${C.ink}"/><ellipse cx="64" cy="44" rx="5" ry="7" fill="${C.ink}"/>
         <circle cx="38" cy="41" r="1.8" fill="#fff"/><circle cx="66" cy="41" r="1.8" fill="#fff"/>`,
  smile: `<path d="M29 46 Q36 36 43 46 M57 46 Q64 36 71 46" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  wide: `<circle cx="36" cy="43" r="9" fill="#fff" stroke="${C.ink}" stroke-width="3"/><circle cx="64" cy="43" r="9" fill="#fff" stroke="${C.ink}" stroke-width="3"/>
         <circle cx="36" cy="43" r="3.5" fill="${C.ink}"/><circle cx="64" cy="43" r="3.5" fill="${C.ink}"/>`,
  sad: `<path d="M29 42 Q36 50 43 42 M57 42 Q64 50 71 42" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>
        <path d="M28 34 L42 30 M58 30 L72 34" stroke="${C.ink}" stroke-width="3" stroke-linecap="round"/>`,
  fierce: `<path d="M27 33 L44 39 M56 39 L73 33" stroke="${C.ink}" stroke-width="4.5" stroke-linecap="round"/>
           <circle cx="37" cy="46" r="5" fill="${C.ink}"/><circle cx="63" cy="46" r="5" fill="${C.ink}"/>`,
  star: `<path d="M36 34 l3 7 7 1 -5 5 1.5 7 -6.5 -3.5 -6.5 3.5 1.5 -7 -5 -5 7 -1 z M64 34 l3 7 7 1 -5 5 1.5 7 -6.5 -3.5 -6.5 3.5 1.5 -7 -5 -5 7 -1 z" fill="${C.ink}"/>`,
  cross: `<path d="M30 38 L42 50 M42 38 L30 50 M58 38 L70 50 M70 38 L58 50" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
  swirl: `<path d="M36 44 m-2 0 a2 2 0 1 1 4 0 a4 4 0 1 1 -8 0 a6 6 0 1 1 12 0" stroke="${C.ink}" stroke-width="2.5" fill="none"/>
          <circle cx="64" cy="44" r="5" fill="${C.ink}"/>`,
};
/**
 * `face` looks these up by key, as it does `eyes`. A misspelt key does not throw: the word
 * "undefined" lands between the shapes, where SVG does not draw it, and the picture simply lacks
 * that feature.
 */
const mouths = {
  smile: `<path d="M36 62 Q50 74 64 62" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  grin: `<path d="M32 60 Q50 86 68 60 Z" fill="${C.ink}"/><path d="M40 72 Q50 79 60 72 Q50 68 40 72 Z" fill="#FF7A7A"/>`,
  flat: `<path d="M38 66 H62" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
  frown: `<path d="M36 70 Q50 58 64 70" stroke="${C.ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  wail: `<path d="M36 72 Q50 52 64 72 Z" fill="${C.ink}"/>`,
  o: `<ellipse cx="50" cy="68" rx="7" ry="9" fill="${C.ink}"/>`,
  gritted: `<rect x="36" y="60" width="28" height="12" rx="4" fill="#fff" stroke="${C.ink}" stroke-width="3"/><path d="M45 60 V72 M55 60 V72" stroke="${C.ink}" stroke-width="2"/>`,
  wavy: `<path d="M36 66 q4 -5 7 0 t7 0 t7 0 t7 0" stroke="${C.ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
};
/**
 * Half transparent, so the same cheeks take on a tint of whatever face colour lies beneath them.
 */
const blush = `<ellipse cx="27" cy="58" rx="6" ry="3.5" fill="#FF8A65" opacity=".55"/><ellipse cx="73" cy="58" rx="6" ry="3.5" fill="#FF8A65" opacity=".55"/>`;
/**
 * SVG paints in document order: disc, cheeks, eyes, mouth, then `extra`, which therefore covers
 * the features it overlaps. With its stroke the disc spans x 6 to 94 and y 8 to 96 of the box.
 */
const face = ({ fill = C.face, edge = C.faceEdge, eye, mouth, extra = '', cheeks = true }) => `
  <circle cx="50" cy="52" r="42" fill="${fill}" stroke="${edge}" stroke-width="4"/>
  ${cheeks ? blush : ''}${eyes[eye]}${mouths[mouth]}${extra}`;
/**
 * Fits a 100 x 100 drawing into a square of `size`, with `pad` kept free on every side. For size
 * 128 and pad 4 the scale is (128 - 8) / 100 = 1.2, so the drawing covers 4 to 124. Stroke widths
 * grow by the same factor.
 */
const inBox = (size, body, pad = 0) =>
  `<g transform="translate(${pad} ${pad}) scale(${(size - 2 * pad) / 100})">${body}</g>`;

/**
 * The drops start at y 52, just under the eyes, and run down to y 80 across the place where the
 * cheeks would be; the crying face therefore turns the cheeks off.
 */
const tears = `<path d="M32 52 Q28 66 32 80 Q36 66 32 52 Z M68 52 Q64 66 68 80 Q72 66 68 52 Z" fill="#5AB4FF"/>`;
const sweat = `<path d="M82 20 Q76 30 80 35 Q86 38 88 31 Q88 26 82 20 Z" fill="#5AB4FF"/>`;
/**
 * The knot's tail reaches x = 98, beyond the disc's outer edge at 94 but still within the 100-unit
 * box, so it is not cut off when the box fills the picture.
 */
const headband = `<path d="M10 34 Q50 22 90 34 L89 43 Q50 31 11 43 Z" fill="${C.red}"/><path d="M88 36 L98 30 L96 42 Z" fill="${C.red}"/>`;
/**
 * This string is built while the module loads, so it has to stay below `text`. The same goes for
 * the other constants that call a helper: moved above it, they would throw a ReferenceError.
 */
const question = text(86, 26, 26, '#7E57C2', '?');

// The mascot: a round orange student wearing the mortarboard of the brand mark.
const mascot = (extra = '') => `
  <ellipse cx="50" cy="96" rx="26" ry="4" fill="#000" opacity=".12"/>
  <path d="M26 86 Q24 96 34 96 H44 V86 Z M56 86 V96 H66 Q76 96 74 86 Z" fill="${C.orangeDark}"/>
  <circle cx="50" cy="58" r="34" fill="${C.orange}"/>
  <ellipse cx="50" cy="66" rx="20" ry="17" fill="${C.cream}"/>
  <ellipse cx="39" cy="52" rx="4.5" ry="6" fill="${C.ink}"/><ellipse cx="61" cy="52" rx="4.5" ry="6" fill="${C.ink}"/>
  <circle cx="40.5" cy="49.5" r="1.6" fill="#fff"/><circle cx="62.5" cy="49.5" r="1.6" fill="#fff"/>
  <path d="M43 66 Q50 73 57 66" stroke="${C.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>
  <ellipse cx="32" cy="63" rx="4" ry="2.5" fill="#FF8A65" opacity=".6"/><ellipse cx="68" cy="63" rx="4" ry="2.5" fill="#FF8A65" opacity=".6"/>
  <path d="M50 12 L82 24 L50 36 L18 24 Z" fill="${C.ink}"/>
  <path d="M32 28 V36 Q50 44 68 36 V28 L50 35 Z" fill="#4A4A4A"/>
  <path d="M78 26 V40" stroke="${C.orangeLight}" stroke-width="2.5" stroke-linecap="round"/><circle cx="78" cy="42" r="3" fill="${C.orangeLight}"/>
  ${extra}`;
/**
 * Passed to `mascot` as `extra`, so it is painted over the body. The pencil is drawn upright and
 * then turned 30 degrees anticlockwise around (82, 70), which moves its tip from (82, 92) to about
 * (93, 89). The hand comes after the rotated group so that it covers the pencil where it is held.
 */
const pencilArm = `
  <g transform="rotate(-30 82 70)"><rect x="78" y="48" width="8" height="34" rx="1.5" fill="${C.orangeLight}"/>
  <path d="M78 82 L82 92 L86 82 Z" fill="#F5D6A8"/><path d="M81 89 L82 92 L83 89 Z" fill="${C.ink}"/>
  <rect x="78" y="46" width="8" height="5" rx="1.5" fill="#FF8A8A"/></g>
  <circle cx="80" cy="74" r="7" fill="${C.orange}" stroke="${C.orangeDark}" stroke-width="2"/>`;

/**
 * An icon takes the middle of the disc, so the label's baseline drops from 58 to 76 when one is
 * given. `size` is the font size in box units and is not fitted to the text: a longer label needs
 * a smaller number, as with 14.5 for the seven characters of GAT/PAT.
 */
const sticker = (color, label, size = 20, icon = '') => `
  <circle cx="50" cy="50" r="46" fill="#fff"/>
  <circle cx="50" cy="50" r="40" fill="${color}"/>
  <circle cx="50" cy="50" r="34" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 4" opacity=".8"/>
  ${icon}${text(50, icon ? 76 : 58, size, '#fff', label)}`;

/**
 * Positional shorthand for `face`. It does not pass `cheeks`, so these faces all keep their blush,
 * even the one with tears.
 */
const levelFace = (fill, edge, eye, mouth, extra = '') => face({ fill, edge, eye, mouth, extra });

/**
 * The clip path cuts everything to a circle that fills the box, leaving the corners transparent.
 * Shapes may therefore run over the edge, as the snow does: its ellipse is centred at y 104, below
 * the box. The clip is found by its id, which must stay unique within one picture.
 */
const snowman = `
  <defs><clipPath id="round"><circle cx="50" cy="50" r="50"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="100" height="100" fill="#CDE8FA"/>
    <circle cx="18" cy="20" r="2" fill="#fff"/><circle cx="80" cy="14" r="2.5" fill="#fff"/><circle cx="88" cy="40" r="1.8" fill="#fff"/><circle cx="10" cy="48" r="1.8" fill="#fff"/>
    <ellipse cx="50" cy="104" rx="60" ry="18" fill="#fff"/>
    <circle cx="50" cy="84" r="26" fill="#fff" stroke="#B7D4E8" stroke-width="1.5"/>
    <circle cx="50" cy="46" r="20" fill="#fff" stroke="#B7D4E8" stroke-width="1.5"/>
    <path d="M31 58 Q50 68 69 58 L70 66 Q50 76 30 66 Z" fill="${C.red}"/><path d="M60 64 L66 82 L58 82 Z" fill="#D62828"/>
    <circle cx="43" cy="42" r="2.8" fill="${C.ink}"/><circle cx="57" cy="42" r="2.8" fill="${C.ink}"/>
    <path d="M50 47 L64 50 L50 52 Z" fill="${C.orange}"/>
    <path d="M30 30 H70 V33 H30 Z M36 14 H64 V31 H36 Z" fill="${C.ink}"/>
    <circle cx="50" cy="80" r="2.2" fill="${C.ink}"/><circle cx="50" cy="90" r="2.2" fill="${C.ink}"/>
  </g>`;

// Our own four-colour "G": four arcs of one ring and the blue bar, in a 100 x 100 box.
const arc = (r, from, to) => {
  const rad = (deg) => (deg * Math.PI) / 180;
  // Angles start at the right and grow clockwise, because y points down in SVG: 90 degrees is the
  // bottom of the ring.
  const p = (deg) =>
    `${(50 + r * Math.cos(rad(deg))).toFixed(2)} ${(50 + r * Math.sin(rad(deg))).toFixed(2)}`;
  // The first flag picks the longer way round when the span exceeds 180 degrees, and the second
  // draws clockwise, so `to` must be greater than `from`. For example, arc(32, -2, 46) spans 48
  // degrees and gives "M81.98 48.88 A32 32 0 0 1 72.23 73.02".
  return `M${p(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${p(to)}`;
};
/**
 * Each arc after the first starts 2 degrees before the previous one ends (44 against 46, 140
 * against 142, 216 against 218), so no seam shows between the colours. The span from 318 to 358
 * degrees stays open. The stroke reaches 32 + 8.5 = 40.5 from the centre, which is why the bar is
 * 40.5 wide: it ends flush with the ring.
 */
const gMark = `
  <g fill="none" stroke-width="17">
    <path d="${arc(32, -2, 46)}" stroke="#4285F4"/>
    <path d="${arc(32, 44, 142)}" stroke="#34A853"/>
    <path d="${arc(32, 140, 218)}" stroke="#FBBC05"/>
    <path d="${arc(32, 216, 318)}" stroke="#EA4335"/>
  </g>
  <rect x="50" y="42" width="40.5" height="16" fill="#4285F4"/>`;

/**
 * The three bars stand on one line at y 82 (62 + 20, 52 + 30, 46 + 36), so changing a bar's height
 * means changing its `y` by the same amount. The green badge comes last and overlaps both the
 * sheet's edge and the last bar.
 */
const scoreReport = `
  <rect x="18" y="10" width="64" height="82" rx="8" fill="#fff" stroke="${C.line}" stroke-width="3"/>
  <rect x="34" y="4" width="32" height="14" rx="5" fill="${C.orange}"/>
  <path d="M28 30 H72 M28 40 H60" stroke="${C.line}" stroke-width="4" stroke-linecap="round"/>
  <rect x="30" y="62" width="9" height="20" rx="2" fill="${C.orangeLight}"/>
  <rect x="45" y="52" width="9" height="30" rx="2" fill="${C.orange}"/>
  <rect x="60" y="46" width="9" height="36" rx="2" fill="${C.green}"/>
  <circle cx="80" cy="80" r="14" fill="${C.green}"/><path d="M73 80 L78 85 L87 75" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The dashed circle is filled with white and painted after the building, so it hides most of the
 * rightmost column instead of letting it show through the plus sign.
 */
const facultyEmpty = `
  <ellipse cx="50" cy="90" rx="40" ry="5" fill="${C.line}"/>
  <path d="M14 36 L50 14 L86 36 Z" fill="${C.peach}"/>
  <rect x="16" y="36" width="68" height="6" fill="${C.orange}"/>
  <g fill="#F3E3D3"><rect x="22" y="44" width="8" height="34"/><rect x="38" y="44" width="8" height="34"/><rect x="54" y="44" width="8" height="34"/><rect x="70" y="44" width="8" height="34"/></g>
  <rect x="14" y="78" width="72" height="8" rx="2" fill="${C.orange}"/>
  <circle cx="50" cy="28" r="4" fill="#fff"/>
  <circle cx="76" cy="62" r="15" fill="#fff" stroke="${C.gray}" stroke-width="3" stroke-dasharray="5 4"/>
  <path d="M76 55 V69 M69 62 H83" stroke="${C.gray}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * The darker front panel begins at y 38 and is painted over the back one, whose tab and upper edge
 * remain visible above it.
 */
const projectEmpty = `
  <ellipse cx="50" cy="90" rx="38" ry="5" fill="${C.line}"/>
  <path d="M12 30 Q12 24 18 24 H40 L46 31 H82 Q88 31 88 37 V80 Q88 86 82 86 H18 Q12 86 12 80 Z" fill="${C.peach}"/>
  <path d="M12 42 Q12 38 16 38 H84 Q88 38 88 42 V80 Q88 86 82 86 H18 Q12 86 12 80 Z" fill="${C.orangeLight}"/>
  <path d="M40 50 H60 V74 L50 67 L40 74 Z" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/>`;

/**
 * `screen` uses the same 100-unit coordinates as the phone, not ones relative to the display, and
 * is not clipped. Callers have to keep within the white area, x 31 to 69 and y 14 to 84, or they
 * paint over the frame.
 */
const phone = (screen) => `
  <rect x="28" y="8" width="44" height="84" rx="8" fill="${C.ink}"/>
  <rect x="31" y="14" width="38" height="70" rx="3" fill="#fff"/>
  <rect x="44" y="10" width="12" height="2" rx="1" fill="#666"/>
  ${screen}`;
/**
 * At scale .12 the mark's box is 12 units wide, so starting at x 44 centres it on 50, and its
 * lowest point lands at about y 25.3, just inside the header that ends at 26. The clock is drawn
 * around (0, 0) and moved into place as a group, over the phone's lower right part.
 */
const starterTorva = `
  <circle cx="50" cy="52" r="44" fill="${C.cream}"/>
  ${phone(`
    <rect x="31" y="14" width="38" height="12" fill="${C.orange}"/>
    <g transform="translate(44 15) scale(.12)">${mark('#fff')}</g>
    <rect x="35" y="31" width="30" height="11" rx="3" fill="${C.red}" opacity=".9"/>
    <rect x="35" y="46" width="30" height="11" rx="3" fill="${C.orangeLight}"/>
    <rect x="35" y="61" width="30" height="11" rx="3" fill="${C.green}"/>
    <path d="M38 36.5 H52 M38 51.5 H48 M38 66.5 H55" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`)}
  <g transform="translate(66 52)"><circle r="14" fill="#fff" stroke="${C.orange}" stroke-width="3"/><path d="M0 -8 V0 L6 4" stroke="${C.orange}" stroke-width="3" fill="none" stroke-linecap="round"/></g>`;
/**
 * Ten points alternate between the outer radius and 0.45 of it, which gives five tips.
 */
const starPath = (cx, cy, r, fill) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // Steps of 36 degrees, starting at -90 so that the first tip points straight up. For
    // starPath(27, 34, 7) the first point is (27.00, 27.00); the second, at -54 degrees with
    // radius 3.15, is (28.85, 31.45).
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // A polygon closes itself, so the first point is not repeated at the end.
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};
/**
 * The orange bubble is painted second and overlaps the white one's lower edge. The stars are 16
 * units apart with a radius of 7, which leaves a small gap between neighbours and centres the row
 * on x 43, the middle of the white bubble.
 */
const starterReview = `
  <circle cx="50" cy="52" r="44" fill="${C.cream}"/>
  <path d="M14 22 Q14 16 20 16 H66 Q72 16 72 22 V46 Q72 52 66 52 H32 L22 60 V52 H20 Q14 52 14 46 Z" fill="#fff" stroke="${C.orange}" stroke-width="3"/>
  ${starPath(27, 34, 7, C.orangeLight)}${starPath(43, 34, 7, C.orangeLight)}${starPath(59, 34, 7, C.orangeLight)}
  <path d="M34 58 Q34 52 40 52 H80 Q86 52 86 58 V78 Q86 84 80 84 H78 V92 L70 84 H40 Q34 84 34 78 Z" fill="${C.orange}"/>
  <path d="M42 64 H78 M42 73 H66" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`;

/**
 * Drawn directly in the picture's 320 x 112 coordinates, without `inBox`. The tail ends at y 108,
 * and the label is centred on x 160, above it.
 */
const bubble = `
  <path d="M16 8 H304 Q316 8 316 20 V76 Q316 88 304 88 H184 L160 108 L150 88 H16 Q4 88 4 76 V20 Q4 8 16 8 Z" fill="#fff"/>
  ${text(160, 60, 30, C.orange, 'พร้อมลุยสนามสอบ!')}`;
/**
 * Nested scales multiply: the mark is drawn at .72 * .74, about .53 of its box. The tile fills x 6
 * to 78 and y 4 to 76 of the 240 x 80 picture. The lettering is white on a transparent ground, so
 * it needs a coloured surface behind it.
 */
const splashLogo = `
  <g transform="translate(6 4) scale(.72)"><rect x="0" y="0" width="100" height="100" rx="22" fill="${C.orange}"/>
  <g transform="translate(13 11) scale(.74)">${mark('#fff')}</g></g>
  ${text(90, 56, 46, '#fff', 'TORVA', { anchor: 'start', extra: 'letter-spacing="2"' })}`;

/**
 * The ring's stroke extends to radius 51, one unit outside its 100-unit box. At scale .4 and with
 * the offset it still lies between x 1.6 and 42.4, clear of both the picture's edge and the text
 * at 48.
 */
const makerLogo = `
  <g transform="translate(2 4) scale(.4)"><circle cx="50" cy="50" r="46" fill="none" stroke="#fff" stroke-width="10"/>
  <path d="M28 30 L50 72 L72 30" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/></g>
  ${text(48, 36, 30, '#fff', 'Velmo', { anchor: 'start' })}`;

/**
 * The second word's start at x 184 is a fixed number, not measured from the first word. Changing
 * the first word's text or size means moving the second by hand.
 */
const preAdLogo = `
  <g transform="translate(4 8) scale(.62)"><circle cx="50" cy="50" r="46" fill="${C.orange}"/>
  <path d="M28 30 L50 72 L72 30" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/></g>
  ${text(76, 48, 34, C.ink, 'Velmo', { anchor: 'start' })}
  ${text(184, 48, 34, C.orange, 'พรีแอดฯ', { anchor: 'start' })}
  ${text(77, 68, 14, '#727272', 'TORVA สนามจำลองสอบ', { anchor: 'start', weight: 400 })}`;

/**
 * Each wave is closed down to y 400, so it covers the lower part of the one before it and the
 * order of the paths is the order from back to front. The white rectangle fills the whole picture,
 * which keeps it opaque although screenshots are taken without a page background.
 */
const preAdBackground = `
  <rect width="390" height="400" fill="#fff"/>
  <path d="M0 150 Q100 110 200 150 T390 140 V400 H0 Z" fill="${C.cream}"/>
  <path d="M0 230 Q120 190 230 230 T390 215 V400 H0 Z" fill="#FFE9C7"/>
  <path d="M0 310 Q110 280 210 310 T390 300 V400 H0 Z" fill="#FFD9A3"/>
  <circle cx="48" cy="70" r="10" fill="#FFE9C7"/><circle cx="340" cy="60" r="16" fill="#FFE9C7"/><circle cx="300" cy="110" r="6" fill="#FFD9A3"/>`;

/** file, drawn size (CSS pixels), device scale, SVG body in that size's coordinates. */
const pictures = [
  ['torva_icon.png', 512, 512, 1, logo(512)],
  // Android draws a notification's small icon from its alpha channel alone: the mark in white, nothing else.
  ['notification_icon.png', 48, 48, 2, inBox(48, mark(C.white), 3)],
  ['splash/ic_bubble_text_splash_screen.png', 320, 112, 2, bubble],
  ['splash/ic_logo_torva.png', 240, 80, 2, splashLogo],
  ['splash/ic_mascot.png', 160, 160, 2, inBox(160, mascot(), 4)],
  ['emotions/main.png', 128, 128, 2, inBox(128, face({ eye: 'open', mouth: 'smile' }), 4)],
  [
    'emotions/cry.png',
    128,
    128,
    2,
    inBox(128, face({ eye: 'sad', mouth: 'wail', extra: tears, cheeks: false }), 4),
  ],
  [
    'emotions/fight.png',
    128,
    128,
    2,
    inBox(128, face({ eye: 'fierce', mouth: 'gritted', extra: headband }), 4),
  ],
  ['emotions/happy.png', 128, 128, 2, inBox(128, face({ eye: 'smile', mouth: 'grin' }), 4)],
  [
    'emotions/shock.png',
    128,
    128,
    2,
    inBox(128, face({ eye: 'wide', mouth: 'o', extra: sweat, cheeks: false }), 4),
  ],
  ['sticker/gatpat.png', 96, 96, 2, inBox(96, sticker(C.blue, 'GAT/PAT', 14.5))],
  ['sticker/onet.png', 96, 96, 2, inBox(96, sticker(C.green, 'O-NET', 20))],
  [
    'sticker/med.png',
    96,
    96,
    2,
    inBox(
      96,
      sticker(
        C.red,
        'MED',
        19,
        `<path d="M45 24 H55 V34 H65 V44 H55 V54 H45 V44 H35 V34 H45 Z" fill="#fff"/>`,
      ),
    ),
  ],
  ['sticker/general.png', 96, 96, 2, inBox(96, sticker(C.orange, 'ทั่วไป', 22))],
  ['sticker/fortunate.png', 96, 96, 2, inBox(96, levelFace('#9BD84A', '#6FA82B', 'star', 'grin'), 2)],
  ['sticker/happy.png', 96, 96, 2, inBox(96, levelFace('#C5E86C', '#8BC321', 'smile', 'smile'), 2)],
  ['sticker/normal.png', 96, 96, 2, inBox(96, levelFace(C.face, C.faceEdge, 'open', 'flat'), 2)],
  ['sticker/sad.png', 96, 96, 2, inBox(96, levelFace('#FFB266', '#F37A01', 'sad', 'frown'), 2)],
  [
    'sticker/unfortunate.png',
    96,
    96,
    2,
    inBox(96, levelFace('#FF8A80', '#E53935', 'cross', 'wail', tears), 2),
  ],
  [
    'sticker/confuse.png',
    96,
    96,
    2,
    inBox(96, levelFace('#C9B6F2', '#7E57C2', 'swirl', 'wavy', question), 2),
  ],
  // Shown at 32 and 56 px: drawn for 56 at 3x, and no larger, since the web build loads it on every start.
  ['profile/snowman.png', 56, 56, 3, inBox(56, snowman)],
  ['profile/google-icon.png', 48, 48, 2, inBox(48, gMark)],
  ['profile/score-report.png', 160, 160, 2, inBox(160, scoreReport, 4)],
  ['profile/faulty-empty.png', 160, 160, 2, inBox(160, facultyEmpty, 4)],
  ['profile/project-empty.png', 160, 160, 2, inBox(160, projectEmpty, 4)],
  ['starter01.png', 200, 200, 2, inBox(200, starterTorva)],
  ['starter02.png', 200, 200, 2, inBox(200, starterReview)],
  ['brand/round-symbol.png', 32, 32, 2, inBox(32, mark('#fff'), 1)],
  ['brand/maker-logo.png', 140, 48, 2, makerLogo],
  ['preAd/logo.png', 320, 78, 2, preAdLogo],
  ['preAd/mascot.png', 118, 156, 2, `<g transform="translate(0 18) scale(1.18)">${mascot(pencilArm)}</g>`],
  ['preAd/background.png', 390, 400, 1, preAdBackground],
];

/**
 * When `findChromium` finds nothing it returns undefined, and Playwright then looks for its own
 * installed browser. The launch stands outside the `try` because a failed launch leaves no browser
 * to close.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // One page per device scale, reused for all pictures of that scale. The scale is fixed when a
  // browser context is created and cannot be changed on an open page, so each scale needs its own
  // context.
  const pages = new Map();
  const pageFor = async (scale) => {
    if (!pages.has(scale))
      pages.set(scale, await (await browser.newContext({ deviceScaleFactor: scale })).newPage());
    return pages.get(scale);
  };
  // Names must match the first column of `pictures` exactly, such as sticker/onet.png, without the
  // assets/images prefix. A name that matches nothing is skipped without a message.
  const only = process.argv.slice(2);
  for (const [file, width, height, scale, body] of pictures) {
    if (only.length > 0 && !only.includes(file)) continue;
    const page = await pageFor(scale);
    // The viewport is in CSS pixels and matches the drawing, so the clip below lies wholly inside
    // it.
    await page.setViewportSize({ width, height });
    // Replaces the whole document, so nothing of the previous picture remains on a reused page.
    // The zero margin and `display:block` put the SVG's corner exactly at (0, 0), where the clip
    // starts.
    await page.setContent(
      `<!doctype html><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
    );
    // Fonts load asynchronously, even from data URLs. Without this wait a screenshot could show
    // labels in a fallback face or not at all.
    await page.evaluate(() => document.fonts.ready);
    const target = path.join(out, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // `omitBackground` keeps the alpha channel instead of filling in white; the notification icon
    // depends on it. The clip is in CSS pixels, while the PNG has `scale` times as many: 56 x 56
    // at scale 3 gives 168 x 168.
    const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // Chromium's own PNG is loosely packed: the same pixels, packed tightly.
    fs.writeFileSync(target, await sharp(shot).png({ compressionLevel: 9, effort: 10 }).toBuffer());
    // Prints the real pixel size and the size of the file as written to disk. The padding of 42 is
    // wider than the longest name in the list, which keeps the columns aligned.
    console.log(
      `${file.padEnd(42)} ${width * scale}x${height * scale} ${(fs.statSync(target).size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  // Runs after a failed render too, so Chromium does not stay behind. Pictures finished before the
  // failure remain on disk.
  await browser.close();
}
