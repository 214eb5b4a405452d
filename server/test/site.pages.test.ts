// The maker's pages, the site's REST calls and file serving: what the app loads and relies on.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bearer, loginStudent, startTestStandIn, type TestStandIn } from './helpers';
import { pageData, site } from './site.helpers';

/**
 * The tests share one server, one member token and one small build, so what a test stores stays
 * for those after it: posts, calculator results and the policy version. A test that needs another
 * setting starts a second server and closes it itself.
 */
let s: TestStandIn;
let http: ReturnType<typeof site>;
let webDir: string;
let token: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  // The name carries a hash, which the file tests below expect to earn a long cache life.
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'entry-0123456789abcdef0123.js'),
    'console.log(1)',
  );
  // A file beside the build that must never be reachable through it.
  fs.writeFileSync(path.join(webDir, '..', `${path.basename(webDir)}-secret.txt`), 'secret');
  s = await startTestStandIn({ webDir, environment: 'development' });
  http = site(s);
  // Logging in goes through the running server, so this comes after the start.
  token = (await loginStudent(s)).accessToken;
});
after(async () => {
  await s.close();
  fs.rmSync(webDir, { recursive: true, force: true });
  // This file lies next to webDir, not in it, so the recursive removal above does not reach it.
  fs.rmSync(path.join(webDir, '..', `${path.basename(webDir)}-secret.txt`), { force: true });
});

/**
 * Matches as soon as one character is Thai; it does not ask for a wholly Thai text.
 */
const THAI = /[\u0E00-\u0E7F]/;

describe('REST calls', () => {
  it('announces the latest policy version as a number and the server time in whole seconds', async () => {
    const latest = await http.get('/policy/app/latest');
    assert.equal(latest.status, 200);
    assert.equal(typeof latest.json.latest_version, 'number');
    // Rounded down like a whole-second clock: at 1000.9 s it gives 1000, so a server answering
    // 1000 is not taken for early. The upper bound leaves five seconds for a slow run.
    const before = Math.floor(Date.now() / 1000);
    const { now } = (await http.get('/policy/app/now')).json;
    assert.ok(Number.isInteger(now) && now >= before && now <= before + 5);
  });

  it('answers the environment from its setting', async () => {
    assert.deepEqual((await http.get('/torva/app/env')).json, { result: { environment: 'development' } });
    // The environment is set when a server starts, so the second value needs a server of its own.
    // The finally block closes it even when the comparison fails.
    const other = await startTestStandIn({ environment: 'production' });
    try {
      assert.deepEqual((await site(other).get('/torva/app/env')).json, {
        result: { environment: 'production' },
      });
    } finally {
      await other.close();
    }
  });

  it('answers unknown paths with 404: JSON for programs, a Thai page for a browser', async () => {
    // Apart from the first, these are near misses of real routes: one segment too many, one
    // character too many, and a post id that is not a number.
    for (const p of ['/nothing', '/policy/app/latest/extra', '/torva/app/env2', '/board/torva/abc/app']) {
      const reply = await http.get(p);
      assert.equal(reply.status, 404, p);
      assert.equal(reply.json.error, 'NotFound', p);
      // Same path, but with the Accept header of a browser; that header alone turns the JSON
      // answer into a page.
      const page = await http.get(p, { accept: 'text/html,application/xhtml+xml' });
      assert.equal(page.status, 404, p);
      assert.ok(page.text.includes('ไม่พบหน้าที่คุณต้องการ'), p);
    }
  });
});

