// The maker's pages inside the app: the Home tab, the saved-items page and the boards, and the bridge between
// page and app (answers, events, the screens pages open, the link filter, foreign pages).
import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap, typeInto } from './support/finger';
import { acceptPolicy, signInAs } from './support/journeys';

/**
 * The listeners run inside the page, where this module's constants do not exist, so recordEvents
 * hands the list over as an argument. An event whose name is missing here is never recorded.
 */
const EVENTS = [
  'RNCallbackMessage',
  'RNCallbackReload',
  'RNCallbackUpdateStateFavorite',
  'RNCallbackFavoriteReload',
];

/** The page inside a bridge screen, once its own script has run. */
async function pageIn(page: Page, testID: string): Promise<Frame> {
  // A tap lands on the splash while it is still over the app.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // The frame's test id is built from the screen's: 'web.home' gives 'web.home.web.frame'.
  // elementHandle waits for the element to be attached, so a screen that is still opening is fine.
  const handle = await page.getByTestId(`${testID}.web.frame`).elementHandle();
  const frame = await handle!.contentFrame();
  // The page's own scripts have all run once the document is complete.
  await frame!.waitForFunction(
    () => document.readyState === 'complete' && !!(window as { TorvaBridge?: unknown }).TorvaBridge,
  );
  return frame!;
}

/** Records the app's events in the page from now on. */
const recordEvents = (frame: Frame) =>
  frame.evaluate((names) => {
    const win = window as unknown as { __events: { type: string; detail: unknown }[] };
    // The list lives on the page's window, so a reload or navigation of the frame drops it
    // together with the listeners: record after signInAs, which reloads. A second call in the same
    // document empties the list but adds a second set of listeners, and each later event would
    // then be stored twice.
    win.__events = [];
    for (const name of names)
      document.addEventListener(name, (event) => {
        const detail = (event as CustomEvent).detail;
        // A detail may arrive as JSON text or as an object. Text is parsed here, so the tests
        // compare plain values in both cases.
        win.__events.push({ type: name, detail: typeof detail === 'string' ? JSON.parse(detail) : detail });
      });
  }, EVENTS);

/**
 * Returns a copy of what has been recorded so far, so callers poll it. It needs recordEvents to
 * have run in the same document; otherwise the result is undefined and the callers' map or filter
 * throws.
 */
const events = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __events: { type: string; detail: unknown }[] }).__events);

/** A request through the page's own bridge script, answered by the app. */
const call = (frame: Frame, method: string, data: object = {}) =>
  frame.evaluate(
    ([m, d]) =>
      (
        window as unknown as { TorvaBridge: { call(m: string, d: object): Promise<unknown> } }
      ).TorvaBridge.call(m as string, d as object),
    [method, data] as const,
  );

test('the Home tab shows the home page with the native object, and "checkLogin" answers a guest', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  const home = await pageIn(page, 'web.home');
  await expect(home.getByRole('heading', { name: 'ข่าวและบทความ TORVA' })).toBeVisible();
  await expect(page.getByTestId('web.home.loading')).toHaveCount(0);

  const native = await home.evaluate(() => {
    const win = window as unknown as { __TORVAAPP_NATIVE__: Record<string, unknown> };
    // The reference is taken before the write so that identity can be compared afterwards.
    // Freezing protects only the object's own fields; `same` shows that the window property cannot
    // be pointed at another object either.
    const before = win.__TORVAAPP_NATIVE__;
    try {
      win.__TORVAAPP_NATIVE__ = { appVersion: 'fake' };
    } catch {
      // strict pages throw on the write
    }
    return {
      value: win.__TORVAAPP_NATIVE__,
      same: before === win.__TORVAAPP_NATIVE__,
      frozen: Object.isFrozen(before),
    };
  });
  // The real version instead of 'fake' shows that the write had no effect. appRevVersion must be
  // present as null, since toEqual would treat only undefined as equal to a missing key.
  expect(native).toEqual({
    value: { appVersion: '3.0.1', appRevVersion: null, allowTracking: true },
    same: true,
    frozen: true,
  });

  // A guest gets the full userData shape with 0 and empty strings, not null, and error stays
  // false: not being signed in is a normal answer.
  expect(await call(home, 'checkLogin')).toEqual({
    isLogin: false,
    userData: {
      userId: 0,
      username: '',
      display: '',
      aliasname: '',
      email: '',
      sex: '',
      tokenInfo: { accessToken: '' },
    },
    version: '3.0.1',
    error: false,
  });
  expect(await call(home, 'ready')).toEqual({ error: { version: '3.0.1' } });
  // The promise goes to expect without being awaited first, so that `rejects` can take the
  // failure. toThrow with a string looks for a substring, so text that Playwright puts around the
  // page's error does not matter.
  await expect(call(home, 'no:such:method')).rejects.toThrow(
    'error method no:such:method: Error: unimplemented method no:such:method',
  );
});

