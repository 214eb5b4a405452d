// The site under odd and hostile requests: malformed paths and Host headers, hidden files, two stand-ins on one
// folder, the dev side's bounds and reach, and the headers every page carries.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BODY_RATE_FLOOR } from '../src/http';
import { MAX_CONNECTIONS_PER_CLIENT } from '../src/server';
import { resolveInside } from '../src/site/files';
import { postFrom, startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

/** One raw HTTP/1.1 exchange, for requests fetch will not send (a broken Host, a path starting with //). */
function rawGet(url: string, target: string, host: string): Promise<{ status: number; text: string }> {
  // The url says where to connect, while host only goes into the header, so the two can disagree
  // on purpose.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Target and host are written as they are, with no escaping or checks. Connection: close
    // matters: the promise settles when the server ends the socket, and a kept-alive connection
    // would leave it waiting.
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // text holds the status line and headers as well as the body. A reply without a readable
    // status line gives status 0, which no test expects.
    socket.on('end', () => resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text }));
    socket.on('error', reject);
  });
}

describe('paths and hosts', () => {
  let s: TestStandIn;
  let webDir: string;
  before(async () => {
    // The build holds a page and two hidden entries, a file at the top and a file inside a hidden
    // folder, so both kinds can be asked for.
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

  // The first three hold broken percent escapes: a lone percent sign, a UTF-8 sequence cut short,
  // and letters that are not hex. Decoding them throws in JavaScript, and the answer must still be
  // the page. The last names a hidden file that does exist and also gets the page, not its
  // content.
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
    // %2E is an encoded dot, so the check for hidden names has to see the decoded path.
    assert.equal((await site(s).get('/app/%2Ecache/a.js')).status, 404);
    // A missing file with an asset's extension must not get the page; a browser would try to run
    // the HTML as a script.
    assert.equal((await site(s).get('/app/missing.js')).status, 404);
    // The hidden segment is in the middle here, so looking at the first or last name only would
    // not be enough.
    assert.equal(resolveInside(webDir, 'x/.git/config'), null);
    // The file does not exist, yet a path comes back: resolveInside settles where a name points
    // and leaves existence to its caller.
    assert.equal(resolveInside(webDir, 'a/b.js'), path.join(webDir, 'a', 'b.js'));
  });

  it('answers 421 to a request naming another host, unparsable ones included', async () => {
    const port = new URL(s.url).port;
    // Two hosts that cannot be parsed, a foreign name without and with the right port, and the
    // right address with the wrong port. The last shows that name and port are checked together.
    for (const host of [
      '[::bad',
      'a b',
      'evil.example',
      `evil.example:${port}`,
      `127.0.0.1:${Number(port) + 1}`,
    ]) {
      // One target for each part of the server, so the host check is shown to come before all of
      // these routes.
      for (const target of [
        '/policy/app/latest',
        '/graphql?query=%7B__typename%7D',
        '/app/',
        '/__dev/remote-config',
      ]) {
        const reply = await rawGet(s.url, target, host);
        // The message carries the start of the reply, since twenty combinations pass through this
        // one line.
        assert.equal(reply.status, 421, `${host} ${target}: ${reply.text.slice(0, 200)}`);
      }
    }
    // Host names ignore case, so LOCALHOST is accepted, and the addresses the server builds from
    // it are expected in lower case.
    for (const host of [`127.0.0.1:${port}`, `LOCALHOST:${port}`]) {
      const config = await rawGet(s.url, '/__dev/remote-config', host);
      assert.equal(config.status, 200);
      assert.match(config.text, new RegExp(`"preAdLogo":"http://${host.toLowerCase()}/static/`));
    }
  });

  it('takes further names of the stand-in from its settings', async () => {
    // An entry without a port is good together with the port the server listens on; an entry with
    // one is good for that port only. So phone.lan passes with 9000 and is refused with the
    // listening port.
    const named = await startTestStandIn({ publicHosts: ['torva.lan', 'phone.lan:9000'] });
    try {
      const port = new URL(named.url).port;
      assert.equal((await rawGet(named.url, '/policy/app/latest', `torva.lan:${port}`)).status, 200);
      assert.equal((await rawGet(named.url, '/policy/app/latest', 'phone.lan:9000')).status, 200);
      assert.equal((await rawGet(named.url, '/policy/app/latest', `phone.lan:${port}`)).status, 421);
    } finally {
      await named.close();
    }
  });

  it('keeps a path that starts with // a path, not a host', async () => {
    // Resolved as a URL reference, this target would name evil.example as host and leave
    // /policy/app/latest, which answers 200. The 404 shows that the whole text was kept as a path.
    // The Host header is correct, so the host check plays no part.
    const reply = await rawGet(s.url, '//evil.example/policy/app/latest', new URL(s.url).host);
    assert.equal(reply.status, 404);
  });
});