describe('home page', () => {
  it('is a Thai page with the news list, the saved and board views and the bridge script', async () => {
    const page = await http.get('/torva/app/homepage/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.text, /<html lang="th">/);
    for (const id of ['view-news', 'view-profile', 'view-board'])
      assert.ok(page.text.includes(`id="${id}"`), id);
    assert.ok(page.text.includes('/static/torva-bridge.js') && page.text.includes('/static/home.js'));
    const data = pageData(page.text);
    assert.equal(data.token, null);
    assert.ok(data.news.length >= 5);
    // Follows every news link, so an item whose page does not exist fails here with its address.
    for (const item of data.news) {
      assert.ok(THAI.test(item.title));
      assert.equal((await http.get(item.url)).status, 200, item.url);
    }
    assert.ok(page.text.includes('/board/torva/1/app?'));
  });

  it('dates the news from today, newest first', async () => {
    // Takes the text of each meta element in page order, so dates[0] belongs to the first item
    // shown.
    const dates = [
      ...(await http.get('/torva/app/homepage/')).text.matchAll(/<div class="meta">([^<]+)<\/div>/g),
    ].map((m) => m[1]);
    // The th-TH locale writes Buddhist years, 2024 as 2567. The fixed time zone keeps the result
    // the same on a machine set to another zone.
    const thaiToday = new Intl.DateTimeFormat('th-TH', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'Asia/Bangkok',
    });
    // Yesterday is accepted as well, because midnight in Bangkok may pass between the page request
    // and this check.
    const yesterday = thaiToday.format(new Date(Date.now() - 86_400_000));
    const today = thaiToday.format(new Date());
    assert.ok([yesterday, today].includes(dates[0]), dates[0]);
  });

  it('hands the page a token only when it is a valid member token', async () => {
    // The token may come in the header or in the query. One extra character makes it invalid, and
    // the page then gets null rather than the text that was sent.
    assert.equal(pageData((await http.get('/torva/app/homepage/', bearer(token))).text).token, token);
    assert.equal(pageData((await http.get(`/torva/app/homepage/?accessToken=${token}`)).text).token, token);
    assert.equal(pageData((await http.get('/torva/app/homepage/', bearer(token + 'x'))).text).token, null);
    // Decodes to a closing script tag, which would end a script element early if it were echoed
    // raw.
    assert.equal(
      pageData((await http.get('/torva/app/homepage/?accessToken=%3C%2Fscript%3E')).text).token,
      null,
    );
  });
});

describe('board pages', () => {
  it('creates a post for a member only, checks its fields and shows it escaped', async () => {
    // Markup and Thai in one title, so the same text serves the checks on escaping and on the
    // stored value.
    const title = '<img src=x onerror=alert(1)> รอบ 3 ควรเลือกกี่อันดับ';
    assert.equal((await http.json('POST', '/board/api/posts', { title, body: 'x' })).status, 401);
    assert.equal(
      (await http.json('POST', '/board/api/posts', { title, body: 'x' }, bearer(token + 'x'))).status,
      401,
    );
    // A title of one blank counts as empty, and the refusal carries a Thai message for the user.
    const empty = await http.json('POST', '/board/api/posts', { title: ' ', body: 'x' }, bearer(token));
    assert.equal(empty.status, 400);
    assert.ok(THAI.test(empty.json.message));
    // At 151 characters the title is too long, while the body stays valid, so the title alone
    // causes the refusal.
    assert.equal(
      (await http.json('POST', '/board/api/posts', { title: 'x'.repeat(151), body: 'x' }, bearer(token)))
        .status,
      400,
    );
    // A malformed body from a signed-in member is a 400 like a bad field, not a server error.
    assert.equal((await http.json('POST', '/board/api/posts', '{oops', bearer(token))).status, 400);

    const created = await http.json(
      'POST',
      '/board/api/posts',
      { title, body: '<script>alert(2)</script>' },
      bearer(token),
    );
    assert.equal(created.status, 201);
    const post = await http.get(`/board/torva/${created.json.id}/app?`);
    assert.equal(post.status, 200);
    // These two lines belong together: the tags must not appear raw, and the escaped form must
    // appear, which shows that the title was kept and not stripped.
    assert.ok(!post.text.includes('<img src=x') && !post.text.includes('<script>alert(2)'));
    assert.ok(post.text.includes('&lt;img src=x onerror=alert(1)&gt;'));
    // The page's data holds the title unescaped, as it was typed. The strict comparison also fails
    // on any additional field.
    assert.deepEqual(pageData(post.text), { id: created.json.id, title });
    // The newest post leads the board list.
    const home = await http.get('/torva/app/homepage/');
    // A smaller index means nearer the top. Post 1 was there before this test, so the new post has
    // to come before it.
    assert.ok(
      home.text.indexOf(`/board/torva/${created.json.id}/app?`) < home.text.indexOf('/board/torva/1/app?'),
    );
  });

  it('shows the new-post form to a member and a sign-in prompt to a guest or an expired token', async () => {
    const member = await http.get(`/board/post?torva_app=1&accessToken=${token}&os=web`);
    assert.equal(pageData(member.text).token, token);
    // The closing quote directly after the blank is deliberate in the pattern: no further class
    // may follow stack on the form.
    assert.match(member.text, /id="post-form" class="stack "/);
    const guest = pageData((await http.get('/board/post?torva_app=1')).text);
    // No token at all is a guest, with expired false; a token that cannot be used sets expired to
    // true. The page can tell the two apart only by this flag.
    assert.deepEqual(guest, { token: null, expired: false });
    assert.deepEqual(pageData((await http.get('/board/post?accessToken=bad')).text), {
      token: null,
      expired: true,
    });
  });

  it('answers a missing post with a Thai 404 page', async () => {
    const missing = await http.get('/board/torva/999999/app?');
    assert.equal(missing.status, 404);
    assert.ok(THAI.test(missing.text));
  });
});

