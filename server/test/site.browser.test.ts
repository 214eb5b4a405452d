// The page side of the bridge in real Chromium: with a stand-in for the app's web view, and in a plain browser.
import fs from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { signAccessToken } from '../src/auth/tokens';
import { bearer, loginStudent, startTestStandIn, type TestStandIn } from './helpers';

/**
 * CHROMIUM_PATH wins and is returned without checking that the file exists. Otherwise the folders
 * of PATH are tried in order, with all three names in each, so a google-chrome in the first folder
 * beats a chromium in the second. Null means that none was found.
 */
function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return null;
}

/**
 * Looked up while the file loads, because `describe` needs the answer for its `skip` option before
 * any hook runs.
 */
const executablePath = findChromium();

/**
 * Covers several message shapes. The home page puts its values under `data`, the tool page puts
 * them beside `method`, and the banner uses `action` with a `payload`, hence the open index
 * signature.
 */
type Message = { method?: string; action?: string; data?: any; callbackId?: unknown; [key: string]: unknown };
/**
 * A null token makes the stub answer as a guest. Without `refreshed` its answer to refresh_token
 * is an error, and tracking is allowed unless the option is exactly false.
 */
type AppOptions = { token: string | null; refreshed?: string; allowTracking?: boolean };

/**
 * What the app's web view does for a page: the injected native object, `ReactNativeWebView.postMessage`
 * recording each message, and answers as "RNCallbackMessage" events. Kept as page source text, since the
 * test's own compiled functions carry helpers the page does not have.
 */
const APP_STUB = `(function (options) {
  window.__sent = [];
  Object.defineProperty(window, '__TORVAAPP_NATIVE__', {
    value: Object.freeze({ appVersion: '3.0.1', appRevVersion: null, allowTracking: options.allowTracking !== false }),
    writable: false,
  });
  function answer(id, data) {
    setTimeout(function () {
      document.dispatchEvent(new CustomEvent('RNCallbackMessage', { detail: { id: id, data: data } }));
    }, 0);
  }
  window.ReactNativeWebView = {
    postMessage: function (text) {
      window.__sent.push(text);
      var message = JSON.parse(text);
      if (!message.callbackId) return;
      if (message.method === 'checkLogin') {
        var token = options.token;
        var userData = { userId: token ? 1 : 0, tokenInfo: { accessToken: token || '', refreshToken: token ? 'r' : '' } };
        answer(message.callbackId, { isLogin: !!token, userData: userData, version: '3.0.1', error: false });
      } else if (message.method === 'refresh_token') {
        answer(message.callbackId, options.refreshed ? { accessToken: options.refreshed, error: false } : { error: 'error method refresh_token: Error: guest' });
      } else {
        answer(message.callbackId, Object.assign({}, message.data || {}, { error: false }));
      }
    },
  };
})`;

