// Finishing steps of a web export: the start scripts' compile hint and the font subsets, then brotli (.br) and
// gzip (.gz) copies beside every compressible file so the stand-in serves them without compressing per request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const crypto = require('node:crypto');

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ico|ttf|otf|txt|webmanifest)$/i;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 512;

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** A brotli and a gzip copy of each compressible file; a copy that would not be smaller is not written.
 * @returns {{ files: number, raw: number, br: number, gzip: number }} totals over the files compressed */
function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = fs.readFileSync(file);
    if (raw.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        [zlib.constants.BROTLI_PARAM_MODE]: /\.(ttf|otf)$/i.test(file)
          ? zlib.constants.BROTLI_MODE_FONT
          : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = zlib.gzipSync(raw, { level: zlib.constants.Z_BEST_COMPRESSION });
    totals.files += 1;
    totals.raw += raw.length;
    if (br.length < raw.length) {
      fs.writeFileSync(file + '.br', br);
      totals.br += br.length;
    }
    if (gzip.length < raw.length) {
      fs.writeFileSync(file + '.gz', gzip);
      totals.gzip += gzip.length;
    }
  }
  return totals;
}

// Chromium's explicit compile hint: every function of a file that starts with this comment is compiled while
// the file streams in, on a background thread, rather than on the main thread at its first call. The start
// scripts run nearly all of their module code before Home is drawn, and lazy compiling was a large part of
// that first long task.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the top of each script the page loads at start; a source map beside one moves a line
 * down with it. Scripts loaded later (the lazy screens) are left as they are. Running it twice changes nothing. */
function hintStartScripts(dir, base = '/app/') {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const hinted = [];
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) {
    const file = path.join(dir, path.relative(base, src));
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(path.relative(dir, file));
  }
  return hinted;
}

const root = path.resolve(__dirname, '..');
// A package path, resolved when read: this module loads before a fresh checkout has installed its packages.
const ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const icons = (file) => require.resolve(`${ICONS}/${file}`);

/** Thai, Basic Latin (digits among it) and the punctuation the texts use. */
const TEXT_CHARACTERS = (() => {
  let text = '';
  const range = (from, to) => {
    for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  };
  range(0x20, 0x7e);
  range(0x0e00, 0x0e7f);
  // With the zero-width space and the word joiner that mark where a Thai label may break.
  text += '\u00a0\u00b7\u00d7\u200b\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u2060\u2192\u2212';
  return text;
})();

/**
 * The faces of the web build, by the family name the app registers. `first`: the first screen draws it, so
 * the page preloads it. `icons`: a Font Awesome style, subset to the glyphs the source names.
 */
const FACES = [
  {
    family: 'Kanit_400Regular',
    file: '@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf',
    first: true,
  },
  { family: 'Kanit_700Bold', file: '@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf', first: true },
  {
    family: 'Sarabun_400Regular',
    file: '@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf',
    first: true,
  },
  { family: 'Sarabun_700Bold', file: '@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf', first: true },
  {
    family: 'FontAwesome5Free-Solid',
    file: `${ICONS}/Fonts/FontAwesome5_Solid.ttf`,
    icons: 'solid',
    first: true,
  },
  { family: 'FontAwesome5Free-Regular', file: `${ICONS}/Fonts/FontAwesome5_Regular.ttf`, icons: 'regular' },
  { family: 'FontAwesome5Free-Brand', file: `${ICONS}/Fonts/FontAwesome5_Brands.ttf`, icons: 'brands' },
];

function sourceFiles(dir) {
  return filesUnder(dir).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
}

/**
 * Every quoted word of the app's source that names a glyph of the style. Names picked from a table or a
 * condition are quoted somewhere too; a word that only looks like an icon name costs one glyph.
 */