describe('tool, feed, banner and policy pages', () => {
  it('serves every tool of the tools menu with its page script', async () => {
    for (const p of [
      '/torva/calculator/',
      '/torva/goal/',
      '/torva/app/round3/?torva_app',
      '/torva/app/med/?torva_app',
      '/torva/app/gpax/',
      '/torva/direct/',
      '/pre-admission/',
    ]) {
      const page = await http.get(p);
      assert.equal(page.status, 200, p);
      assert.ok(page.text.includes('/static/tools.js'), p);
    }
  });

  it('computes and keeps calculator results for a member only', async () => {
    // The body carries marks and a profile but no total, so the 100 expected below has to be
    // worked out by the server.
    const body = {
      tool: '/torva/calculator/',
      profile: 'eng',
      scores: { gpax: 4, tgat: 100, tpat3: 100, math1: 100, phy: 100 },
    };
    assert.equal((await http.json('POST', '/torva/calculator/api/results', body)).status, 401);
    const saved = await http.json('POST', '/torva/calculator/api/results', body, bearer(token));
    assert.equal(saved.status, 201);
    assert.equal(saved.json.score, 100);
    // The spread keeps the other fields valid, so the profile alone is at fault. It begins with
    // the known name eng, which shows that a matching start is not enough.
    assert.equal(
      (
        await http.json(
          'POST',
          '/torva/calculator/api/results',
          { ...body, profile: "eng' --" },
          bearer(token),
        )
      ).status,
      400,
    );
    // Read after the refused call: the first entry is still the result saved above.
    const list = await http.get('/torva/calculator/api/results', bearer(token));
    assert.equal(list.json.results[0].score, 100);
  });

  it('serves feed items and a Thai 404 for unknown ones', async () => {
    assert.equal((await http.get('/torva/news/101/')).status, 200);
    const missing = await http.get('/torva/news/999/');
    assert.equal(missing.status, 404);
    assert.ok(THAI.test(missing.text));
  });

  it('serves the banner with its zone and list, dropping names that are not plain', async () => {
    const page = await http.get('/torva/home/banner/?zone=a4&page=CalendarCountdown');
    assert.equal(page.status, 200);
    assert.deepEqual(pageData(page.text), { zone: 'a4', page: 'CalendarCountdown' });
    assert.ok(page.text.includes('/static/banner.js'));
    // Encoding lets quotes and angle brackets travel inside the query. Neither value is cleaned up
    // and kept in part: each is replaced whole, the zone by a4 and the page by default.
    const odd = await http.get(
      `/torva/home/banner/?zone=${encodeURIComponent('"><script>x</script>')}&page=${encodeURIComponent("a' OR 1")}`,
    );
    assert.deepEqual(pageData(odd.text), { zone: 'a4', page: 'default' });
    assert.ok(!odd.text.includes('<script>x'));
    const script = await http.get('/static/banner.js');
    // The script is searched as text, not run, so renaming the action or reshaping the payload
    // breaks this check.
    assert.ok(script.text.includes("action: 'windowLoaded'") && script.text.includes('payload: { height'));
  });

  it('serves the policy page in Thai with the current version', async () => {
    // Sets the version first, so the page has a known number to show. The shared server keeps 4
    // afterwards; the earlier version test is unaffected, as it asks only for a number.
    await http.json('PUT', '/__dev/policy', { latest_version: 4 });
    const page = await http.get('/policy/app');
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('นโยบายความเป็นส่วนตัว') && page.text.includes('ฉบับที่ 4'));
  });

  it('escapes input echoed by the data-correction form and refuses an empty report', async () => {
    // The value would close the attribute and open a bold tag if it were written into the form as
    // it stands.
    const page = await http.get(
      `/__dev/forms/data-correction?entry.department=${encodeURIComponent('1"><b>x')}`,
    );
    assert.equal(page.status, 200);
    assert.ok(!page.text.includes('<b>x'));
    // Department and topic are filled in, which leaves the empty detail as the reason for the 400.
    assert.equal(
      (
        await http.form('/__dev/forms/data-correction', {
          'entry.department': '12',
          topic: 'อื่น ๆ',
          detail: '',
        })
      ).status,
      400,
    );
    // Markup in the detail is no ground for refusal; the report is accepted.
    const done = await http.form('/__dev/forms/data-correction', {
      'entry.department': '12',
      topic: 'อื่น ๆ',
      detail: '<i>ผิด</i>',
    });
    assert.equal(done.status, 200);
  });
});