test('a member page learns the member, and a token renewal from the page sends "RNCallbackReload"', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  // signInAs reloads the app, so the frame is looked up only afterwards. The record keeps the
  // first token pair, against which the renewed one is compared below.
  const record = await signInAs(page, standIn, 'student');
  const home = await pageIn(page, 'web.home');
  const answer = (await call(home, 'checkLogin')) as {
    isLogin: boolean;
    userData: { username: string; tokenInfo: object };
  };
  expect(answer.isLogin).toBe(true);
  expect(answer.userData.username).toBe('student');
  // The page gets the access token only: the refresh token never leaves the app.
  expect(answer.userData.tokenInfo).toEqual({ accessToken: record.tokenInfo.accessToken });

  // Listening starts before the renewal, because the event may reach the page before or after the
  // answer to the call.
  await recordEvents(home);
  const renewed = (await call(home, 'refresh_token')) as { accessToken: string };
  expect(renewed.accessToken).toMatch(/\./);
  // The session stored the renewed pair (a refresh token works once, so it always changes).
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('torvaapp\\LOGIN_INFO') ?? '{}'));
  expect(stored.tokenInfo.accessToken).toBe(renewed.accessToken);
  expect(stored.tokenInfo.refreshToken).not.toBe(record.tokenInfo.refreshToken);
  await expect.poll(async () => (await events(home)).map((e) => e.type)).toContain('RNCallbackReload');
});

test('signing in from the home page sends it "RNCallbackReload", and it then learns the member', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  const home = await pageIn(page, 'web.home');
  // The same document is used from here to the end of the test. Had the sign-in reloaded the home
  // page, the recorded list would be gone and the poll below would fail, so the page has to learn
  // of the member through the event.
  await recordEvents(home);
  await home.evaluate(() =>
    (window as unknown as { TorvaBridge: { send(m: string): void } }).TorvaBridge.send('openLoginPage'),
  );
  await typeInto(page, page.getByTestId('login.username'), 'student');
  await typeInto(page, page.getByTestId('login.password'), 'torva1234');
  await tap(page, page.getByTestId('login.submit'));
  await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await events(home)).map((e) => e.type)).toContain('RNCallbackReload');
  const answer = (await call(home, 'checkLogin')) as { isLogin: boolean; userData: { username: string } };
  expect(answer).toMatchObject({ isLogin: true, userData: { username: 'student' } });
});