function glyphsInUse(style) {
  const map = JSON.parse(fs.readFileSync(icons('glyphmaps/FontAwesome5Free.json'), 'utf8'));
  const meta = JSON.parse(fs.readFileSync(icons('glyphmaps/FontAwesome5Free_meta.json'), 'utf8'));
  const inStyle = new Set(meta[style]);
  const names = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)) {
      if (inStyle.has(name) && name in map) names.add(name);
    }
  }
  return [...names].sort().map((name) => String.fromCodePoint(map[name]));
}

/** Every glyph of a style, for names that only the server gives (faculty groups' icons). */
function allGlyphs(style) {
  const map = JSON.parse(fs.readFileSync(icons('glyphmaps/FontAwesome5Free.json'), 'utf8'));
  const meta = JSON.parse(fs.readFileSync(icons('glyphmaps/FontAwesome5Free_meta.json'), 'utf8'));
  return meta[style].filter((name) => name in map).map((name) => String.fromCodePoint(map[name]));
}

const hashed = (base, bytes) =>
  `${base}.${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20)}.woff2`;

/**
 * One WOFF2 per face under fonts/, subset to what the app can show, named by content hash; fonts.json
 * maps each family to its address (the stand-in's pages use the same files). The page gets the map, preloads
 * the first screen's faces, and names a whole Font Awesome Solid behind the subset for icons only the server
 * names: the browser fetches it only when such a glyph is drawn.
 * @returns {Promise<{ files: number, bytes: number }>}
 */
async function subsetFonts(dir, base = '/app/') {
  const subsetFont = require('subset-font');
  const out = path.join(dir, 'fonts');
  fs.mkdirSync(out, { recursive: true });
  const manifest = {};
  const preload = [];
  let bytes = 0;
  const write = (name, data) => {
    const file = hashed(name, data);
    fs.writeFileSync(path.join(out, file), data);
    bytes += data.length;
    return `${base}fonts/${file}`;
  };
  for (const face of FACES) {
    const source = fs.readFileSync(require.resolve(face.file, { paths: [root] }));
    const text = face.icons ? glyphsInUse(face.icons).join('') : TEXT_CHARACTERS;
    const url = write(face.family, await subsetFont(source, text, { targetFormat: 'woff2' }));
    manifest[face.family] = url;
    if (face.first) preload.push(url);
  }
  const solid = FACES.find((face) => face.icons === 'solid');
  const wholeSolid = write(
    `${solid.family}-all`,
    await subsetFont(
      fs.readFileSync(require.resolve(solid.file, { paths: [root] })),
      allGlyphs('solid').join(''),
      { targetFormat: 'woff2' },
    ),
  );
  fs.writeFileSync(path.join(out, 'fonts.json'), JSON.stringify(manifest, null, 2) + '\n');

  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const head = [
    ...preload.map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`),
    `<script id="font-faces" type="application/json">${JSON.stringify(manifest)}</script>`,
    // Declared before the app's own rules, so the subset wins wherever it has the glyph.
    `<style>@font-face{font-family:"${solid.family}";src:url(${wholeSolid}) format("woff2");unicode-range:U+E000-F8FF,U+F0000-FFFFD}</style>`,
  ].join('');
  fs.writeFileSync(index, html.replace('</head>', `${head}</head>`));
  return { files: FACES.length + 1, bytes };
}

module.exports = {
  precompress,
  hintStartScripts,
  subsetFonts,
  glyphsInUse,
  FACES,
  TEXT_CHARACTERS,
  COMPILE_HINT,
};

if (require.main === module) {
  // `node scripts/web-export.cjs fonts <dir>`: the font step on its own (the export driver is synchronous).
  const [step, dir] = process.argv.slice(2);
  if (step !== 'fonts' || !dir) {
    console.error('usage: node scripts/web-export.cjs fonts <export dir>');
    process.exit(2);
  }
  subsetFonts(path.resolve(dir)).then(
    ({ files, bytes }) => console.log(`Subset ${files} font files: ${Math.round(bytes / 1024)} KB WOFF2`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