describe('Thai lines', () => {
  // Element text only: what lies between tags, with the invisible joiners taken out and each break point as "|".
  const shown = (html: string) =>
    (html.match(/>[^<]+</g) ?? []).map((text) =>
      text
        .slice(1, -1)
        .replace(/\u2060/g, '')
        .replace(/\u200b/g, '|'),
    );

  // The third entry is the full text with its break points: a zero-width space between ครบ and
  // ทุกรอบ shows as ครบ|ทุกรอบ. The phrase serves only the test's name and the failure message.
  // Inside the loop, path is the page's address and hides the module of that name.
  for (const [path, phrase, drawn] of [
    ['/torva/app/homepage/', 'ครบทุกรอบ', 'สรุป|ปฏิทิน TORVA ปีนี้ ครบ|ทุกรอบ|ในหน้า|เดียว'],
    ['/store/book/', 'ครบทุกรอบ', 'ครบ|ทุกรอบ พร้อม|เทคนิค|เลือก|คณะ'],
    ['/torva/app/round3/', 'เช็กเกณฑ์ขั้นต่ำ', 'เช็ก|เกณฑ์|ขั้นต่ำ TORVA รอบ 3'],
  ]) {
    it(`${path} breaks ${phrase} between words only`, async () => {
      const page = await http.get(path);
      // On failure the message lists the texts holding the phrase's first three characters. The
      // whole phrase would not be found, since the bars now split it.
      assert.ok(
        shown(page.text).includes(drawn),
        shown(page.text)
          .filter((text) => text.includes(phrase.slice(0, 3)))
          .join('\n'),
      );
      // Attributes and the page's data carry the text as it is.
      assert.ok(!/[\u200b\u2060]/.test((page.text.match(/<[^>]+>/g) ?? []).join('')));
    });
  }
});