describe('two stand-ins on one fresh data folder', () => {
  it('seed it once, without an error in either', async () => {
    // The folder is new and empty, so both processes find no database and both have a reason to
    // seed it.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-race-'));
    // JSON.stringify turns the paths into quoted literals, so backslashes or quotes in them cannot
    // break the generated code.
    const script = `const { openDatabase } = require(${JSON.stringify(path.resolve(__dirname, '../src/db'))});
      const db = openDatabase({ dataDir: ${JSON.stringify(dataDir)} });
      console.log(db.prepare('SELECT count(*) AS n FROM members').get().n);`;
    // Resolves whatever the exit code is, so both results are at hand before either is judged.
    const run = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        // Separate processes are needed, as two calls in one process would run one after the
        // other. tsx lets the child load the TypeScript source.
        const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], { stdio: 'pipe' });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        // Errors go into the same text as the count, so a failure can be read in the assertion
        // message, and a stray warning would also break the comparison with 3.
        child.stderr.on('data', (d) => (out += d));
        child.on('exit', (code) => resolve({ code, out }));
      });
    try {
      // Both children are started before either is awaited; running them in turn would test
      // nothing about the race.
      const results = await Promise.all([run(), run()]);
      for (const { code, out } of results) assert.equal(code, 0, out);
      // Both must count the same three members, whichever of them did the seeding.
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

  // Calls fetch directly so that each test has full say over content type and origin.
  const write = (pathname: string, body: string, headers: Record<string, string>) =>
    fetch(s.url + pathname, { method: 'POST', body, headers });

  it('takes writes only as JSON and never from another site', async () => {
    const values = JSON.stringify({ values: { topHeaderBgColor: '#000000' } });
    // Each row is a set of headers and the status expected. The first two fail on the content
    // type. The other three have the right type and fail on where they come from: a foreign
    // origin, an origin of "null", or the browser's own cross-site mark.
    const refused: [Record<string, string>, number][] = [
      [{ 'content-type': 'text/plain' }, 415],
      [{ 'content-type': 'application/x-www-form-urlencoded' }, 415],
      [{ 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
      [{ 'content-type': 'application/json', origin: 'null' }, 403],
      [{ 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, 403],
    ];
    for (const [headers, status] of refused) {
      assert.equal(
        (await write('/__dev/remote-config', values, headers)).status,
        status,
        JSON.stringify(headers),
      );
      // The same headers go to a second address, so the rule is shown to hold beyond remote
      // configuration.
      assert.equal((await write('/__dev/policy', '{"latest_version":7}', headers)).status, status);
    }
    const config = (await site(s).get('/__dev/remote-config')).json.values;
    // A refusal must also have no effect, so the colour is read back.
    assert.notEqual(config.topHeaderBgColor, '#000000');
    // The sign-in pages post their own forms; with no referrer sent, the browser names their origin "null".
    const form = 'response_mode=web_message&decision=cancel';
    const formType = { 'content-type': 'application/x-www-form-urlencoded' };
    const identity = '/__dev/identity/facebook?response_mode=web_message';
    // The origin "null" that was refused for JSON above is accepted here, and so is a form body;
    // the exception is for the sign-in pages.
    assert.equal((await write(identity, form, { ...formType, origin: 'null' })).status, 200);
    // The exception does not stretch to an origin that names another site.
    assert.equal((await write(identity, form, { ...formType, origin: 'http://evil.example' })).status, 403);
    // Our own page's writes: JSON, a beacon's text, a bodiless token request.
    const own = { origin: new URL(s.url).origin };
    assert.equal(
      (await write('/__dev/remote-config', values, { 'content-type': 'application/json', ...own })).status,
      200,
    );
    // Text is taken for analytics when it comes with our own origin; the same JSON is parsed from
    // it and recorded, hence the 201.
    const beacon = JSON.stringify({ kind: 'event', name: 'beacon_event', params: {} });
    assert.equal(
      (await write('/__dev/analytics', beacon, { 'content-type': 'text/plain;charset=UTF-8', ...own }))
        .status,
      201,
    );
    // There is no body and so no content type to check; the origin is all this request carries.
    assert.equal((await fetch(`${s.url}/__dev/push/token`, { method: 'POST', headers: own })).status, 200);
  });

  it('keeps a bounded number of queued push messages', async () => {
    const http = site(s);
    // Each message goes to a token of its own and no stream is open, so all 300 have to wait.
    // Padding to four digits gives token-0000 to token-0299.
    for (let i = 0; i < 300; i++) {
      const reply = await http.json('POST', '/__dev/push/send', {
        token: `token-${String(i).padStart(4, '0')}`,
        data: { n: String(i) },
      });
      // Even past the bound a send succeeds: room is made by dropping older messages, not by
      // refusing new ones.
      assert.equal(reply.status, 200);
    }
    // Each value has 4,000 characters, but twenty of them make 80,000 together, so it is the total
    // that is refused.
    const big = await http.json('POST', '/__dev/push/send', {
      token: 'token-big-1',
      data: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, 'x'.repeat(4000)])),
    });
    assert.equal(big.status, 413);
    // Here forty values of 1,000 characters, 40,000 in all, are already too much for one analytics
    // record.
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
    // A message may come in pieces or behind other text, so chunks are joined until the expected
    // part shows up.
    while (!text.includes('"n":"299"')) text += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    // Queued messages are written as a stream opens, before anything sent later.
    const first = await fetch(`${s.url}/__dev/push/stream?token=token-0000`);
    const firstReader = first.body!.getReader();
    // The first read takes whatever the stream opens with; a message still queued for this token
    // would come out ahead of the one sent next.
    let seen = new TextDecoder().decode((await firstReader.read()).value);
    // This message is a marker. Once it has been read, anything queued earlier must have been read
    // too, so the absence of the old one means that it was dropped and is not merely late.
    await http.json('POST', '/__dev/push/send', { token: 'token-0000', data: { n: 'later' } });
    while (!seen.includes('"n":"later"')) seen += new TextDecoder().decode((await firstReader.read()).value);
    await firstReader.cancel();
    assert.ok(!seen.includes('"n":"0"'), 'the first token’s message was kept past the bound');
  });

  // Looks for an IPv4 address of this machine that is not loopback; it is undefined on a machine
  // without a network, and the test is then skipped with a reason.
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
        // The request comes from this same machine but through its network address, so the server
        // sees a client that is not loopback. It gets 404, as if the address did not exist.
        assert.equal((await fetch(`${far}/__dev/remote-config`)).status, 404);
        // Only the dev side is closed off: the public part answers on the same outside address,
        // which also shows that the 404 was not a connection problem.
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

  // The list mixes the site's own pages, a sign-in page and an address that does not exist, since
  // an error page has to carry the headers too.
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
      // Asks for HTML, as a browser opening the address would.
      const reply = await site(s).get(address, { accept: 'text/html' });
      const policy = reply.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self'/);
      assert.match(policy, /script-src 'self'/);
      // Checked over the whole policy, so neither scripts nor styles may be let in inline.
      assert.doesNotMatch(policy, /unsafe-inline/);
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      // What the policy would block is not in the page: inline scripts, inline styles, handlers.
      const inline = [
        ...reply.text.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>/g),
      ];
      // The pattern finds script tags that have no src and are not JSON data, which a browser does
      // not run. Comparing with an empty list puts the offending tags into the failure message.
      assert.deepEqual(inline, []);
      // The white space in front makes these match attributes called style or on..., such as
      // onclick, and not a longer name like data-style.
      assert.doesNotMatch(reply.text, /\sstyle="|\son[a-z]+="/);
    });
  }

  it('sends the app shell with a policy that lets only our origin frame it, and no referrer', async () => {
    // The root and a deeper route, as both are answered with the same page.
    for (const address of ['/app/', '/app/profile/login']) {
      const reply = await site(s).get(address);
      assert.match(reply.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/, address);
      // Says the same as frame-ancestors 'self' for browsers that do not read that directive.
      assert.equal(reply.headers.get('x-frame-options'), 'SAMEORIGIN');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it('marks JSON and files nosniff too', async () => {
    // JSON, a stylesheet, a picture and an unknown address: nosniff must not depend on which kind
    // of reply is sent.
    for (const address of ['/policy/app/latest', '/static/site.css', '/static/logos/1.svg', '/nothing']) {
      assert.equal((await site(s).get(address)).headers.get('x-content-type-options'), 'nosniff', address);
    }
  });

  // Browsers send these three types across sites without asking first, so a GraphQL request in one
  // of them must not be carried out.
  for (const type of ['text/plain', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded']) {
    it(`answers a GraphQL body of ${type} with 415 and a JSON error`, async () => {
      const reply = await s.post('/graphql', { query: '{ __typename }' }, { 'content-type': type });
      assert.equal(reply.status, 415);
      // The refusal keeps the GraphQL error shape, so a client can read the code where it looks
      // for any other error.
      assert.equal(reply.body.errors[0].extensions.code, 'UNSUPPORTED_MEDIA_TYPE');
    });
  }
});

describe('slow and vanishing clients', () => {
  /** Opens a connection and sends the head of a POST whose body is still to come. */
  const openPost = (url: string, declared: number) => {
    const { hostname, port } = new URL(url);
    const socket = net.connect(Number(port), hostname);
    // The head is complete and its Host correct, so the request is accepted; of the declared body
    // only the opening brace is sent, and the server is left waiting for the rest.
    socket.write(
      `POST /graphql HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/json\r\nContent-Length: ${declared}\r\n\r\n{`,
    );
    const closed = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // A cut connection can surface as an error event, which would end the process if nobody
      // listened. Nothing is lost by ignoring it, because close always follows and settles the
      // promise.
      socket.on('error', () => {});
      socket.on('close', () => resolve(text));
    });
    return { socket, closed };
  };

  it('cuts a body that trickles in below the rate floor', async () => {
    // The setting is an object shared with the server code in this process, so it is shortened
    // before the server starts and put back in the finally block; otherwise later tests would run
    // with 300 ms.
    const grace = BODY_RATE_FLOOR.graceMs;
    BODY_RATE_FLOOR.graceMs = 300;
    const s = await startTestStandIn();
    try {
      const started = Date.now();
      // One byte is sent at once and one more every 200 ms, about five a second; at that pace
      // 100,000 bytes would take more than five hours.
      const { socket, closed } = openPost(s.url, 100_000);
      // The steady drip means the connection is never silent for long, so it is the rate that must
      // end it and not an idle timeout.
      const drip = setInterval(() => socket.write(' '), 200);
      // Settles only when the socket closes, and the test itself never closes it, so getting past
      // this line means that the server did.
      await closed;
      clearInterval(drip);
      // A loose upper bound well above the 300 ms of grace, so a slow machine does not fail the
      // test.
      assert.ok(Date.now() - started < 5_000);
      // Others are served as before.
      assert.equal((await s.gql({ query: '{ __typename }' })).status, 200);
    } finally {
      BODY_RATE_FLOOR.graceMs = grace;
      await s.close();
    }
  });

  it('holds a bounded number of connections per client address', async () => {
    const s = await startTestStandIn();
    const { hostname, port } = new URL(s.url);
    const sockets: net.Socket[] = [];
    try {
      // All connections are opened at once and held, five more than the bound, so the surplus has
      // to be turned away while the others are still open.
      const opened = await Promise.all(
        Array.from(
          { length: MAX_CONNECTIONS_PER_CLIENT + 5 },
          () =>
            new Promise<'open' | 'closed'>((resolve) => {
              const socket = net.connect(Number(port), hostname);
              // Each socket is noted, refused or not, so that the finally block can release them
              // all.
              sockets.push(socket);
              // A promise keeps its first result: once an error or a close has counted a socket as
              // closed, the timer below cannot change that.
              socket.on('error', () => resolve('closed'));
              socket.on('close', () => resolve('closed'));
              // Still open a while after connecting: the server kept it.
              socket.on('connect', () =>
                setTimeout(() => resolve(socket.destroyed ? 'closed' : 'open'), 300),
              );
            }),
        ),
      );
      // Exactly the bound, not merely at most: too few open sockets would mean that allowed
      // connections were dropped.
      assert.equal(opened.filter((o) => o === 'open').length, MAX_CONNECTIONS_PER_CLIENT);
      // Another address is not held back by this one.
      const other = await postFrom('127.0.0.9', `${s.url}/graphql`, { query: '{ __typename }' });
      assert.equal(other.status, 200);
    } finally {
      // The held sockets go first, leaving the server no open connections of ours when it is
      // closed.
      for (const socket of sockets) socket.destroy();
      await s.close();
    }
  });

  it('writes one line, without a stack, when a client leaves mid-request', async () => {
    const lines: string[] = [];
    // The console is replaced for the whole process, so the real functions are kept here and put
    // back in the finally block.
    const originals = { log: console.log, error: console.error, warn: console.warn };
    for (const name of Object.keys(originals) as (keyof typeof originals)[]) {
      // An Error is written out with its stack, as the console would do it, so a logged stack
      // could not slip past the checks below.
      console[name] = (...args: unknown[]) =>
        lines.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
    }
    // Logging is switched on for this server alone, and only after the console has been replaced,
    // so that each line it writes is caught.
    const s = await startTestStandIn({ quiet: false });
    try {
      const { socket } = openPost(s.url, 1000);
      // Leaves time for the server to take in the request head; a socket destroyed at once might
      // never count as a request.
      await new Promise((resolve) => setTimeout(resolve, 100));
      socket.destroy();
      // The server notices the closed socket a little later, and a second, unwanted line would
      // need time to appear as well.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The message shows all collected lines, so an extra one can be read straight from the
      // failure.
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], /client closed POST \/graphql/);
    } finally {
      Object.assign(console, originals);
      await s.close();
    }
  });
});