test('an item opened from the home page pushes the feed screen with the item', async ({ app: page }) => {
  await acceptPolicy(page);
  const home = await pageIn(page, 'web.home');
  const first = home.locator('[data-open-news]').first();
  // The page's text carries invisible marks where a line may or may not end; the title itself has none.
  const title = (await first.textContent())!.replace(/[\u200b\u2060]/g, '').trim();
  await tap(page, first);
  // Locators on `page` search the app's own document and not its iframes, so this heading is the
  // one the app draws, not the title inside the web page.
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('the board list opens a post, and a new post replaces the form by its page', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'student');
  await tap(page, page.getByTestId('tab.Boards'));
  const boards = await pageIn(page, 'web.boards');
  const post = boards.locator('[data-post-id]').first();
  // The title is read before the tap and then looked for twice: in the app's header and, through
  // the post's own frame, in the web page.
  const title = (await post.getAttribute('data-post-title'))!;
  await tap(page, post);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const postPage = await pageIn(page, 'web.board-post');
  await expect(postPage.getByRole('heading', { name: title })).toBeVisible();
  expect(new URL(postPage.url()).searchParams.get('accessToken')).toMatch(/\./);

  // Screens lower in the stack can keep their own back button in the document. The visible filter
  // leaves the one on top, as tap needs a single match.
  await tap(page, page.getByTestId('header.back').filter({ visible: true }));
  await expect(page.getByTestId('tab.Boards')).toHaveAttribute('aria-selected', 'true');
  const list = await pageIn(page, 'web.boards');
  await tap(page, list.locator('#new-post'));
  await expect(page.getByRole('heading', { name: 'ตั้งกระทู้' })).toBeVisible();
  const form = await pageIn(page, 'web.board-new');
  await typeInto(page, form.locator('[name="title"]'), 'คำถามจากการทดสอบ');
  await typeInto(page, form.locator('[name="body"]'), 'รายละเอียดของกระทู้ทดสอบ');
  await tap(page, form.locator('#post-submit'));
  await expect(page.getByRole('heading', { name: 'คำถามจากการทดสอบ' })).toBeVisible();
  // A count of zero means that the form screen has left the stack, not merely that the post covers
  // it. That is why a single back press then lands on the board list.
  await expect(page.getByTestId('web.board-new')).toHaveCount(0);
  // Back from the new post skips the form.
  await tap(page, page.getByTestId('header.back').filter({ visible: true }));
  await expect(page.getByTestId('tab.Boards')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveCount(5);
});

test('a change on the saved-items page reaches the home page as "RNCallbackUpdateStateFavorite"', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  // The test needs a member with at least one saved item, as it removes the first one listed.
  await signInAs(page, standIn, 'saver');
  const home = await pageIn(page, 'web.home');
  await recordEvents(home);

  await tap(page, page.getByRole('button', { name: 'ที่บันทึกไว้' }).filter({ visible: true }));
  await expect(page.getByRole('heading', { name: 'ที่บันทึกไว้' }).first()).toBeVisible();
  const saved = await pageIn(page, 'web.favorite');
  const remove = saved.locator('[data-unsave]').first();
  await expect(remove).toBeVisible();
  // The id is read before the tap because the element disappears with the item. It is needed for
  // the check on the list and again for the event's detail.
  const id = await remove.getAttribute('data-unsave');
  await tap(page, remove);
  await expect(saved.locator(`[data-unsave="${id}"]`)).toHaveCount(0);

  await tap(page, page.getByTestId('header.back').filter({ visible: true }));
  await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
  // Reads the latest event of this type and gives undefined until one has arrived, which keeps the
  // poll going. For an id of "17" the expected detail is { items: { "17": false } }, where false
  // marks the item as no longer saved.
  await expect
    .poll(
      async () =>
        (await events(home)).filter((e) => e.type === 'RNCallbackUpdateStateFavorite').at(-1)?.detail,
    )
    .toEqual({ items: { [id!]: false } });
});

