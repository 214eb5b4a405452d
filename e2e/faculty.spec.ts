// The faculty page against the stand-in: the round in progress, saving programmes as a guest and as members,
// a token that expires while the page is open, the target-faculty link, and favourites that stay with their member.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { startStandInProcess } from '../scripts/lib.cjs';
import { expect, test } from './fixtures';
import { tap, tapOnScreen } from './support/finger';
import { acceptPolicy, countOperations, signInAs } from './support/journeys';

// The demo department with programmes in every round; `saver` keeps it as a target faculty.
const SHOWCASE = 1;

/**
 * Loads the whole page anew, so nothing held in the app's memory carries over from the previous
 * screen. A `query` must bring its own question mark.
 */
const openDepartment = (page: Page, id: number, query = '') => page.goto(`./search/result/${id}${query}`);
/**
 * Tabs count from zero while the round ids count from one: index 1 goes with ROUND2.
 */
const tab = (page: Page, index: number) => page.getByTestId(`faculty.tab.${index}`);
/**
 * The id prefix also matches the save button inside a card. The filter looks only at descendants,
 * so it keeps the cards and drops the button itself. The locator is evaluated afresh on each use,
 * which means a position such as `first()` follows whatever is drawn at that moment.
 */
const roundTwoCards = (page: Page) =>
  page
    .getByTestId('faculty.round.ROUND2')
    .locator('[data-testid^="faculty.card."]')
    .filter({ has: page.getByTestId('faculty.card.save') });

test('a department opens on the round in progress with its header and programmes', async ({ app: page }) => {
  await acceptPolicy(page);
  await openDepartment(page, SHOWCASE);
  await expect(page.getByTestId('faculty.header')).toBeVisible();
  await expect(page.getByText('ข้อมูลรับสมัครรอบต่างๆ')).toBeVisible();
  // The stand-in places round 2 around today.
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(roundTwoCards(page).first()).toBeVisible();
  await expect(page.getByTestId('faculty.round.header')).toContainText('รอบโควตา');
  await tap(page, tab(page, 0));
  await expect(page.getByTestId('faculty.round.ROUND1')).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
});

test('an unknown department gets a Thai message and a link with a malformed id opens the tabs', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  await openDepartment(page, 999999);
  await expect(page.getByText('ไม่พบข้อมูลคณะนี้')).toBeVisible();
  // A link whose id is not a number never reaches the page: it opens the tabs.
  await page.goto('./search/result/12abc');
  // Seeing the tabs first proves the app has finished routing, so the absence check after it is
  // not answered by a blank page.
  await expect(page.getByTestId('tab.Calendar')).toBeVisible();
  await expect(page.getByTestId('faculty.page')).toHaveCount(0);
});

test("a guest's save asks to sign in and sends nothing", async ({ app: page }) => {
  await acceptPolicy(page);
  // Set up before the department opens, so the list of names covers everything sent from here on.
  const sent = countOperations(page);
  await openDepartment(page, SHOWCASE);
  const card = roundTwoCards(page).first();
  await tap(page, card.getByTestId('faculty.card.save'));
  await expect(page.getByTestId('alert.message')).toHaveText('กรุณาเข้าสู่ระบบ');
  await tap(page, page.getByTestId('alert.button.0'));
  // The label has to read as unsaved again once the dialog is closed, which shows that the card
  // did not keep a saved look for a guest.
  await expect(card.getByTestId('faculty.card.save')).toHaveText('บันทึกโครงการ');
  expect(sent.names()).not.toContain('favorAdmissionProgram');
  // The target button goes through its own operation, so it needs the same two checks as the
  // programme card.
  await tap(page, page.getByTestId('faculty.target-button'));
  await expect(page.getByTestId('alert.message')).toHaveText('กรุณาเข้าสู่ระบบ');
  expect(sent.names()).not.toContain('favorDepartment');
});

test("a member's save turns the card to saved and survives a reload", async ({ app: page, standIn }) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'student');
  await openDepartment(page, SHOWCASE);
  const card = roundTwoCards(page).nth(1);
  // The card is remembered by its id because a position may point at another card after the
  // reload.
  const id = await card.getAttribute('data-testid');
  await tap(page, card.getByTestId('faculty.card.save'));
  await expect(card.getByTestId('faculty.card.save')).toHaveText('บันทึกเรียบร้อย');
  await page.reload();
  // The reload discards the page's memory, so the saved label now has to come from data kept
  // outside it.
  await expect(page.getByTestId(id!).getByTestId('faculty.card.save')).toHaveText('บันทึกเรียบร้อย');
  // And back again.
  await tap(page, page.getByTestId(id!).getByTestId('faculty.card.save'));
  await expect(page.getByTestId(id!).getByTestId('faculty.card.save')).toHaveText('บันทึกโครงการ');
});