describe('files', () => {
  it('serves the web build, its hashed files for a year, and index.html for app routes', async () => {
    // The Location header is read from the reply itself, so this relies on http.get not following
    // redirects.
    assert.equal((await http.get('/')).headers.get('location'), '/app/');
    // No such file is in the build; the path belongs to the app's own router, so index.html
    // answers.
    const route = await http.get('/app/profile/login');
    assert.equal(route.status, 200);
    assert.ok(route.text.includes('<div id="root">'));
    const bundle = await http.get('/app/_expo/static/js/entry-0123456789abcdef0123.js');
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
    // An absent script must not get index.html as a route does, or the browser would try to run a
    // page as code.
    assert.equal((await http.get('/app/_expo/static/js/missing.js')).status, 404);
  });

  // The list is built while the describe body runs, not inside a test, so webDir must hold its
  // path by then; basename throws on undefined. The escapes stand for a slash (%2f), a dot (%2e),
  // a backslash (%5c) and a null character (%00), and %E0%A4%A is cut off and cannot be decoded.
  const outside = [
    `/app/..%2f${path.basename(webDir)}-secret.txt`,
    `/app/%2e%2e/${path.basename(webDir)}-secret.txt`,
    `/app/..%5c${path.basename(webDir)}-secret.txt`,
    '/app/%00index.html',
    '/app/%E0%A4%A',
    '/static/..%2f..%2fpackage.json',
    '/static/%2e%2e/src/site/index.ts',
    '/static/fonts/..%2f..%2fpackage.json',
    '/static/fonts/kanit-thai-900-normal.woff2',
    '/static/logos/..%2fx.svg',
  ];
  for (const p of outside) {
    it(`never serves a file outside its folder: ${p}`, async () => {
      const reply = await http.get(p);
      // Judges by content, each marker standing for one target: the file beside the build,
      // package.json and the server's source. A leak is therefore caught whatever the status.
      assert.ok(
        !reply.text.includes('secret') &&
          !reply.text.includes('"name": "torva"') &&
          !reply.text.includes('createSiteHandler'),
        p,
      );
      // Either refused outright or answered with the app's own page.
      if (reply.status === 200) assert.ok(reply.text.includes('<div id="root">'), p);
      else assert.ok([400, 404].includes(reply.status), `${p}: ${reply.status}`);
    });
  }

  it('serves the Thai fonts, the page scripts and generated logos', async () => {
    const css = await http.get('/static/fonts.css');
    assert.match(css.text, /font-family: 'Kanit'/);
    assert.match(css.text, /font-family: 'Sarabun'/);
    // The address is taken from the stylesheet and then requested, so the two must agree on the
    // file name.
    const font = /url\((\/static\/fonts\/kanit-thai-400-normal\.woff2)\)/.exec(css.text)![1];
    const file = await fetch(s.url + font);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'font/woff2');
    assert.match((await http.get('/static/logos/uni-12.svg')).text, /^<svg/);
    assert.equal((await http.get('/static/logos/%3Cscript%3E.svg')).status, 404);
    assert.equal((await http.get('/static/torva-bridge.js')).status, 200);
  });

  it('draws a logo at the size asked for, within bounds', async () => {
    // Sizes of 8 and 999 fall back to 128 and are not moved to the nearest bound. 6e1 would be 60
    // as a JavaScript number, yet it is not accepted as a size.
    const cases: [string, number][] = [
      ['', 128],
      ['?size=64', 64],
      ['?size=8', 128],
      ['?size=999', 128],
      ['?size=6e1', 128],
    ];
    for (const [query, size] of cases) {
      const svg = (await http.get(`/static/logos/12.svg${query}`)).text;
      assert.match(svg, new RegExp(`width="${size}" height="${size}"`), query);
    }
  });

  it('says plainly when the web build is missing', async () => {
    // The folder does not exist. The server must start all the same and report the problem when
    // /app/ is requested, naming the command that makes the build.
    const bare = await startTestStandIn({ webDir: path.join(webDir, 'absent') });
    try {
      const reply = await site(bare).get('/app/');
      assert.equal(reply.status, 503);
      assert.ok(reply.text.includes('npm run build:web'));
    } finally {
      await bare.close();
    }
  });
});