describe(
  'page side of the bridge',
  { skip: executablePath ? false : 'Chromium not found (CHROMIUM_PATH or PATH)' },
  () => {
    let s: TestStandIn;
    let browser: Browser;
    let token: string;
    // Replaced by each call of `open`, so a check at the end of a test covers what was reported
    // since the last page was opened.
    let errors: string[];

    before(async () => {
      s = await startTestStandIn();
      token = (await loginStudent(s)).accessToken;
      browser = await chromium.launch({ executablePath: executablePath! });
    });
    after(async () => {
      await browser?.close();
      await s?.close();
    });

    // Each page gets a context of its own, so cookies and storage do not pass from one page to the
    // next. Passing null for `app` leaves the stub out and gives a plain browser. The contexts
    // stay open until the browser is closed.
    async function open(pathname: string, app: AppOptions | null): Promise<Page> {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // An init script runs before the page's own scripts, so the bridge is already there when
      // they look for it. The stub is a function expression in parentheses, called here with the
      // options as JSON.
      if (app) await context.addInitScript({ content: `${APP_STUB}(${JSON.stringify(app)});` });
      const page = await context.newPage();
      // The list and both listeners are set up before the navigation, so errors during loading are
      // caught too.
      errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      // The pages' own scripts and styles pass their content policy: a refusal is an error of the page.
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) errors.push(message.text());
      });
      await page.goto(s.url + pathname);
      return page;
    }

    // Works only for pages opened with the app stub, which creates `__sent`; in a plain browser
    // there is no list to map over.
    const sent = async (page: Page): Promise<Message[]> =>
      ((await page.evaluate('window.__sent')) as string[]).map((text) => JSON.parse(text));

    /** Waits until the page has posted a message matching `test`, and returns it. */
    async function waitForMessage(page: Page, test: (m: Message) => boolean): Promise<Message> {
      // Searches the whole record, so a message posted before the call is found as well, and the
      // oldest match wins. If there is none, it waits for the record to grow: after 2 messages,
      // until the length exceeds 2. A message arriving between reading and waiting already
      // satisfies that condition, so none is missed. With no match at all, Playwright's timeout
      // ends the wait.
      for (;;) {
        const messages = await sent(page);
        const found = messages.find(test);
        if (found) return found;
        await page.waitForFunction(`window.__sent.length > ${messages.length}`);
      }
    }

    /** An app event into the page, built from JSON as the app builds it. */
    const dispatch = (page: Page, name: string, detail: unknown) =>
      page.evaluate(
        `document.dispatchEvent(new CustomEvent(${JSON.stringify(name)}, { detail: ${JSON.stringify(detail)} }))`,
      );

    // Saves an item through the API, past the page, so the mark exists on the server while the
    // page knows nothing of it until it loads its marks.
    const favourite = (referFeedId: string, referId: number) =>
      s.gql(
        {
          query:
            'mutation add($referId: Int!, $referFeedId: String!) { TORVAFeedFavoriteAdd(type: "article", referId: $referId, referFeedId: $referFeedId) }',
          variables: { referId, referFeedId },
        },
        bearer(token),
      );

    it('home page: asks for the login, shows the saved marks and follows app events', async () => {
      await favourite('torva-news-101', 101);
      const page = await open('/torva/app/homepage/', { token });
      const check = await waitForMessage(page, (m) => m.method === 'checkLogin');
      // The stub answers only messages that carry a callbackId; without one the page would never
      // receive the login.
      assert.ok(check.callbackId);
      const mark = page.locator('[data-bookmark="torva-news-101"]');
      await mark.filter({ hasText: 'บันทึกแล้ว' }).waitFor();
      // Checked after the mark of item 101 has appeared. Earlier, no marks would be loaded and
      // this would hold for any item.
      assert.equal(
        await page.locator('[data-bookmark="torva-news-102"]').getAttribute('aria-pressed'),
        'false',
      );
      assert.ok(await page.locator('#home-tabs').isHidden());

      await page.click('[data-open-news="torva-news-102"]');
      const openUrl = await waitForMessage(page, (m) => m.method === 'openUrl');
      assert.equal(openUrl.data.inApp, true);
      assert.equal(openUrl.data.url, `${s.url}/torva/news/102/`);
      assert.equal(openUrl.data.referFeedId, 'torva-news-102');
      // The address was handed to the app, so the page itself must not have navigated.
      assert.equal(page.url(), `${s.url}/torva/app/homepage/`);

      await page.click('[data-share="torva-news-102"]');
      const share = await waitForMessage(page, (m) => m.method === 'share');
      assert.equal(share.data.url, `${s.url}/torva/news/102/`);
      assert.ok(share.callbackId);

      // Turns one mark on and another off, and names an id that belongs to no item on the page.
      // That id must do no harm, which the check for errors at the end covers. The event changes
      // the page only: item 101 stays saved on the server.
      await dispatch(page, 'RNCallbackUpdateStateFavorite', {
        items: { 'torva-news-103': true, 'torva-news-101': false, '<x>': true },
      });
      assert.equal(
        await page.locator('[data-bookmark="torva-news-103"]').getAttribute('aria-pressed'),
        'true',
      );
      assert.equal(await mark.getAttribute('aria-pressed'), 'false');

      // Counted first because the checkLogin from loading is still in the record, and
      // `waitForMessage` would return that one at once.
      const checks = (await sent(page)).filter((m) => m.method === 'checkLogin').length;
      await dispatch(page, 'RNCallbackReload', {});
      await page.waitForFunction(
        `window.__sent.filter((t) => JSON.parse(t).method === 'checkLogin').length > ${checks}`,
      );
      // The event had switched this mark off. It comes back because the reload takes the marks
      // from the server, where the item was never removed.
      await mark.filter({ hasText: 'บันทึกแล้ว' }).waitFor();
      assert.ok(
        (await sent(page)).some((m) => m.method === 'tracking' && m.data.event === 'homepage_news_click'),
      );
      assert.deepEqual(errors, []);
    });

    it('home page: saving an item through the site API with the token the app gave', async () => {
      const page = await open('/torva/app/homepage/', { token });
      await waitForMessage(page, (m) => m.method === 'checkLogin');
      const button = page.locator('[data-bookmark="torva-news-104"]');
      await button.click();
      await button.filter({ hasText: 'บันทึกแล้ว' }).waitFor();
      // Asks the server rather than the page, so a button that only changes its label would not
      // pass.
      const reply = await s.gql(
        { query: 'query { TORVAFeedHasLike(referId: "torva-news-104") }' },
        bearer(token),
      );
      assert.equal(reply.body.data.TORVAFeedHasLike, true);
    });

    it('saved items: removing one tells the app, and the list reloads on request', async () => {
      await favourite('torva-news-105', 105);
      const page = await open('/torva/app/homepage/#/profile', { token });
      const remove = page.locator('#saved-list [data-unsave="torva-news-105"]');
      await remove.click();
      const update = await waitForMessage(page, (m) => m.method === 'update:favorite:homepage');
      assert.deepEqual(update.data, { id: 'torva-news-105', state: false });
      await remove.waitFor({ state: 'detached' });

      // Saved again without the page being told. The row can return only through the reload that
      // the next event asks for.
      await favourite('torva-news-105', 105);
      await dispatch(page, 'RNCallbackFavoriteReload', {});
      await remove.waitFor();
      await page.evaluate(`location.hash = '#/'`);
      await page.click('#open-favorites');
      await waitForMessage(page, (m) => m.method === 'openFavoritePage');
    });

    it('an expired token is renewed once through the app and the call repeated', async () => {
      const expired = await signAccessToken({ ...s.standIn.config, accessTokenTtlSeconds: -60 }, 1);
      await favourite('torva-news-106', 106);
      const page = await open('/torva/app/homepage/', { token: expired, refreshed: token });
      // The mark needs a member, so it can appear only after the page got the new token from the
      // app and repeated its call.
      await page.locator('[data-bookmark="torva-news-106"]').filter({ hasText: 'บันทึกแล้ว' }).waitFor();
      // Several calls may meet the expired token, but the app must be asked exactly once.
      assert.equal((await sent(page)).filter((m) => m.method === 'refresh_token').length, 1);
    });

    it('board list and post open app screens; the new-post form hands the new post to the app', async () => {
      const list = await open('/torva/app/homepage/#/board', { token: null });
      await list.locator('[data-post-id="1"]').click();
      const openPost = await waitForMessage(list, (m) => m.method === 'openPage');
      assert.equal(openPost.data.page, 'BoardViewPost');
      assert.equal(openPost.data.params.id, '1');
      await list.click('#new-post');
      // The page name is part of the condition because the openPage message for the post is still
      // in the record and would match by method alone.
      await waitForMessage(list, (m) => m.method === 'openPage' && m.data.page === 'BoardNewPost');

      const form = await open(`/board/post?torva_app=1&accessToken=${token}&os=web`, {
        token,
        allowTracking: false,
      });
      // The quotes in the title check that it survives the trip through the form, the API and the
      // JSON message; it is compared in full below.
      await form.fill('[name=title]', 'ถามเรื่องรอบ 3 "สำคัญ"');
      await form.fill('[name=body]', 'รายละเอียดคำถาม');
      await form.click('#post-submit');
      const opened = await waitForMessage(form, (m) => m.method === 'board:open');
      assert.equal(opened.data.title, 'ถามเรื่องรอบ 3 "สำคัญ"');
      // Fetches the post by the id handed to the app, which shows that the id belongs to a stored
      // post.
      const post = await fetch(`${s.url}/board/torva/${opened.data.id}/app?`);
      assert.equal(post.status, 200);
      // Tracking was not allowed, so the page sent none.
      assert.ok(!(await sent(form)).some((m) => m.method === 'tracking'));
    });

    it('tool page: takes the token after "#", saves a result and speaks its own message set', async () => {
      const page = await open(
        `/torva/calculator/?appVersion=3.0.1&appRevVersion=&allowOpenPageApp=1&torva_app=1#${token}`,
        { token },
      );
      // A 4 for gpax and 100 in the four other fields must come out as exactly 100.00, with two
      // decimals.
      for (const [key, value] of [
        ['gpax', '4'],
        ['tgat', '100'],
        ['tpat3', '100'],
        ['math1', '100'],
        ['phy', '100'],
      ]) {
        await page.fill(`#score-${key}`, value);
      }
      assert.equal(await page.textContent('#result'), '100.00');
      // The member tools appear once the token from the address is accepted, so they must be there
      // before a result can be saved.
      await page.locator('#member-tools').waitFor();
      await page.click('#save-result');
      await page.locator('#saved-results .card').first().waitFor();

      await page.click('#share-tool');
      await page.click('#open-external');
      await page.click('[data-open-tool="/torva/app/med/"]');
      // Leaves out messages without a method, so the indexes 0, 1 and 2 follow the order of the
      // three clicks.
      const messages = (await sent(page)).filter((m) => m.method);
      // A full comparison: the values stand beside `method`, there is no callbackId, and the
      // shared address carries neither the query nor the token after "#".
      assert.deepEqual(messages[0], {
        method: 'share',
        title: 'คำนวณคะแนน TORVA รอบ 4',
        url: `${s.url}/torva/calculator/`,
      });
      assert.deepEqual(messages[1], { method: 'open_external', url: `${s.url}/torva/calculator/` });
      assert.equal(messages[2].method, 'open_page');
      assert.equal(messages[2].page, 'ProgramView');
      // The tool's own path with only `torva_app=1` added; the token is not part of it.
      assert.equal((messages[2].params as { uri: string }).uri, `${s.url}/torva/app/med/?torva_app=1`);
    });

    it('tool page: takes the token from the accessToken query key too, and ignores a malformed one', async () => {
      const member = await open(`/torva/app/med/?torva_app=1&accessToken=${token}`, { token });
      await member.locator('#member-tools').waitFor();
      // Markup in place of a token. The page must fall back to its guest view and raise no error.
      const odd = await open(`/torva/app/med/?torva_app=1#${encodeURIComponent('<img src=x>')}`, {
        token: null,
      });
      assert.ok(await odd.locator('#guest-hint').isVisible());
      assert.ok(await odd.locator('#member-tools').isHidden());
      assert.deepEqual(errors, []);
    });

    it('ad banner: reports its height once loaded', async () => {
      const page = await open('/torva/home/banner/?zone=a4&page=CalendarCountdown', { token: null });
      const loaded = await waitForMessage(page, (m) => m.action === 'windowLoaded');
      const height = (loaded.payload as { height: number }).height;
      const box = await page.locator('.banner-card').boundingBox();
      // The reported height must cover the card and exceed it by less than 40 pixels: for a card
      // of 100, anything from 100 up to but not including 140 passes.
      assert.ok(box && height >= box.height && height < box.height + 40, `height ${height}`);
    });

    it('identity popup: the opening window of this site receives the credential', async () => {
      const page = await open('/torva/app/homepage/', null);
      // The listener is in place before the popup opens, so its message cannot be missed. `void`
      // matters: `evaluate` waits for a returned promise, and this one resolves only after the
      // popup has answered.
      await page.evaluate(
        `void (window.__identity = new Promise((resolve) => window.addEventListener('message', (e) => resolve({ origin: e.origin, data: e.data }))))`,
      );
      // Waiting for the popup starts together with opening it; started afterwards, the wait could
      // miss the event.
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate(
          `void window.open('/__dev/identity/facebook?response_mode=web_message&state=st', 'identity')`,
        ),
      ]);
      await popup.click('button[value="allow"]');
      // Here the promise is returned on purpose, so this waits until the message has arrived.
      const received = (await page.evaluate('window.__identity')) as {
        origin: string;
        data: Record<string, string>;
      };
      assert.equal(received.origin, s.url);
      assert.equal(received.data.provider, 'facebook');
      assert.equal(received.data.userId, 'fb-1000001');
      assert.match(received.data.accessToken, /^EAAT/);
    });

    it('member pages: the end of a flow opened as a popup posts its outcome to the opener and closes', async () => {
      const page = await open('/torva/app/homepage/', null);
      await page.evaluate(
        `void (window.__returned = new Promise((resolve) => window.addEventListener('message', (e) => resolve({ origin: e.origin, data: e.data }))))`,
      );
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate(
          `void window.open('/member/forget/?os=web&return_state=popup-state-1', '_blank', 'popup')`,
        ),
      ]);
      await popup.fill('input[name="identifier"]', 'student');
      // The popup closes by itself after the submit, so the wait for its closing has to begin
      // together with the click.
      await Promise.all([popup.waitForEvent('close'), popup.click('button[type="submit"]')]);
      const received = (await page.evaluate('window.__returned')) as { origin: string; data: unknown };
      // The return_state given when the popup was opened must come back unchanged in the address,
      // together with the outcome.
      assert.deepEqual(received, {
        origin: s.url,
        data: {
          type: 'torva-app-return',
          href: 'velmo.torva://profile/login?outcome=password-reset&return_state=popup-state-1',
        },
      });
      // The opening window stays where it was: no second copy of the app.
      assert.equal(new URL(page.url()).pathname, '/torva/app/homepage/');
    });

    it('works in a plain browser without the app', async () => {
      const page = await open('/torva/app/homepage/', null);
      assert.ok(await page.locator('#home-tabs').isVisible());
      await page.click('#home-tabs [data-tab="board"]');
      // The tab changes the address; the view follows on the hashchange event, a moment later.
      await page.locator('#view-board').waitFor({ state: 'visible', timeout: 5_000 });
      await page.click('#home-tabs [data-tab="news"]');
      await page.click('[data-bookmark="torva-news-101"]');
      // Without the app and without a login, saving an item leads to the sign-in page instead of a
      // message.
      await page.waitForURL('**/app/profile/login');

      // A new page, because the first one has left the home page. Here a click on a news item
      // navigates, while inside the app it posts openUrl and stays.
      const news = await open('/torva/app/homepage/', null);
      await news.click('[data-open-news="torva-news-101"]');
      await news.waitForURL('**/torva/news/101/');

      const tool = await open('/torva/app/gpax/', null);
      assert.equal(await tool.textContent('#gpax-result'), '4.00');
      await tool.locator('[data-grade]').first().selectOption('2');
      // Lowering the first grade from 4 to 2 takes 0.40 off the average, which fits a subject with
      // a fifth of the total weight: 4 - 2 × 0.2 = 3.60.
      assert.equal(await tool.textContent('#gpax-result'), '3.60');
      assert.ok(await tool.locator('#share-tool').isVisible());
      assert.deepEqual(errors, []);
    });
  },
);