test('a link with favorite=1 adds the department once', async ({ app: page, standIn }) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'student');
  // Has to be counting before the link is opened, since the add is triggered by the load itself
  // and not by a tap.
  const sent = countOperations(page, 'favorDepartment');
  await openDepartment(page, 12, '?favorite=1');
  const heart = page.getByTestId('faculty.target-button');
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  expect(sent.count).toBe(1);
  await page.reload();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  // Waits until the round is drawn, either as cards or as the empty notice. Checking the count
  // sooner could miss a second add that was still on its way.
  await expect(roundTwoCards(page).first().or(page.getByTestId('faculty.round.empty'))).toBeVisible();
  expect(sent.count).toBe(1);
});

test("signing out and in as another member shows that member's saved state", async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'saver');
  await openDepartment(page, SHOWCASE);
  await expect(page.getByTestId('faculty.target-button')).toHaveAttribute('aria-checked', 'true');
  // Exactly one card in this round is saved for this member, which gives the zero counts below
  // something to differ from.
  await expect(roundTwoCards(page).getByText('บันทึกเรียบร้อย')).toHaveCount(1);

  // Signs out by dropping the stored login. The doubled backslash is an escape, so the key holds a
  // single one. The reload that follows makes the app start again from what storage now contains.
  await page.evaluate(() => localStorage.removeItem('torvaapp\\LOGIN_INFO'));
  await page.reload();
  await expect(page.getByTestId('faculty.target-button')).toHaveAttribute('aria-checked', 'false');
  // A count of zero is also true while nothing is drawn, so the cards must be visible before the
  // labels are counted.
  await expect(roundTwoCards(page).first()).toBeVisible();
  await expect(roundTwoCards(page).getByText('บันทึกเรียบร้อย')).toHaveCount(0);

  await signInAs(page, standIn, 'student');
  await expect(page.getByTestId('faculty.target-button')).toHaveAttribute('aria-checked', 'false');
  await expect(roundTwoCards(page).first()).toBeVisible();
  await expect(roundTwoCards(page).getByText('บันทึกเรียบร้อย')).toHaveCount(0);
});

/**
 * Used twice: as the lifetime handed to the server and as the base of the wait, so the two cannot
 * drift apart.
 */
const TOKEN_SECONDS = 4;

// Takes the bare browser instead of the shared app fixture, because the short token lifetime needs
// a server process of its own, with its own data directory.
test('an access token that expires while the page is open is renewed once and the save still lands', async ({
  browser,
}) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-faculty-expiry-'));
  const { url, child } = await startStandInProcess({
    dataDir,
    env: { TORVA_ACCESS_TOKEN_TTL: String(TOKEN_SECONDS) },
  });
  const context = await browser.newContext({
    isMobile: true,
    hasTouch: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    // The app's clock runs an hour behind, so it keeps the token and the server has to call it expired.
    await page.clock.install({ time: Date.now() - 60 * 60 * 1000 });
    // The first load comes after the clock is installed, so the app's scripts see the shifted time
    // from their first line.
    await acceptPolicy(page, `${url}/app/`);
    await signInAs(page, { url }, 'student');
    await page.goto(`${url}/app/search/result/${SHOWCASE}`);
    const card = roundTwoCards(page).first();
    await expect(card.getByTestId('faculty.card.save')).toHaveText('บันทึกโครงการ');

    // Listening starts only once the card is drawn, so renewals during sign-in or loading are not
    // counted.
    const refreshes: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/member/api/refresh_token') refreshes.push(request);
    });
    // Waits (4 + 1) * 1000 = 5000 ms, one second beyond the token's lifetime. A token issued
    // before this point has expired on the server by the time of the tap.
    await page.waitForTimeout((TOKEN_SECONDS + 1) * 1000);
    await tap(page, card.getByTestId('faculty.card.save'));
    await expect(card.getByTestId('faculty.card.save')).toHaveText('บันทึกเรียบร้อย');
    expect(refreshes).toHaveLength(1);
    await expect(page.getByTestId('alert.dialog')).toHaveCount(0);
  } finally {
    // Runs after a failed check too. The browser context goes first so the page stops sending
    // requests, then the server is told to stop, and its data directory is removed last.
    await context.close();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the page and its drawing kit load only when a department is opened', async ({ app: page }) => {
  const scripts: string[] = [];
  // Attached before the first load, as the check below has to know about the start-up scripts as
  // well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await acceptPolicy(page);
  expect(scripts.filter((name) => /Facultypage-/.test(name))).toHaveLength(0);
  await tap(page, page.getByTestId('tab.Calendar'));
  await openDepartment(page, SHOWCASE);
  await expect(page.getByTestId('faculty.header')).toBeVisible();
  // The list has been growing since the start, so a total of one also rules out that visiting the
  // calendar tab fetched the script earlier.
  expect(scripts.filter((name) => /Facultypage-/.test(name))).toHaveLength(1);
});

