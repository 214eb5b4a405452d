// Our own additions: sharing a department by its address, comparing saved departments, and my scores beside
// the minimums.
import { expect, test } from './fixtures';
import { dismissRibbon, reachAndTap, swipe, tap, tapOnScreen } from './support/finger';
import { acceptPolicy, countOperations, signInAs } from './support/journeys';

// The demo department with programmes in every round; `saver` keeps it as a target faculty.
const SHOWCASE = 1;

test('a shared department address opens the same department in a fresh browser', async ({
  app: page,
  standIn,
  browser,
}) => {
  await acceptPolicy(page);
  await page.goto(`./search/result/${SHOWCASE}`);
  await expect(page.getByTestId('faculty.header')).toBeVisible();
  // The header's text spans several lines, and only the first is kept to be looked for in the
  // other browser.
  const name = (await page.getByTestId('faculty.header').innerText()).split('\n')[0];
  await dismissRibbon(page);
  await tapOnScreen(page, page.getByTestId('faculty.share'));
  // No system share sheet in this browser: the address is offered to copy.
  const address = await page.getByTestId('alert.message').innerText();
  // The address carries its origin, so the second browser can open it as it stands. For department
  // 1 it ends in /app/search/result/1.
  expect(address).toBe(`${standIn.url}/app/search/result/${SHOWCASE}`);
  await page.screenshot({ path: 'e2e/artifacts/beyond-share.png' });
  await tap(page, page.getByTestId('alert.button.0'));
  await expect
    .poll(() => standIn.analytics())
    .toContainEqual(
      expect.objectContaining({ name: 'department_share_click', params: { id: String(SHOWCASE) } }),
    );

  // A new context shares no storage with the first, so the accepted policy is unknown to it. It is
  // made by hand and closed at the end of the test.
  const fresh = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const other = await fresh.newPage();
  await other.goto(address);
  // A first visit passes the policy page, then goes on to the address it came for.
  await other.getByTestId('policy.page').waitFor();
  // The button may start out disabled, and a tap before it is enabled would do nothing. A missing
  // attribute passes as well.
  await expect(other.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await tap(other, other.getByTestId('policy.accept'));
  await expect(other.getByTestId('faculty.header')).toBeVisible();
  await expect(other.getByTestId('faculty.header')).toContainText(name);
  await fresh.close();
});

test('three saved departments of saver side by side, the row names held while the columns scroll', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'saver');
  await page.goto('./profile/faculties');
  await expect(page.getByTestId('profile.faculty-save.count')).toHaveText('ทั้งหมด 4 คณะ');
  // Three picks fill the selection, and their order is the one the compare address is expected to
  // list: 1, 3, 4.
  for (const id of [SHOWCASE, 3, 4])
    await reachAndTap(page, page.getByTestId(`profile.faculty-save.pick.${id}`));
  // A fourth is not taken.
  await reachAndTap(page, page.getByTestId('profile.faculty-save.pick.65'));
  await expect(page.getByTestId('profile.faculty-save.pick.65')).toHaveAttribute('aria-checked', 'false');
  // Counting starts just before the tap, so the saved list's own requests stay out. sent collects
  // operation names while batches gets one entry per POST: three departments in one batch give 3
  // and 1.
  const sent = countOperations(page);
  const batches: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/graphql' && request.method() === 'POST') batches.push(1);
  });
  await tapOnScreen(page, page.getByTestId('profile.faculty-save.compare'));
  // The commas may stand in the address encoded or plain.
  await expect(page).toHaveURL(/\/app\/compare\?ids=1%2C3%2C4$|\/app\/compare\?ids=1,3,4$/);
  await expect(page.getByTestId(`compare.column.4`)).toBeAttached();
  // A filled cell shows that the answers have arrived, so the counts below are not read too early.
  await expect(page.getByTestId('compare.cell.seats.round1.0')).toContainText('ที่นั่ง');
  // Every column's documents went out together.
  expect(batches).toHaveLength(1);
  expect(sent.names().filter((name) => name === 'department')).toHaveLength(3);
  await page.screenshot({ path: 'e2e/artifacts/beyond-compare.png' });

  const names = page.getByTestId('compare.names');
  const before = (await names.boundingBox())!;
  const third = page.getByTestId('compare.column.4');
  const thirdBefore = (await third.boundingBox())!;
  // The third column has to reach past the 390 px screen width, or there would be nothing to
  // scroll.
  expect(thirdBefore.x + thirdBefore.width).toBeGreaterThan(390);
  // The finger moves 200 px to the left at a constant height, so the drag is purely horizontal.
  await swipe(page, { x: 340, y: 500 }, { x: 140, y: 500 });
  await expect.poll(async () => (await third.boundingBox())!.x).toBeLessThan(thirdBefore.x);
  // Compared exactly: the names may not shift by even a pixel while the columns move.
  expect((await names.boundingBox())!.x).toBe(before.x);
  await page.screenshot({ path: 'e2e/artifacts/beyond-compare-scrolled.png' });
});

