// The installable web app: the static splash's logo in the page, icons drawn from the app's icon, the web app
// manifest and its links in the page, then the service worker that keeps the app's own files for opening
// offline. It runs after every other step that writes files (the worker's precache list holds each file's
// revision) and before the compression step.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const BASE = '/app/';
const SOURCE_ICON = path.join(root, 'assets', 'images', 'torva_icon.png');
// The splash's colour (app.config.ts), so the installed app starts on the same ground as the page.
const SPLASH_COLOR = '#333333';
/** The worker's file; the stand-in has it revalidated on every check. */
const WORKER_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';
/** The worker's caches are named from this, so the cache seam can tell them from the app's own copies. */
const SHELL_CACHE_ID = 'torva-shell';
// Names that carry a content hash (Metro's bundles and assets, our fonts and icons): fetched as they are.
const HASHED = /(^|\/)_expo\/static\/|[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const hashedName = (base, bytes) =>
  `${base}.${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 20)}.png`;

/**
 * The icons browsers ask for: the icon as it is at 192 and 512 px, a maskable 512 px one (the logo inside the
 * safe circle on the splash colour) and the 180 px Apple touch icon (opaque, as iOS draws no transparency).
 */
async function writeIcons(dir) {
  const sharp = require('sharp');
  const out = path.join(dir, 'icons');
  fs.mkdirSync(out, { recursive: true });
  const write = (name, data) => {
    const file = hashedName(name, data);
    fs.writeFileSync(path.join(out, file), data);
    return `${BASE}icons/${file}`;
  };
  const plain = async (size) => sharp(SOURCE_ICON).resize(size, size).png().toBuffer();
  const onGround = async (size, logo) => {
    const inset = await sharp(SOURCE_ICON).resize(logo, logo).png().toBuffer();
    return sharp({ create: { width: size, height: size, channels: 4, background: SPLASH_COLOR } })
      .composite([{ input: inset, gravity: 'center' }])
      .png()
      .toBuffer();
  };
  return {
    any192: write('icon-192', await plain(192)),
    any512: write('icon-512', await plain(512)),
    // The maskable safe zone is the middle circle of 80 %: the logo's square fits inside it at 56 %.
    maskable512: write('icon-maskable-512', await onGround(512, 288)),
    apple180: write('apple-touch-icon-180', await onGround(180, 128)),
  };
}

/** Twice the 64-px logo, for a phone's dense screen. */
const SPLASH_LOGO_PX = 128;

/**
 * The static splash's logo, written into the page as a data address: a picture fetched apart arrives after
 * the scripts have started their first long task, and nothing can draw it until that ends.
 */
async function placeSplashLogo(dir) {
  const sharp = require('sharp');
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('%SPLASH_LOGO%')) throw new Error('index.html has no %SPLASH_LOGO% place');
  const logo = await sharp(SOURCE_ICON)
    .resize(SPLASH_LOGO_PX, SPLASH_LOGO_PX)
    .webp({ quality: 90 })
    .toBuffer();
  fs.writeFileSync(index, html.replace('%SPLASH_LOGO%', `data:image/webp;base64,${logo.toString('base64')}`));
}

function manifestOf(icons) {
  return {
    id: BASE,
    name: 'TORVA ปฏิทินและค้นหาคณะเข้ามหาวิทยาลัย',
    short_name: 'TORVA',
    description: 'ปฏิทินการรับสมัคร ค้นหาคณะและรอบการรับสมัครเข้ามหาวิทยาลัย',
    lang: 'th',
    dir: 'ltr',
    start_url: BASE,
    scope: BASE,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: SPLASH_COLOR,
    background_color: SPLASH_COLOR,
    icons: [
      { src: icons.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icons.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: icons.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function linkFromPage(dir, icons) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  if (!html.includes('name="theme-color"')) throw new Error('index.html has no theme-color');
  const head = [
    `<link rel="manifest" href="${BASE}${MANIFEST_FILE}">`,
    `<link rel="apple-touch-icon" sizes="180x180" href="${icons.apple180}">`,
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-title" content="TORVA">',
  ].join('');
  fs.writeFileSync(index, html.replace('</head>', `${head}</head>`));
}

/**
 * The worker: it keeps the page, the scripts, the styles, the subset fonts, the pictures and the icons, and
 * answers every address of the app under /app/ with the kept page, so the app starts without a network. Nothing
 * else has a route: the API, the maker's pages, /static/ and /__dev/ always go to the network, and the app's own
 * offline copies stay the one source of data. The runtime is inlined: no script is fetched from elsewhere.
 */
async function writeWorker(dir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: path.join(dir, WORKER_FILE),
    globPatterns: [
      'index.html',
      MANIFEST_FILE,
      '_expo/static/**/*.{js,css}',
      'fonts/*.woff2',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg}',
      'icons/*.png',
      'favicon.ico',
    ],
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: `${BASE}index.html`,
    navigateFallbackAllowlist: [/^\/app\//],
    // An address that names a file (the manifest, a picture) is that file, not a screen of the app.
    // (Workbox tests the path with its query: a query such as a page's address in program?uri= is left out.)
    navigateFallbackDenylist: [/^[^?]*\/[^/?]*\.[a-z0-9]+(?:\?|$)/i],
    cacheId: SHELL_CACHE_ID,
    cleanupOutdatedCaches: true,
    // The first visit is controlled at once; a newer version waits until the student accepts it or every tab
    // has closed (the page posts SKIP_WAITING, which generateSW's worker answers).
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

async function writeWebApp(dir) {
  await placeSplashLogo(dir);
  const icons = await writeIcons(dir);
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifestOf(icons), null, 2) + '\n');
  linkFromPage(dir, icons);
  return writeWorker(dir);
}

module.exports = { placeSplashLogo, writeWebApp, writeWorker, WORKER_FILE, MANIFEST_FILE, SHELL_CACHE_ID };

if (require.main === module) {
  // `node scripts/web-app.cjs <export dir>`, from the export driver (sharp and workbox-build are asynchronous).
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/web-app.cjs <export dir>');
    process.exit(2);
  }
  writeWebApp(path.resolve(dir)).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KB`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