test('the first department of a run draws its open round from a single request', async ({ app: page }) => {
  // This counter and the response wait are both set up before the app loads, because the request
  // leaves during start-up.
  const roundList = countOperations(page, 'torvaRoundBasic');
  const answered = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/graphql' &&
      (response.request().postData() ?? '').includes('torvaRoundBasic'),
  );
  await acceptPolicy(page);
  // The year's round list is asked for as the app comes up, before any department is opened.
  await (await answered).finished();
  expect(roundList.count).toBe(1);
  let requests = 0;
  // The push token's registration leaves on its own clock once the app is active; it is not the page's.
  const pageRequest = (body: string) => {
    // Brings both body shapes to one list: a single operation becomes a list of one, and a batch
    // stays as it is.
    const sent = [JSON.parse(body)].flat() as { operationName?: string }[];
    // A batch counts as soon as one operation in it is something other than the registration. A
    // registration sent alone does not count, and neither does an empty list.
    return sent.some((operation) => operation.operationName !== 'registerToken');
  };
  // Counts posts, not operations, so three operations batched together add one.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/graphql' || request.method() !== 'POST') return;
    if (pageRequest(request.postData() ?? '[]')) requests++;
  });
  // A second counter that starts after launch, so the round list fetched earlier is not among its
  // names and the last check can demand its absence.
  const operations = countOperations(page);
  // An in-app navigation to the department's link, as a tapped link does: the app keeps its cache.
  await page.evaluate(
    (address) => {
      // Changing the history entry fires no event by itself, so the next line dispatches one for
      // the app's router to react to. The trailing slash is cut from the current path first:
      // "/app/" becomes "/app/search/result/1".
      history.pushState(null, '', address);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    `${new URL(page.url()).pathname.replace(/\/$/, '')}/search/result/${SHOWCASE}`,
  );
  await expect(roundTwoCards(page).first()).toBeVisible();
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  // Read only after the cards and the selected tab are on screen, when the data needed to draw
  // them has already been requested.
  expect(requests).toBe(1);
  expect(operations.names()).toContain('torvaRound');
  expect(operations.names()).not.toContain('torvaRoundBasic');
});

/**
 * The gap in pixels between the lowest ink of a card's label "จำนวนที่รับ" (its marks below the line) and the
 * highest ink of the value under it (marks above), measured with the text's own font.
 */
function markGap(page: Page, card: string) {
  // `card` may be the id of any element that contains the label. The callers pass a whole round,
  // and the first label inside it is measured.
  return page
    .getByTestId(card)
    .first()
    .evaluate((root) => {
      // The value is taken to be the element right after the label, so a change to that markup
      // breaks the measurement.
      const label = [...root.querySelectorAll('div')].find((node) => node.textContent === 'จำนวนที่รับ')!;
      const value = label.nextElementSibling!;
      const context = document.createElement('canvas').getContext('2d')!;
      // The canvas must get the node's font before measuring. The top of the text's first
      // rectangle plus the font's ascent gives the baseline. With a top of 100 and an ascent of 18
      // the baseline is 118; ink reaching 15 above and 5 below it spans 103 to 123.
      const ink = (node: Element) => {
        context.font = getComputedStyle(node).font;
        const text = context.measureText(node.textContent ?? '');
        const range = document.createRange();
        range.selectNodeContents(node);
        const baseline = range.getClientRects()[0].top + text.fontBoundingBoxAscent;
        return {
          top: baseline - text.actualBoundingBoxAscent,
          bottom: baseline + text.actualBoundingBoxDescent,
        };
      };
      // Vertical positions grow downwards, so a value starting at 127 under a label ending at 123
      // leaves 4, and overlapping ink gives a negative number.
      return ink(value).top - ink(label).bottom;
    });
}

test("the cards' Thai marks keep clear of the line under them", async ({ app: page }) => {
  await acceptPolicy(page);
  await openDepartment(page, SHOWCASE);
  await expect(roundTwoCards(page).first()).toBeVisible();
  // The gap is measured once without retrying, which is why the cards must be visible beforehand.
  expect(await markGap(page, 'faculty.round.ROUND2')).toBeGreaterThanOrEqual(4);
  await tapOnScreen(page, tab(page, 2));
  // Waits for the third round's own content after the tab change, so the label is there to be
  // found.
  await expect(page.getByTestId('faculty.admission.period').first()).toBeVisible();
  expect(await markGap(page, 'faculty.round.ROUND3')).toBeGreaterThanOrEqual(4);
});
