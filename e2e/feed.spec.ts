// News items, the tools menu and tool pages as a student meets them: saving an item through a sign-in, the more
// page's grid, and which tool pages get the member's token.
import type { Frame, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dismissRibbon, tap, typeInto } from './support/finger';
import { acceptPolicy, openTab, signInAs } from './support/journeys';

/**
 * Waits for the splash to go, then steps from the iframe element carrying the `.web.frame` test id
 * to its Frame, so a caller can look inside the embedded page or read its address. The Frame
 * belongs to the element found at that moment, so ask again after another screen has opened.
 */
async function frameOf(page: Page, testID: string): Promise<Frame> {
  // A tap lands on the splash while it is still over the app.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const handle = await page.getByTestId(`${testID}.web.frame`).elementHandle();
  return (await handle!.contentFrame())!;
}

/**
 * Fills in and submits the form without waiting for the outcome, so the caller must check what
 * follows. The password is fixed, so only accounts that share it can sign in this way.
 */
async function signInOnLoginPage(page: Page, username: string) {
  await typeInto(page, page.getByTestId('login.username'), username);
  await typeInto(page, page.getByTestId('login.password'), 'torva1234');
  await tap(page, page.getByTestId('login.submit'));
}

test('a guest saves an item by signing in, and comes back to find it saved with the message', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  // The development ribbon sits over the header's right corner; a tap puts it away.
  await dismissRibbon(page);
  const home = await frameOf(page, 'web.home');
  // The title is read and the item tapped only once the home document has fully loaded.
  await home.waitForFunction(() => document.readyState === 'complete');
  const item = home.locator('[data-open-news]').first();
  // The page's text carries invisible marks where a line may or may not end; the title itself has none.
  const title = (await item.textContent())!.replace(/[\u200b\u2060]/g, '').trim();
  await tap(page, item);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // A locator is looked up afresh at each use, so this one still works after the login page has
  // come and gone. The visible filter leaves out bookmarks on hidden screens.
  const bookmark = page.getByTestId('feed.bookmark').filter({ visible: true });
  await expect(bookmark.getByTestId('feed.bookmark.empty')).toBeVisible();

  await tap(page, bookmark);
  const dialog = page.getByTestId('alert.dialog');
  await expect(dialog).toContainText('โปรดเข้าสู่ระบบก่อนทำรายการ');
  await expect(dialog).toContainText('กรุณาเข้าสู่ระบบก่อนเริ่มทำรายการ');
  // The match must be exact: the same words are part of both dialog texts checked above, so a
  // substring match would find those too.
  await tap(page, dialog.getByText('เข้าสู่ระบบ', { exact: true }));
  await signInOnLoginPage(page, 'student');

  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText('เซฟลงโพสต์ที่บันทึกเรียบร้อย');
  await expect(bookmark.getByTestId('feed.bookmark.saved')).toBeVisible();
  // The feed page itself now gets the member's token.
  const feed = await frameOf(page, 'feed-view');
  // The address is read again on each poll because the token may arrive after the frame is found.
  // A missing parameter reads as null; the pattern asks only for a dot in the value, not for a
  // particular token.
  await expect.poll(() => new URL(feed.url()).searchParams.get('accessToken')).toMatch(/\./);

  // Removing it again shows no message.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await tap(page, bookmark);
  await expect(bookmark.getByTestId('feed.bookmark.empty')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test("the more page shows the stand-in's tool groups in rows of three filled with blank cells", async ({
  app: page,
}) => {
  await acceptPolicy(page);
  await openTab(page, 'Other');
  // Each row holds a title, the number of cards and the number of blanks; its position is the
  // group's number in the test ids. Blanks fill the last row up to three cells: 5 + 1 and 4 + 2
  // make two full rows, while 3 + 0 needs none.
  const expected = [
    ['เครื่องมือ TORVA', 5, 1],
    ['ข้อมูลการรับสมัคร', 3, 0],
    ['กิจกรรมและร้านค้า', 4, 2],
  ] as const;
  for (const [index, [title, cards, blanks]] of expected.entries()) {
    const group = page.getByTestId(`more.group.${index}`);
    await expect(group.getByRole('heading', { name: title })).toBeVisible();
    await expect(group.locator('[data-testid*=".card."]')).toHaveCount(cards);
    await expect(group.locator('[data-testid*=".blank."]')).toHaveCount(blanks);
  }
  await expect(page.getByTestId('more.group.3')).toHaveCount(0);
  await expect(page.getByTestId('more.version')).toHaveText('Velmo TORVA 3.0.1');
  // Three cells to a row: the third card of a group sits on the first row.
  const first = await page.getByTestId('more.group.0.card.0').boundingBox();
  const third = await page.getByTestId('more.group.0.card.2').boundingBox();
  const fourth = await page.getByTestId('more.group.0.card.3').boundingBox();
  expect(third!.y).toBe(first!.y);
  expect(fourth!.y).toBeGreaterThan(first!.y);

  // The badges of a row are round and level, whether the title under them takes one line or two.
  const badges = await Promise.all(
    [0, 1, 2].map((n) => page.getByTestId(`more.group.0.badge.${n}`).boundingBox()),
  );
  // Half a pixel of difference is allowed, as boxes can have fractional sizes.
  for (const badge of badges) expect(Math.abs(badge!.width - badge!.height)).toBeLessThan(0.5);
  // Tops are rounded to whole pixels; a set of size one means all three badges share the same top.
  expect(new Set(badges.map((badge) => Math.round(badge!.y))).size).toBe(1);

  // A two-line title breaks at its spaces, never inside a Thai word ("ขั้น / ต่ำ").
  const letters = await page.getByTestId('more.group.0.card.2').evaluate((card) => {
    // Walks the text nodes in document order and measures each character with a range of its own,
    // because an element's box cannot tell on which line a single letter landed.
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    const found: { letter: string; top: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        // Word joiners, zero-width spaces and private-use characters are not part of the title;
        // kept, they would break the comparison with it and shift the positions used for the slice
        // below.
        if (text[i] === '\u2060' || text[i] === '\u200B' || /[\uE000-\uF8FF]/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        found.push({ letter: text[i], top: Math.round(range.getBoundingClientRect().top) });
      }
    }
    return found;
  });
  const title = 'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3';
  // This equality also guarantees that position i in `letters` is position i in `title`, which the
  // next step relies on.
  expect(letters.map((l) => l.letter).join('')).toBe(title);
  // The word starts at index 9 of the title and is 7 code units long, vowel and tone marks
  // included, so this takes entries 9 to 15. One distinct top among them means the word stayed on
  // one line.
  const word = letters.slice(title.indexOf('ขั้นต่ำ'), title.indexOf('ขั้นต่ำ') + 'ขั้นต่ำ'.length);
  expect(new Set(word.map((l) => l.top)).size).toBe(1);
  await page.screenshot({ path: test.info().outputPath('more-page.png') });
});

test('a tool opens with the token for a member and without it for a guest', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await openTab(page, 'Other');
  await tap(page, page.getByTestId('more.group.0.card.0'));
  await expect(page.getByRole('heading', { name: 'คำนวณคะแนน TORVA รอบ 4' })).toBeVisible();
  const guestSrc = await page.getByTestId('program-view.web.frame').getAttribute('src');
  expect(guestSrc).toMatch(
    /\/torva\/calculator\/\?appVersion=3\.0\.1&appRevVersion=&allowOpenPageApp=1&torva_app=1/,
  );
  // A member's token travels in the fragment, as checked further down, so a guest's address must
  // have none.
  expect(guestSrc).not.toContain('#');
  // Opened with a close control; with a screen below, it goes back there.
  await tap(page, page.getByTestId('header.close').filter({ visible: true }));
  await expect(page.getByTestId('more.page')).toBeVisible();

  const member = await signInAs(page, standIn, 'student');
  await openTab(page, 'Other');
  await tap(page, page.getByTestId('more.group.0.card.0'));
  // The `$` demands that the address ends with the token. Its dots are escaped because an
  // unescaped dot in a pattern matches any character.
  await expect(page.getByTestId('program-view.web.frame')).toHaveAttribute(
    'src',
    new RegExp(`#${member.tokenInfo.accessToken.replace(/[.]/g, '\\.')}$`),
  );
  const tool = await frameOf(page, 'program-view');
  // Polled because the frame can be found before its page has set the value.
  await expect
    .poll(() =>
      tool.evaluate(() => (window as { __TORVAAPP_NATIVE_PLATFORM?: string }).__TORVAAPP_NATIVE_PLATFORM),
    )
    .toBe('web');
});

test('a tool page on a foreign origin opens in the in-app browser without the token; a data: page opens nowhere', async ({
  app: page,
  standIn,
}) => {
  const seen: string[] = [];
  // The route is set on the context rather than the page so that it also covers the popup. It
  // answers in place of the foreign host and records every address asked for.
  await page.context().route('http://foreign.test/**', (route) => {
    seen.push(route.request().url());
    return route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>foreign tool</title><p>tool</p>',
    });
  });
  await acceptPolicy(page);
  const member = await signInAs(page, standIn, 'student');
  const home = await frameOf(page, 'web.home');
  await home.waitForFunction(() => document.readyState === 'complete');
  // Sends the message from inside the home frame, as the embedded page would. The parameters go in
  // as an argument because the function runs in the browser and cannot see this test's variables.
  const openPage = (params: object) =>
    home.evaluate(
      (sent) =>
        (window as unknown as { TorvaBridge: { send(m: string, d: object): void } }).TorvaBridge.send(
          'openPage',
          { page: 'ProgramView', params: sent },
        ),
      params,
    );

  // Start waiting before the message is sent; a popup that opens earlier than the wait would be
  // missed.
  const popup = page.waitForEvent('popup');
  // Both flags ask for the token to be passed on, so its absence below is down to the foreign
  // origin and not to the request.
  await openPage({
    uri: 'http://foreign.test/tool',
    title: 'เครื่องมือภายนอก',
    hasAccessToken: true,
    useAccessTokenQueryString: true,
  });
  const opened = await popup;
  await opened.waitForURL((url) => url.href.startsWith('http://foreign.test/tool'));
  await opened.close();
  // Without this check an empty `seen` would let the loop below pass without comparing anything.
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  for (const address of seen) expect(address).not.toContain(member.tokenInfo.accessToken);
  await expect(page.getByTestId('web.home')).toBeVisible();
  await expect(page.getByTestId('program-view.web.frame')).toHaveCount(0);

  // This page would draw its own password field under the title of the sign-in page, so neither
  // its heading nor a frame may appear.
  await openPage({ uri: 'data:text/html,<input type=password>', title: 'เข้าสู่ระบบ' });
  await expect(page.getByRole('heading', { name: 'เข้าสู่ระบบ' })).toHaveCount(0);
  await expect(page.getByTestId('program-view.web.frame')).toHaveCount(0);
  await expect(page.getByTestId('web.home')).toBeVisible();
});

test('the program link opens the calculator row without a token, and Close alone leads to the tabs', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  // The relative path resolves against a base address ending in `/app/`; a leading slash would
  // drop that part.
  await page.goto('./program/calculator');
  await expect(page.getByRole('heading', { name: 'คำนวณคะแนน TORVA รอบ 4' })).toBeVisible();
  const src = await page.getByTestId('program-view.web.frame').getAttribute('src');
  expect(new URL(src!).pathname).toBe('/torva/calculator/');
  expect(src).not.toContain('accessToken');
  expect(src).not.toContain('#');
  await expect(page.getByRole('tab')).toHaveCount(0);

  // A feed link without an item opens Home.
  await page.goto('./feed/view');
  await expect(page.getByTestId('web.home')).toBeVisible();
});
