// The web build on the wire: the export's compressed copies chosen by Accept-Encoding, caching by file kind,
// and revalidation of what may change.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pickEncoding } from '../src/site/delivery';
import { startTestStandIn, type TestStandIn } from './helpers';

/**
 * The cast is needed because require returns any; it states only the shape these tests rely on, so
 * a change in the script's return value is not caught by the type checker here.
 */
const { precompress } = require('../../scripts/web-export.cjs') as {
  precompress(dir: string): { files: number; raw: number; br: number; gzip: number };
};
const { placeSplashLogo } = require('../../scripts/web-app.cjs') as {
  placeSplashLogo(dir: string): Promise<void>;
};

/**
 * Both are set in the before hook, so they may be read inside tests but not in a describe body,
 * which runs earlier.
 */
let s: TestStandIn;
let webDir: string;
/**
 * Repetition makes it compress well, and the Thai text makes characters and bytes differ: 23
 * UTF-16 units a line give a script.length of 9,200, while UTF-8 needs 35 bytes a line, 14,000 in
 * all.
 */
const script = 'console.log("สวัสดี");\n'.repeat(400);
const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const logo = 'assets/assets/images/torva_icon.0123456789abcdef0123456789abcdef.png';

// The order matters: the files come first, then the logo goes into the page, then the compressed
// copies are made from the finished page. Compressing before the logo is placed would leave copies
// that still hold the placeholder.
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-web-'));
  const write = (file: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), body);
  };
  // The repeated empty comments add 800 bytes, so the page is long enough to be worth compressing;
  // %SPLASH_LOGO% is the mark that placeSplashLogo replaces with a data URI.
  write(
    'index.html',
    `<!doctype html><html lang="th"><div id="boot-splash"><img src="%SPLASH_LOGO%"></div><div id="root"></div>${'<!-- -->'.repeat(100)}`,
  );
  write(bundle, script);
  // The tests ask only for this file's cache-control, which follows from the hash in its name, so
  // a full picture is not needed.
  write(logo, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // One byte under an unhashed name serves two tests: it must be revalidated, and it must get no
  // compressed copy.
  write('tiny.js', 'x');
  await placeSplashLogo(webDir);
  precompress(webDir);
  s = await startTestStandIn({ webDir });
});
after(async () => {
  // The server stops before its folder is removed, so no request can meet a half-deleted build.
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// node's fetch decodes bodies and hides content-encoding handling; a plain request shows the bytes sent.
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Settles once the whole body has arrived. The chunks stay Buffers until the end, since
  // compressed bytes would be damaged by being turned into text.
  return new Promise((resolve, reject) => {
    const req = http.request(s.url + pathname, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Without this listener a refused connection would be an uncaught error event instead of a
    // failed test.
    req.on('error', reject);
    req.end();
  });
}

describe('Accept-Encoding', () => {
  // Each row is a header and the expected choice, undefined standing for no header at all. Equal
  // weights go to br, a higher q wins over that preference, q=0 refuses a coding, names ignore
  // case, and an entry with an unreadable or out-of-range q counts for nothing.
  const cases: [string | undefined, 'br' | 'gzip' | null][] = [
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['gzip;q=abc', null],
    ['gzip;q=2', null],
  ];
  // JSON.stringify keeps the first two titles apart: a missing header prints as undefined and an
  // empty one as a pair of quotes.
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} picks ${expected}`, () => assert.equal(pickEncoding(header), expected));
  }
  it('never picks a copy the build does not have', () => {
    // The second argument lists the copies that exist, so br is passed over here although the
    // client would take it.
    assert.equal(pickEncoding('br, gzip', ['gzip']), 'gzip');
    assert.equal(pickEncoding('br', []), null);
  });
});

describe('the web build', () => {
  it('sends the brotli copy to a browser that takes it, gzip to one that takes only gzip, and the file to others', async () => {
    // The header names gzip first, yet br is expected: with equal weights the order in the header
    // does not decide.
    const br = await get(`/app/${bundle}`, { 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(br.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(br.headers.vary, 'Accept-Encoding');
    // The length has to be that of the compressed bytes; the original file's length would leave
    // the client waiting for bytes that never come.
    assert.equal(Number(br.headers['content-length']), br.body.length);
    // The bound is 920 bytes for a script of 9,200 characters, which the 400 equal lines easily
    // allow.
    assert.ok(br.body.length < script.length / 10);
    assert.equal(zlib.brotliDecompressSync(br.body).toString(), script);

    const gzip = await get(`/app/${bundle}`, { 'accept-encoding': 'gzip' });
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(gzip.body).toString(), script);

    // http.request adds no Accept-Encoding of its own, so this is a client that has named no
    // coding.
    const plain = await get(`/app/${bundle}`);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);
  });

  it('keeps hashed files for good and has the page and unhashed files revalidated', async () => {
    assert.equal(
      (await get(`/app/${bundle}`)).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    assert.equal((await get(`/app/${logo}`)).headers['cache-control'], 'public, max-age=31536000, immutable');
    // The second path is an app route with no file behind it, so it gets the page and with it the
    // page's caching rule.
    for (const p of ['/app/', '/app/Calendar/CalendarDirect', '/app/tiny.js']) {
      assert.equal((await get(p)).headers['cache-control'], 'no-cache', p);
    }
  });

  it('answers the page for any app route compressed, with the static splash drawing its logo from the page', async () => {
    const page = await get('/app/Calendar/CalendarDirect', { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    const html = zlib.brotliDecompressSync(page.body).toString();
    assert.match(html, /<html lang="th">/);
    // Matching the whole splash element shows that the placeholder is gone; the group captures the
    // base64 text for decoding below.
    const inlined = /<div id="boot-splash"><img src="data:image\/webp;base64,([A-Za-z0-9+/=]+)">/.exec(html);
    assert.ok(inlined, 'the logo is in the page');
    // A WebP of the logo, small enough to ride along with the page.
    const picture = Buffer.from(inlined[1], 'base64');
    // A WebP file is a RIFF container: four bytes of tag, four of size, then the form name at
    // offsets 8 to 11.
    assert.equal(picture.subarray(8, 12).toString(), 'WEBP');
    assert.ok(picture.length < 8 * 1024, `${picture.length} bytes`);
  });

  it('answers 304 to a browser holding the current copy, and the file again once it changed', async () => {
    const first = await get('/app/', { 'accept-encoding': 'br' });
    const since = String(first.headers['last-modified']);
    // The date goes back exactly as the server sent it, as a browser would do it.
    const again = await get('/app/', { 'accept-encoding': 'br', 'if-modified-since': since });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // HTTP dates count whole seconds, so a full minute back is clearly older than the file and
    // must bring the body again.
    const older = new Date(Date.parse(since) - 60_000).toUTCString();
    assert.equal((await get('/app/', { 'if-modified-since': older })).status, 200);
    // An unreadable date is treated as no condition, not as an error.
    assert.equal((await get('/app/', { 'if-modified-since': 'not a date' })).status, 200);
  });

  it('leaves files too small to gain alone and answers HEAD with the headers only', async () => {
    // Looks on disk as well as on the wire: precompress must not have written a copy at all.
    assert.equal(fs.existsSync(path.join(webDir, 'tiny.js.br')), false);
    const tiny = await get('/app/tiny.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body.toString(), 'x');
    // HEAD goes through the same choice of coding as GET, so its headers describe the br copy
    // although no body follows.
    const head = await get(`/app/${bundle}`, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
  });
});

describe("the site's own pages", () => {
  // Undoes whichever coding the reply names, so replies can be compared as text whatever was
  // chosen.
  const decode = (reply: Raw) =>
    reply.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(reply.body).toString()
      : reply.headers['content-encoding'] === 'gzip'
        ? zlib.gunzipSync(reply.body).toString()
        : reply.body.toString();

  for (const pathname of ['/torva/app/homepage/', '/torva/calculator/']) {
    it(`${pathname} goes packed as the browser allows, and whole to one that takes nothing`, async () => {
      const plain = await get(pathname);
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Vary belongs on the uncompressed reply too; otherwise a shared cache could hand this copy
      // to clients asking for another coding.
      assert.equal(plain.headers.vary, 'Accept-Encoding');
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const packed = await get(pathname, { 'accept-encoding': accept });
        assert.equal(packed.headers['content-encoding'], encoding);
        assert.equal(Number(packed.headers['content-length']), packed.body.length);
        assert.ok(packed.body.length < plain.body.length / 2, `${encoding}: ${packed.body.length}`);
        // Compares against the page fetched without compression, so the content must be the same
        // between requests.
        assert.equal(decode(packed), plain.body.toString());
      }
    });
  }
});

describe("the start scripts' compile hint", () => {
  const { hintStartScripts, COMPILE_HINT } = require('../../scripts/web-export.cjs') as {
    hintStartScripts(dir: string): string[];
    COMPILE_HINT: string;
  };

  it('tops only the scripts the page loads at start, moves their maps a line down, and is done once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-hint-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    // The page below loads the first two; the third stands for a chunk fetched later, which must
    // stay untouched.
    const files = {
      'index-1.js': '__d(function(){a()});',
      '__common-2.js': '__d(function(){b()});',
      'Lazy-3.js': '__d(function(){c()});',
    };
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(js, name), code);
    // In a source map each semicolon in mappings ends one line of the generated file, so a line
    // added on top shows as one leading semicolon.
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,SAAS' };
    // Only index-1.js has a map, so the run also covers a start script without one.
    fs.writeFileSync(path.join(js, 'index-1.js.map'), JSON.stringify(map));
    // The script from another host must be skipped, since it has no file in the build. The /app/
    // prefix of the others is not part of their path on disk.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="https://cdn.example/x.js"></script>' +
        '<script src="/app/_expo/static/js/web/__common-2.js" defer></script>' +
        '<script src="/app/_expo/static/js/web/index-1.js" defer></script>',
    );
    const read = (name: string) => fs.readFileSync(path.join(js, name), 'utf8');

    // Sorted because the order of the returned paths is not part of what is checked.
    assert.deepEqual(hintStartScripts(dir).sort(), [
      '_expo/static/js/web/__common-2.js',
      '_expo/static/js/web/index-1.js',
    ]);
    assert.equal(read('index-1.js'), COMPILE_HINT + files['index-1.js']);
    assert.equal(read('__common-2.js'), COMPILE_HINT + files['__common-2.js']);
    assert.equal(read('Lazy-3.js'), files['Lazy-3.js']);
    assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA,SAAS');

    // A second run finds the hint in place and reports nothing. Were it not noticed, the scripts
    // would carry it twice and the map would begin with two semicolons, one line off.
    assert.deepEqual(hintStartScripts(dir), []);
    assert.equal(read('index-1.js'), COMPILE_HINT + files['index-1.js']);
    assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA,SAAS');
  });
});
