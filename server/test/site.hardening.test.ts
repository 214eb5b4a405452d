// The site under odd and hostile requests: malformed paths and Host headers, hidden files, two stand-ins on one
// folder, the dev side's bounds and reach, and the headers every page carries.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { resolveInside } from '../src/site/files';
import { startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

/** One raw HTTP/1.1 exchange, for requests fetch will not send (a broken Host, a path starting with //). */
function rawGet(url: string, target: string, host: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('end', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
    socket.on('error', reject);
  });
}

describe('paths and hosts', () => {
  let s: TestStandIn;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TORVA app</title>');
    fs.writeFileSync(path.join(webDir, '.build-hash'), 'secret-build-hash');
    fs.mkdirSync(path.join(webDir, '.cache'));
    fs.writeFileSync(path.join(webDir, '.cache', 'a.js'), 'hidden');
    s = await startTestStandIn({ webDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  for (const address of ['/app/%', '/app/%E0%A4%A', '/app/profile/%zz?x=1', '/app/.build-hash']) {
    it(`serves the app's page for ${address}`, async () => {
      const reply = await site(s).get(address);
      assert.equal(reply.status, 200);
      assert.match(reply.text, /TORVA app/);
      assert.ok(!reply.text.includes('secret-build-hash'));
    });
  }

  it('serves no hidden file and keeps 404 for a missing asset', async () => {
    assert.equal((await site(s).get('/app/.cache/a.js')).status, 404);
    assert.equal((await site(s).get('/app/%2Ecache/a.js')).status, 404);
    assert.equal((await site(s).get('/app/missing.js')).status, 404);
    assert.equal(resolveInside(webDir, 'x/.git/config'), null);
    assert.equal(resolveInside(webDir, 'a/b.js'), path.join(webDir, 'a', 'b.js'));
  });

  it('answers a request with an unparsable Host header, with our own origin in addresses', async () => {
    for (const target of ['/policy/app/latest', '/graphql?query=%7B__typename%7D', '/app/']) {
      const reply = await rawGet(s.url, target, '[::bad');
      assert.equal(reply.status, 200, `${target}: ${reply.text.slice(0, 200)}`);
    }
    const config = await rawGet(s.url, '/__dev/remote-config', 'a b');
    assert.equal(config.status, 200);
    assert.match(config.text, new RegExp(`"preAdLogo":"${s.url}/static/`));
  });

  it('keeps a path that starts with // a path, not a host', async () => {
    const reply = await rawGet(s.url, '//evil.example/policy/app/latest', '127.0.0.1');
    assert.equal(reply.status, 404);
  });
});

describe('two stand-ins on one fresh data folder', () => {
  it('seed it once, without an error in either', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-race-'));
    const script = `const { openDatabase } = require(${JSON.stringify(path.resolve(__dirname, '../src/db'))});
      const db = openDatabase({ dataDir: ${JSON.stringify(dataDir)} });
      console.log(db.prepare('SELECT count(*) AS n FROM members').get().n);`;
    const run = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: 'pipe' });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.stderr.on('data', (d) => (out += d));
        child.on('exit', (code) => resolve({ code, out }));
      });
    try {
      const results = await Promise.all([run(), run()]);
      for (const { code, out } of results) assert.equal(code, 0, out);
      assert.deepEqual(
        results.map((r) => r.out.trim()),
        ['3', '3'],
      );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the dev side', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  it('keeps a bounded number of queued push messages', async () => {
    const http = site(s);
    for (let i = 0; i < 300; i++) {
      const reply = await http.json('POST', '/__dev/push/send', {
        token: `token-${String(i).padStart(4, '0')}`,
        data: { n: String(i) },
      });
      assert.equal(reply.status, 200);
    }
    const big = await http.json('POST', '/__dev/push/send', {
      token: 'token-big-1',
      data: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, 'x'.repeat(4000)])),
    });
    assert.equal(big.status, 413);
    const record = await http.json('POST', '/__dev/analytics', {
      kind: 'event',
      name: 'big',
      params: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`p${i}`, 'x'.repeat(1000)])),
    });
    assert.equal(record.status, 413);
    // The oldest waiting token made room; the newest still gets its message.
    const stream = await fetch(`${s.url}/__dev/push/stream?token=token-0299`);
    const reader = stream.body!.getReader();
    let text = '';
    while (!text.includes('"n":"299"')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    // Queued messages are written as a stream opens, before anything sent later.
    const first = await fetch(`${s.url}/__dev/push/stream?token=token-0000`);
    const firstReader = first.body!.getReader();
    let seen = new TextDecoder().decode((await firstReader.read()).value);
    await http.json('POST', '/__dev/push/send', { token: 'token-0000', data: { n: 'later' } });
    while (!seen.includes('"n":"later"')) seen += new TextDecoder().decode((await firstReader.read()).value);
    await firstReader.cancel();
    assert.ok(!seen.includes('"n":"0"'), 'the first token’s message was kept past the bound');
  });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
  it(
    'answers /__dev/ only to this machine',
    { skip: external ? false : 'no network address besides loopback' },
    async () => {
      const open = await startTestStandIn({ host: '0.0.0.0' });
      try {
        const port = new URL(open.url).port;
        const far = `http://${external}:${port}`;
        assert.equal((await fetch(`${far}/__dev/remote-config`)).status, 404);
        assert.equal((await fetch(`${far}/policy/app/latest`)).status, 200);
        assert.equal((await fetch(`http://127.0.0.1:${port}/__dev/remote-config`)).status, 200);
      } finally {
        await open.close();
      }
    },
  );
});

describe('headers', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  const pages = [
    '/torva/app/homepage/?accessToken=x',
    '/board/post?accessToken=x',
    '/board/torva/1/app',
    '/torva/app/gpax/',
    '/torva/calculator/',
    '/a/control/deletemember.php',
    '/member/register/phone/',
    '/__dev/identity/google?response_mode=web_message',
    '/policy/app',
    '/no/such/page',
  ];
  for (const address of pages) {
    it(`${address}: may be framed by our origin only, sends no referrer, runs only its own files`, async () => {
      const reply = await site(s).get(address, { accept: 'text/html' });
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/);
      assert.match(policy, /script-src 'self'/);
      assert.doesNotMatch(policy, /unsafe-inline/);
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      // What the policy would block is not in the page: inline scripts, inline styles, handlers.
      const inline = [
        ...reply.text.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>/g),
      ];
      assert.deepEqual(inline, []);
      assert.doesNotMatch(reply.text, /\sstyle="|\son[a-z]+="/);
    });
  }

  it('marks JSON and files nosniff too', async () => {
    for (const address of ['/policy/app/latest', '/static/site.css', '/static/logos/1.svg', '/nothing']) {
      assert.equal((await site(s).get(address)).headers.get('x-content-type-options'), 'nosniff', address);
    }
  });

  for (const type of ['text/plain', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded']) {
    it(`answers a GraphQL body of ${type} with 415 and a JSON error`, async () => {
      const reply = await s.post('/graphql', { query: '{ __typename }' }, { 'content-type': type });
      assert.equal(reply.status, 415);
      assert.equal(reply.body.errors[0].extensions.code, 'UNSUPPORTED_MEDIA_TYPE');
    });
  }
});