test('a link to another site opens the in-app browser and the view stays on its page', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const home = await pageIn(page, 'web.home');
  const foreign = standIn.url.replace('127.0.0.1', 'localhost');
  await home.evaluate((href) => {
    const link = document.createElement('a');
    link.href = href;
    link.id = 'foreign-link';
    link.textContent = 'ลิงก์ภายนอก';
    document.body.prepend(link);
  }, `${foreign}/torva/app/homepage/`);
  // The wait is started before the tap and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = page.waitForEvent('popup');
  await tap(page, home.locator('#foreign-link'));
  const opened = await popup;
  await opened.waitForURL(/localhost/);
  // The link was made without a query, so the torva_app parameter can only have been added on the
  // way to the browser.
  expect(new URL(opened.url()).searchParams.get('torva_app')).toBe('1');
  expect(new URL(home.url()).origin).toBe(new URL(standIn.url).origin);
});

test('a page on a foreign origin reaches nothing of the app', async ({ app: page, standIn }) => {
  // A foreign site of our own making, which tries every way to the app it can.
  await page.route('http://foreign.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>foreign</title><script>
        window.__reach = { bridge: typeof window.ReactNativeWebView, native: typeof window.__TORVAAPP_NATIVE__, answers: 0 };
        document.addEventListener('RNCallbackMessage', function () { window.__reach.answers++; });
        try { window.parent.postMessage(JSON.stringify({ method: 'openLoginPage', callbackId: 'x' }), '*'); } catch (e) {}
      </script>`,
    }),
  );
  await acceptPolicy(page);
  await signInAs(page, standIn, 'student');
  const home = await pageIn(page, 'web.home');
  // A script (not a click) takes the frame to the other origin.
  await home.evaluate(() => window.location.assign('http://foreign.test/page'));
  const handle = await page.getByTestId('web.home.web.frame').elementHandle();
  const other = (await handle!.contentFrame())!;
  await expect.poll(() => other.url()).toBe('http://foreign.test/page');
  await other.waitForFunction(() => !!(window as { __reach?: unknown }).__reach);
  // The first two values are the results of typeof, hence the string 'undefined': neither object
  // exists on the foreign page. Zero answers means its posted message got no callback event.
  expect(await other.evaluate(() => (window as unknown as { __reach: unknown }).__reach)).toEqual({
    bridge: 'undefined',
    native: 'undefined',
    answers: 0,
  });
  // Nothing was opened for it.
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The foreign page asked for openLoginPage; the tab bar with Home still selected shows that the
  // request moved the app nowhere.
  await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
});

test('a link to a post with a source tag logs "BoardView_Deeplink" on every focus', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await page.goto('./board/view/4?from=line');
  await expect(page.getByTestId('web.board-post')).toBeVisible();
  // Reduces the log to name and parameter pairs in order, so that comparing the whole list also
  // catches a duplicate. The address's from=line is expected back as utm_source 'line'.
  const deeplinks = async () =>
    (await standIn.analytics()).filter((e) => e.name.endsWith('_Deeplink')).map((e) => [e.name, e.params]);
  await expect.poll(deeplinks).toEqual([['BoardView_Deeplink', { utm_source: 'line' }]]);

  // Coming back to the post from a screen above it is a second focus.
  const post = await pageIn(page, 'web.board-post');
  await tap(page, post.locator('#new-post'));
  await expect(page.getByRole('heading', { name: 'ตั้งกระทู้' })).toBeVisible();
  await tap(page, page.getByTestId('header.back').filter({ visible: true }));
  // The log has not been cleared, so the first entry is still there and exactly one more must
  // follow.
  await expect.poll(deeplinks).toEqual([
    ['BoardView_Deeplink', { utm_source: 'line' }],
    ['BoardView_Deeplink', { utm_source: 'line' }],
  ]);

  // Without a tag nothing is logged.
  await standIn.clearAnalytics();
  await page.goto('./board/view/4');
  await expect(page.getByTestId('web.board-post')).toBeVisible();
  await page.goto('./');
  await expect(page.getByTestId('web.home')).toBeVisible();
  // Polling for an empty list would pass at its first read, so this is a single check, made after
  // the untagged post and then Home have been shown.
  expect(await deeplinks()).toEqual([]);
});
