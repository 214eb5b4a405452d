// Finishing steps of a web export: the static splash's logo, then brotli (.br) and gzip (.gz) copies beside
// every compressible file so the stand-in serves them without compressing per request.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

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

/**
 * Points the HTML's static splash at the exported logo: its name carries a content hash, so the app's own
 * splash then finds the same picture in the browser's cache.
 */
function placeSplashLogo(dir) {
  const images = path.join(dir, 'assets', 'assets', 'images');
  const logo =
    fs.existsSync(images) && fs.readdirSync(images).find((name) => /^torva_icon\.[0-9a-f]+\.png$/.test(name));
  if (!logo) throw new Error('the exported build has no torva_icon picture for the splash');
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('%SPLASH_LOGO%')) throw new Error('index.html has no %SPLASH_LOGO% place');
  fs.writeFileSync(index, html.replace('%SPLASH_LOGO%', `/app/assets/assets/images/${logo}`));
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

module.exports = { placeSplashLogo, precompress };