test('two compared departments fit the screen; a compare address with bad ids opens the tabs', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'saver');
  await page.goto(`./compare?ids=${SHOWCASE},3`);
  const second = page.getByTestId('compare.column.3');
  await expect(second).toBeAttached();
  const box = (await second.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // One bad id rejects the whole address, though 1 alone is valid. The tab is awaited first, so
  // the compare page is not found missing merely because nothing has loaded.
  await page.goto('./compare?ids=1,x');
  await expect(page.getByTestId('tab.Calendar')).toBeVisible();
  await expect(page.getByTestId('compare.page')).toHaveCount(0);
});

test('my scores are checked, kept on the device over a reload, and weighed beside a followed programme', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'saver');
  const sent = countOperations(page);
  await page.goto('./profile/scores');
  // Matching by prefix takes whatever score fields the page offers. The locator is looked up anew
  // at each use, so it still works after the reload.
  const inputs = page.locator('[data-testid^="profile.scores.input."]');
  await expect(inputs.first()).toBeVisible();
  // evaluateAll does not wait, which is why the first input is awaited above. The names keep
  // document order, so names[index] belongs to inputs.nth(index).
  const names = (await inputs.evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')!))).map(
    (id) => id.replace('profile.scores.input.', ''),
  );
  expect(names.length).toBeGreaterThan(1);
  // Out of range first: refused, and nothing can be saved.
  await reachAndTap(page, inputs.first());
  await page.keyboard.type('150');
  await expect(page.getByTestId(`profile.scores.problem.${names[0]}`)).toBeVisible();
  await expect(page.getByTestId('profile.scores.save')).toHaveAttribute('aria-disabled', 'true');
  for (const [index, name] of names.entries()) {
    await reachAndTap(page, inputs.nth(index));
    // Selecting all makes the typing replace the old value; without it the first field, still
    // holding 150, would become something like 15080.
    await page.keyboard.press('Control+A');
    await page.keyboard.type(/GPA/i.test(name) ? '3.5' : '80');
  }
  await reachAndTap(page, page.getByTestId('profile.scores.save'));
  await expect(page.getByTestId('profile.scores.saved')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/beyond-scores.png' });

  await page.reload();
  // Repeats the rule used when typing: 3.5 for a name containing GPA, 80 for the others.
  await expect(inputs.first()).toHaveValue(/GPA/i.test(names[0]) ? '3.5' : '80');
  await page.goto('./profile/programs');
  const line = page.locator('[data-testid^="profile.admission-save.score."]').first();
  // The tap serves to bring the line into reach within 20 swipes. Its failure is ignored, as the
  // checks below decide the result.
  await reachAndTap(page, line, { maxSwipes: 20 }).catch(() => undefined);
  await expect(line).toContainText('คะแนนถ่วงน้ำหนักของฉัน');
  // The anchors demand one of the two verdicts as the full text; either is accepted.
  await expect(line.locator('[data-testid$=".verdict"]')).toHaveText(/^(ถึงเกณฑ์|ยังไม่ถึงเกณฑ์)$/);
  await page.screenshot({ path: 'e2e/artifacts/beyond-scores-beside.png' });
  // The scores never leave the device.
  expect(JSON.stringify(sent.names())).not.toContain('score');
  // The quotes restrict the match to a whole string value, so an 80 inside a longer number or text
  // does not count.
  expect(JSON.stringify(await standIn.analytics())).not.toContain('"80"');
});
