// University logos as raster pictures and the pages' fonts from the web build's own files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { startTestStandIn, type TestStandIn } from './helpers';

/**
 * All tests here share one running server and one build folder, and reach the server through get
 * or a plain fetch. The logo tests only read. The font test writes into webDir while the server
 * runs, so its first request relies on no fonts folder being there yet.
 */
let s: TestStandIn;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  s = await startTestStandIn({ webDir });
});
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Reads the body as raw bytes, since the callers compare lengths and decode pictures. A 304 comes
 * back as an empty buffer.
 */
async function get(pathname: string, headers: Record<string, string> = {}) {
  const response = await fetch(s.url + pathname, { headers });
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

describe('raster logos', () => {
  it('are pictures of the size asked for, with their length, cached for good and revalidated by tag', async () => {
    // Each row holds the address, content type, side in pixels and decoded format. No size gives
    // 128, and 9999 gives 128 too: a size out of range falls back to the default.
    const cases: [string, string, number, string][] = [
      ['/static/logos/12.webp?size=96', 'image/webp', 96, 'webp'],
      ['/static/logos/12.webp', 'image/webp', 128, 'webp'],
      ['/static/logos/uni-3.png?size=64', 'image/png', 64, 'png'],
      ['/static/logos/12.webp?size=9999', 'image/webp', 128, 'webp'],
    ];
    for (const [address, type, size, format] of cases) {
      const { response, body } = await get(address);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), type, address);
      assert.equal(Number(response.headers.get('content-length')), body.length, address);
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable', address);
      // Decodes the bytes themselves, so a right content type over a wrong picture still fails.
      const meta = await sharp(body).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, size, size], address);

      // The tag from the first reply is sent back unchanged, and a match must be answered without
      // a body.
      const again = await get(address, { 'if-none-match': response.headers.get('etag')! });
      assert.equal(again.response.status, 304, address);
      assert.equal(again.body.length, 0, address);
    }
  });

  it('are the same picture every time and differ between logos', async () => {
    const first = await get('/static/logos/7.webp?size=64');
    const second = await get('/static/logos/7.webp?size=64');
    const other = await get('/static/logos/8.webp?size=64');
    assert.ok(first.body.equals(second.body));
    assert.ok(!first.body.equals(other.body));
  });

  it('refuse names that are no logo name', async () => {
    // Decoded, the first name is a script tag and the second climbs a folder; the third is plain
    // but ends in gif.
    for (const address of [
      '/static/logos/%3Cscript%3E.webp',
      '/static/logos/..%2fx.png',
      '/static/logos/a.gif',
    ]) {
      assert.equal((await get(address)).response.status, 404, address);
    }
  });
});

describe("the pages' fonts", () => {
  it("use the web build's own subset files once the build has them, one file per face", async () => {
    const before = await (await fetch(s.url + '/static/fonts.css')).text();
    assert.match(before, /\/static\/fonts\/kanit-thai-400-normal\.woff2/);

    // Fails if the folder exists, so this step can run once per webDir.
    fs.mkdirSync(path.join(webDir, 'fonts'));
    // Maps each face to its public address. The font files themselves are not written, because
    // only the stylesheet is requested.
    const manifest = Object.fromEntries(
      ['Kanit_400Regular', 'Kanit_700Bold', 'Sarabun_400Regular', 'Sarabun_700Bold'].map((face) => [
        face,
        `/app/fonts/${face}.0123456789abcdef0123.woff2`,
      ]),
    );
    fs.writeFileSync(path.join(webDir, 'fonts', 'fonts.json'), JSON.stringify(manifest));
    const response = await fetch(s.url + '/static/fonts.css');
    const css = await response.text();
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    // Two families in two weights make four rules.
    assert.equal(css.match(/@font-face/g)?.length, 4);
    // The [^}]* parts keep family, weight and address within one rule.
    assert.match(
      css,
      /font-family: 'Kanit';[^}]*font-weight: 700;[^}]*url\(\/app\/fonts\/Kanit_700Bold\.[0-9a-f]+\.woff2\)/,
    );
    assert.ok(!css.includes('unicode-range'));

    // A manifest naming anything but the build's font folder is not taken.
    manifest.Kanit_400Regular = 'https://elsewhere.example/k.woff2';
    // One foreign address among four entries is enough to bring the server's own fonts back,
    // without a restart.
    fs.writeFileSync(path.join(webDir, 'fonts', 'fonts.json'), JSON.stringify(manifest));
    assert.match(
      await (await fetch(s.url + '/static/fonts.css')).text(),
      /\/static\/fonts\/kanit-thai-400-normal/,
    );
  });
});
