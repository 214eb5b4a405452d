// The installable web app on the wire: the export's own recipe run over a small build, then its service worker
// revalidated on every check, its manifest typed and kept briefly, its icons hashed and kept for good.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startTestStandIn, type TestStandIn } from './helpers';

/**
 * Loads the export's real scripts. The casts only tell the compiler their shape; nothing checks it
 * at run time.
 */
const { precompress } = require('../../scripts/web-export.cjs') as { precompress(dir: string): unknown };
const { writeWebApp } = require('../../scripts/web-app.cjs') as {
  writeWebApp(dir: string): Promise<{ count: number }>;
};

/**
 * The set-up runs the export steps once over a tiny build, and the tests then look at the result
 * from two sides: files on disk and replies of the server. They only read, except the last, which
 * makes its own folder and server.
 */
let s: TestStandIn;
let webDir: string;
/**
 * Used both to write the file and to look for it in the worker's list, so the two cannot drift
 * apart.
 */
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-webapp-'));
  // Creates the parent folders first, because writeFileSync does not.
  const write = (file: string, body: string) => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), body);
  };
  // The theme colour here is the one the manifest test expects again, so change both together.
  write(
    'index.html',
    '<!doctype html><html lang="th"><head><meta name="theme-color" content="#333333" /></head><body><div id="boot-splash"><img src="%SPLASH_LOGO%"></div></body></html>',
  );
  write(bundle, 'globalThis.app = 1;\n'.repeat(100));
  // Present so that the worker's list has a source map to leave out.
  write(`${bundle}.map`, '{}');
  // Every kind of file the recipe keeps: it refuses a pattern that matches nothing.
  write('fonts/Kanit_400Regular.0123456789abcdef0123.woff2', 'font');
  write('assets/assets/images/torva_icon.0123456789abcdef0123456789abcdef.png', 'png');
  write('favicon.ico', 'ico');
  // The order matters: this step writes sw.js, and precompress then makes the sw.js.br that a test
  // below reads.
  await writeWebApp(webDir);
  precompress(webDir);
  s = await startTestStandIn({ webDir });
});
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Asks for Brotli unless the caller overrides it, since the later spread wins. The fetch call
 * decodes the body, so text() is readable although the header says br.
 */
const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(s.url + pathname, { headers: { 'accept-encoding': 'br', ...headers } });

type Manifest = {
  name: string;
  short_name: string;
  lang: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

describe('the installable web app', () => {
  it('revalidates the service worker on every check, sent compressed like the other scripts', async () => {
    const worker = await get('/app/sw.js');
    assert.equal(worker.status, 200);
    // A browser may store the worker but must ask again before using it, so a new build is
    // noticed.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    assert.equal(worker.headers.get('content-type'), 'text/javascript; charset=utf-8');
    assert.equal(worker.headers.get('content-encoding'), 'br');
    const text = await worker.text();
    // The runtime is inside the file: no script is fetched from another host.
    assert.doesNotMatch(text, /importScripts/);
    // Equal bytes show that the compressed copy was made from the final worker, not from an
    // earlier state of it.
    const raw = fs.readFileSync(path.join(webDir, 'sw.js'));
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(path.join(webDir, 'sw.js.br'))).equals(raw), true);
  });

  it('keeps the page, the scripts and the icons, and neither source maps nor compressed copies', () => {
    const text = fs.readFileSync(path.join(webDir, 'sw.js'), 'utf8');
    // Picks the addresses out of the generated code. The pattern depends on its exact spelling,
    // with no blanks and url before revision.
    const urls = [...text.matchAll(/\{url:"([^"]+)",revision:/g)].map(([, url]) => url);
    assert.ok(urls.includes('index.html'));
    assert.ok(urls.includes('manifest.webmanifest'));
    assert.ok(urls.includes(bundle));
    // Four agrees with the three manifest icons and the touch icon tested below.
    assert.equal(urls.filter((url) => url.startsWith('icons/')).length, 4);
    // Comparing with an empty list makes a failure print the offending names. The worker must not
    // list itself either.
    assert.deepEqual(
      urls.filter((url) => /\.(map|br|gz)$/.test(url) || url.startsWith('sw')),
      [],
    );
  });

  it('sends the manifest as a manifest, kept five minutes, with the app under /app/', async () => {
    const reply = await get('/app/manifest.webmanifest');
    assert.equal(reply.headers.get('content-type'), 'application/manifest+json');
    assert.equal(reply.headers.get('cache-control'), 'public, max-age=300');
    const manifest = (await reply.json()) as Manifest;
    assert.equal(manifest.short_name, 'TORVA');
    assert.match(manifest.name, /^TORVA [\u0e00-\u0e7f ]+$/);
    assert.equal(manifest.lang, 'th');
    assert.deepEqual(
      [manifest.start_url, manifest.scope, manifest.display, manifest.theme_color, manifest.background_color],
      ['/app/', '/app/', 'standalone', '#333333', '#333333'],
    );
    // Order counts in this comparison. The 512 size appears twice, once for each purpose.
    assert.deepEqual(
      manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
  });

  it('serves each icon at its size, kept for good; the page links the manifest and the touch icon', async () => {
    const manifest = (await (await get('/app/manifest.webmanifest')).json()) as Manifest;
    const html = await (await get('/app/')).text();
    // The touch icon is read from the page's link, with its attributes in exactly this order.
    // Without a match the value is undefined and the next line fails with a clear message.
    const touch = html.match(/<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)">/)?.[1];
    assert.ok(touch, 'apple-touch-icon link');
    assert.ok(html.includes('<link rel="manifest" href="/app/manifest.webmanifest">'));
    // parseInt stops at the x, so 192x192 gives 192. False in the third place means that opacity
    // is not checked, not that the icon must be transparent.
    const icons: [string, number, boolean][] = [
      ...manifest.icons.map(({ src, sizes }): [string, number, boolean] => [src, parseInt(sizes, 10), false]),
      [touch, 180, true],
    ];
    for (const [src, size, opaque] of icons) {
      // The address is appended to the server's own, so each src has to be a path starting with a
      // slash.
      const reply = await get(src);
      assert.equal(reply.status, 200, src);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=31536000, immutable', src);
      const picture = sharp(Buffer.from(await reply.arrayBuffer()));
      const { width, height } = await picture.metadata();
      assert.deepEqual([width, height], [size, size], src);
      if (opaque) assert.equal((await picture.stats()).isOpaque, true, `${src} is opaque`);
    }
  });

  it('answers a missing manifest or worker with 404, never with the page', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-webapp-bare-'));
    // With index.html in place the fallback for app routes could answer, so a 404 shows that these
    // two names are exempt from it.
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html lang="th"></html>');
    const bare = await startTestStandIn({ webDir: dir });
    try {
      for (const p of ['/app/sw.js', '/app/manifest.webmanifest'])
        assert.equal((await fetch(bare.url + p)).status, 404, p);
    } finally {
      await bare.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
