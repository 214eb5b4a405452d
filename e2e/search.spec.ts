// The search tab against the stand-in: the two walks down to a department, the search box, paging, going back,
// and a list that recovers once the server answers again.
import type { Locator, Page, Request } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { reach, reachAndTap, settledBox, swipe, swipeUp, tap, tapOnScreen } from './support/finger';
import { acceptPolicy, openTab } from './support/journeys';

/**
 * The fields of a GraphQL request body that the tests read; both are optional because the body is
 * parsed JSON that nothing has checked.
 */
type SentOperation = { operationName?: string; variables?: Record<string, unknown> };

/** Every GraphQL operation the page sends from now on, also inside batches, in order. */
function recordOperations(page: Page) {
  // Grows for as long as the page lives. `named` filters it anew on each call, so a later call
  // also sees what was sent in between, and a result already returned stays as it was.
  const sent: SentOperation[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    // A POST without a body is read as an empty batch and adds nothing.
    const body = JSON.parse(request.postData() ?? '[]');
    // A batch is spread into its operations and a lone operation is wrapped first, so index 0 of
    // `named` is the first one sent in either form.
    sent.push(...(Array.isArray(body) ? body : [body]));
  });
  return {
    named: (name: string) => sent.filter((operation) => operation.operationName === name),
  };
}

/**
 * Ends once the first university row is drawn, so the first page has been asked for by then. A
 * test that counts requests or reads index 0 has to call `recordOperations` before this.
 */
async function openSearch(page: Page) {
  await acceptPolicy(page);
  await openTab(page, 'Find');
  await expect(page.getByTestId('search.university.item.0')).toBeVisible();
}

const countOf = (page: Page, list: string) => page.getByTestId(`search.${list}.count`);

async function events(standIn: StandIn, name: string) {
  return (await standIn.analytics()).filter((record) => record.name === name).map((record) => record.params);
}

/** A row's name as read: icon glyphs (private-use characters) and the line breaks around them left out. */
const rowName = async (row: Locator) => (await row.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();

/** How far the list has been scrolled (React Native Web draws a FlatList as one scrolling box). */
const scrollTopOf = (list: Locator) => list.evaluate((element) => element.scrollTop);

/** The screen area a list scrolls in: its own box, between the header and the tab bar. */
async function areaOf(page: Page, list: Locator) {
  // `settledBox` gives null for an element without a box, so the list has to be drawn before this
  // is called.
  const box = (await settledBox(page, list))!;
  // These names match `ReachOptions`, so the result can be handed straight to `reach` and
  // `reachAndTap`. With the box at y 150 and 500 high, a row must lie between 150 and 650.
  return { top: box.y, bottom: box.y + box.height };
}

test('by university down to a department, whose card opens the faculty page; back shows the same lists', async ({
  app,
  standIn,
}) => {
  const operations = recordOperations(app);
  await openSearch(app);
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
  expect(operations.named('universitiesAll')[0].variables).toEqual({ filter: { search: '' } });
  await app.screenshot({ path: test.info().outputPath('search-university.png') });

  // Swipe down the list, then go down through a university further on.
  const universities = app.getByTestId('search.university.list');
  // Test ids count from 0, so this is the tenth row; the request expected after the tap carries
  // `uniId` '10'.
  const university = app.getByTestId('search.university.item.9');
  await swipeUp(app, 200);
  // Kept for the exact comparison after coming back. The row tapped below has to lie wholly in the
  // list's area already: if `reachAndTap` had to swipe again, the offset to return to would no
  // longer be this one.
  const scrolled = await scrollTopOf(universities);
  expect(scrolled).toBeGreaterThan(0);
  // Read before the tap, while the row is on display; the analytics events further on must carry
  // the same name.
  const universityName = await rowName(university);
  await reachAndTap(app, university, await areaOf(app, universities));
  await expect(app.getByText('เลือกคณะ', { exact: true })).toBeVisible();
  await expect(app.getByTestId('search.facultyUni.item.0')).toBeVisible();
  expect(operations.named('facultyUniversities')[0].variables).toEqual({ filter: { uniId: '10' } });
  await expect
    .poll(() => events(standIn, 'university_name_click'))
    .toEqual([{ formPage: 'ค้นจากชื่อมหาวิทยาลัย', university_name: universityName }]);

  await tap(app, app.getByTestId('search.facultyUni.item.0'));
  await expect(app.getByText('คณะและสาขา', { exact: true })).toBeVisible();
  const card = app.getByTestId('search.department.item.0');
  await expect(card).toBeVisible();
  await expect(card).toContainText('รอบเปิดรับ');
  await expect(card).toContainText(/\d ที่นั่ง/);
  await app.screenshot({ path: test.info().outputPath('search-departments.png') });

  // The department list's search text survives the faculty page.
  await tap(app, app.getByTestId('search.department.toggle'));
  const box = app.getByTestId('search.department.form.input');
  await expect(box).toBeFocused();
  // Taken before any typing, so it stays the request that opened the list, whatever is sent later.
  const department = operations.named('departments')[0].variables as { filter: Record<string, unknown> };
  // The first word of the card's second line: a card reading "A", then "B C" on the next line,
  // gives "B". Since it comes from a listed card, the search should still find at least that one.
  const courseWord = (await card.innerText()).split('\n')[1].split(' ')[0];
  // The app focuses the field itself; it lies on screen, where the student types.
  await reach(app, box);
  await box.fill(courseWord);
  // The request goes out some time after the text changes, so the newest one is polled until it
  // carries the word. `toMatchObject` leaves the other filter fields unchecked here.
  await expect
    .poll(() => operations.named('departments').at(-1)?.variables?.filter)
    .toMatchObject({
      search: courseWord,
    });
  // An exact match: on this walk the filter has no `facGroupId`, which the walk by faculty group
  // does send.
  expect(department.filter).toEqual({ uniId: '10', search: '', facUniId: expect.any(String) });
  await expect(app.getByTestId('search.department.item.0')).toBeVisible();

  // The count of department requests sent so far, taken once the narrowed list is drawn; it must
  // be the same after coming back from the faculty page.
  const departmentAnswers = operations.named('departments').length;
  await tap(app, app.getByTestId('search.department.item.0'));
  await expect(app).toHaveURL(/\/app\/search\/result\/\d+$/);
  await expect
    .poll(() => events(standIn, 'faculty_and_university_click'))
    .toEqual([expect.objectContaining({ university_name: universityName })]);

  // The browser's own back, as opposed to the header's back control used further down.
  await app.goBack();
  await expect(box).toHaveValue(courseWord);
  await expect(app.getByTestId('search.department.item.0')).toBeVisible();
  // Back is the same list, not a fresh one.
  expect(operations.named('departments')).toHaveLength(departmentAnswers);

  // Every screen of the stack keeps its header: the top screen's comes last.
  const back = app.getByTestId('search.back');
  // Two steps up: this tap goes from the departments to the faculties, the next one from the
  // faculties to the universities.
  await tap(app, back.last());
  await expect(app.getByText('เลือกคณะ', { exact: true }).last()).toBeVisible();
  await tap(app, back.last());
  await expect(universities).toBeVisible();
  expect(await scrollTopOf(universities)).toBe(scrolled);
  // Scrolling near the end asked the next page; no first page was asked again.
  const firstPages = operations.named('universitiesAll').filter((operation) => !operation.variables?.offset);
  // A missing offset and an offset of 0 both count as a first page, so a reload of the list would
  // show up here in either form.
  expect(firstPages).toHaveLength(1);
  // The list at the root has no back control, so a count of zero also shows that no screen is left
  // stacked above it.
  await expect(back).toHaveCount(0);
});

test('by faculty group down to a department', async ({ app, standIn }) => {
  const operations = recordOperations(app);
  await openSearch(app);
  await tap(app, app.getByTestId('search.tab.SearchCategoryByGroup'));
  // The exact array means that opening the tab on its university list logged no such event: the
  // tap is the first.
  await expect
    .poll(() => events(standIn, 'search_tab_click_university_or_faculty'))
    .toEqual([{ tabname: 'facultyname' }]);
  await expect(countOf(app, 'facultyGroup')).toHaveText(/^ทั้งหมด \d+ กลุ่มคณะ$/);
  await app.screenshot({ path: test.info().outputPath('search-groups.png') });

  const group = app.getByTestId('search.facultyGroup.item.0');
  const groupName = await rowName(group);
  await tap(app, group);
  await expect(app.getByText('เลือกมหาวิทยาลัย', { exact: true })).toBeVisible();
  await expect(app.getByTestId('search.universitySearch.item.0')).toBeVisible();
  expect(operations.named('universities')[0].variables).toEqual({ filter: { search: '', facGroupId: '1' } });
  await expect
    .poll(() => events(standIn, 'faculty_name_click'))
    .toEqual([{ formPage: 'ค้นจากชื่อคณะ', faculty_name: groupName }]);

  await tap(app, app.getByTestId('search.universitySearch.item.0'));
  await expect(app.getByTestId('search.facultyUni.item.0')).toBeVisible();
  // Which university comes first within the group is not fixed here, so its id is taken from the
  // request and compared with the department request below.
  const faculties = operations.named('facultyUniversities')[0].variables as { filter: { uniId: string } };
  // The same group id travels as `group` in this query but as `facGroupId` in `universities` and
  // `departments`.
  expect(faculties.filter).toEqual({ uniId: expect.stringMatching(/^\d+$/), group: '1' });

  await tap(app, app.getByTestId('search.facultyUni.item.0'));
  await expect(app.getByTestId('search.department.item.0')).toBeVisible();
  expect(operations.named('departments')[0].variables).toEqual({
    filter: { uniId: faculties.filter.uniId, search: '', facUniId: expect.any(String), facGroupId: '1' },
  });
  await tap(app, app.getByTestId('search.department.item.0'));
  await expect(app).toHaveURL(/\/app\/search\/result\/\d+$/);
});

test('typing narrows the list once the text has stayed unchanged; closing the box lists all again', async ({
  app,
  standIn,
}) => {
  const operations = recordOperations(app);
  await openSearch(app);
  await tap(app, app.getByTestId('search.university.toggle'));
  await expect.poll(() => events(standIn, 'search_button_click')).toEqual([{ tabname: 'university' }]);
  const box = app.getByTestId('search.university.form.input');
  await expect(box).toBeFocused();
  // The app focuses the field itself; it lies on screen, where the student types.
  await reach(app, box);
  // Real key presses 60 ms apart give the app one change per character. `fill` would set the text
  // in one go and could not show that partial words are held back.
  await box.pressSequentially('ธารทอง', { delay: 60 });
  await expect(countOf(app, 'university')).not.toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
  // One digit between the anchors, so 0 to 9 matches and 64 does not; the check on the first row
  // below rules out 0.
  await expect(countOf(app, 'university')).toHaveText(/^ทั้งหมด \d มหาวิทยาลัย$/);
  // One request, for the whole text: no partial word went out while the keys came.
  expect(operations.named('universitiesAll').map((operation) => operation.variables)).toEqual([
    { filter: { search: '' } },
    { filter: { search: 'ธารทอง' } },
  ]);
  await expect(app.getByTestId('search.university.item.0')).toContainText('ธารทอง');
  await app.screenshot({ path: test.info().outputPath('search-typed.png') });

  // Clearing empties the field but leaves the box open, so the next search can be typed without
  // the toggle.
  await tap(app, app.getByTestId('search.university.form.clear'));
  await expect(box).toHaveValue('');
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');

  // Both kinds of quote, a percent sign and an underscore have to reach the server unchanged and
  // give an empty list, not an error.
  await box.fill(`"100%_'`);
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 0 มหาวิทยาลัย');
  expect(operations.named('universitiesAll').at(-1)?.variables).toEqual({ filter: { search: `"100%_'` } });

  // Closed with text still in the box: the full count afterwards shows that the search went away
  // with it.
  await tap(app, app.getByTestId('search.university.toggle'));
  await expect(box).toHaveCount(0);
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
});

test('swiping on at the end while the next page is on its way loads it exactly once', async ({ app }) => {
  const operations = recordOperations(app);
  await openSearch(app);
  // The next page's answer is held until the finger has swiped on at the end.
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.route('**/graphql', async (route) => {
    // Holds back just the request whose body has this offset; the first page and other queries
    // pass straight through.
    if ((route.request().postData() ?? '').includes('"offset":20')) await held;
    // `fallback` hands the request to any route set up earlier, and then to the network.
    await route.fallback();
  });
  const list = app.getByTestId('search.university.list');
  const area = await areaOf(app, list);
  // Pages hold 20 rows, so row 19 is the last of the first page, and reaching it brings the list
  // to its end.
  await reach(app, app.getByTestId('search.university.item.19'), area);
  const middle = (area.top + area.bottom) / 2;
  // Each swipe moves the finger up 200 points around the middle of the list, giving the list three
  // more chances to ask while the answer is still held.
  for (let i = 0; i < 3; i += 1) await swipe(app, { x: 195, y: middle + 100 }, { x: 195, y: middle - 100 });
  // The page reports a request when it is issued, so the held one counts before it is answered.
  await expect.poll(() => operations.named('universitiesAll').length).toBe(2);
  release();
  // Attached is enough: the new row may lie below the visible edge.
  await expect(app.getByTestId('search.university.item.20')).toBeAttached();
  expect(operations.named('universitiesAll')).toHaveLength(2);
  expect(operations.named('universitiesAll')[1].variables).toEqual({ filter: { search: '' }, offset: 20 });
  // The count is the server's total, not the number of rows loaded so far.
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
});

test('with the server unreachable the list says so, and recovers on retry once it answers', async ({
  app,
}) => {
  // The policy is passed while the API still answers; the block comes before the tab opens, so the
  // list's very first request fails.
  await acceptPolicy(app);
  // The stand-in also serves the app, so it stays up: its API is made unreachable instead.
  await app.route('**/graphql', (route) => route.abort('connectionrefused'));
  await openTab(app, 'Find');
  const failure = app.getByTestId('search.university.failure');
  await expect(failure).toContainText('โหลดข้อมูลไม่สำเร็จ');
  // A failed load must not be passed off as a search that found nothing.
  await expect(countOf(app, 'university')).not.toContainText('ทั้งหมด 0');
  await app.screenshot({ path: test.info().outputPath('search-failure.png') });

  // The first retry runs while the API is still blocked, so the notice has to remain and offer
  // another try.
  await tap(app, app.getByTestId('search.university.failure.retry'));
  await expect(failure).toBeVisible();

  await app.unroute('**/graphql');
  await tap(app, app.getByTestId('search.university.failure.retry'));
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
  await expect(failure).toHaveCount(0);
  await expect(app.getByTestId('search.university.item.0')).toBeVisible();
});

test('the faculty-group list places the remote ad row fourth and keeps tapping through the rows after it', async ({
  app,
  standIn,
}) => {
  // Set before the app is opened, so the setting is there when it loads. Position 3 counts from 0:
  // three groups, then the ad.
  await standIn.setRemoteConfig({
    AdSetting: JSON.stringify({ SearchCategoryByGroup: { visible: true, position: 3 } }),
  });
  await openSearch(app);
  // The setting names the group list alone, so the university list gets no banner.
  await expect(app.getByTestId('ad-banner.SearchCategoryByUniversity')).toHaveCount(0);
  await tap(app, app.getByTestId('search.tab.SearchCategoryByGroup'));
  const banner = app.getByTestId('ad-banner.SearchCategoryByGroup');
  await expect(banner).toBeVisible();
  await expect(banner.locator('iframe')).toHaveAttribute(
    'src',
    /\/torva\/home\/banner\/\?zone=a4&page=SearchCategoryByGroup$/,
  );
  const third = await app.getByTestId('search.facultyGroup.item.2').boundingBox();
  const ad = await banner.boundingBox();
  // The ad takes number 3, so the fourth group is item 4, not item 3.
  const fourth = app.getByTestId('search.facultyGroup.item.4');
  expect(third!.y).toBeLessThan(ad!.y);
  // The three boxes are measured without a swipe in between, so their y values can be compared.
  expect(ad!.y).toBeLessThan((await fourth.boundingBox())!.y);
  await app.screenshot({ path: test.info().outputPath('search-groups-ad.png') });

  // The logged name must be that of the tapped row; taps resolved without allowing for the ad
  // would report a neighbouring group.
  const name = await rowName(fourth);
  await tap(app, fourth);
  await expect
    .poll(() => events(standIn, 'faculty_name_click'))
    .toEqual([{ formPage: 'ค้นจากชื่อคณะ', faculty_name: name }]);
});

test('with ad rows in the lists, an unreachable server still shows the notice and ลองใหม่, which brings the list', async ({
  app,
  standIn,
}) => {
  await standIn.setRemoteConfig({
    AdSetting: JSON.stringify({
      SearchCategoryByUniversity: { visible: true, position: 0 },
      SearchCategoryByGroup: { visible: true, position: 3 },
    }),
  });
  await app.goto('./');
  // A finger reaches the policy page only once both splashes over it have gone.
  await app.getByTestId('policy.page').waitFor();
  await expect(app.getByTestId('splash')).toHaveCount(0);
  await expect(app.locator('#boot-splash')).toHaveCount(0);
  const accept = app.getByTestId('policy.accept');
  // `reachAndTap` sends a raw touch and does not wait for an enabled button as Playwright's own
  // click does, so that has to be checked first.
  await expect(accept).not.toHaveAttribute('aria-disabled', 'true');
  await reachAndTap(app, accept);
  const findTab = app.getByTestId('tab.Find');
  await expect(findTab).toBeVisible();
  // The stand-in also serves the app and the banner page: only its API is made unreachable.
  await app.route('**/graphql', (route) => route.abort('connectionrefused'));
  await tapOnScreen(app, findTab);

  const failure = app.getByTestId('search.university.failure');
  await expect(failure).toContainText('โหลดข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
  await expect(app.getByTestId('ad-banner.SearchCategoryByUniversity')).toBeAttached();
  const retry = app.getByTestId('search.university.failure.retry');
  await expect(retry).toHaveText('ลองใหม่');
  // Swipes without tapping: the button must be within a finger's reach even with the ad row in the
  // list.
  await reach(app, retry);
  await app.screenshot({ path: test.info().outputPath('search-failure-with-ad.png') });

  // The other list with an ad row says the same.
  await tapOnScreen(app, app.getByTestId('search.tab.SearchCategoryByGroup'));
  const groupFailure = app.getByTestId('search.facultyGroup.failure');
  await expect(groupFailure).toContainText('โหลดข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
  await expect(app.getByTestId('ad-banner.SearchCategoryByGroup')).toBeAttached();

  // The block is still in place, so the university list has to show its notice again after the
  // switch.
  await tapOnScreen(app, app.getByTestId('search.tab.SearchCategoryByUniversity'));
  await expect(failure).toBeVisible();

  await app.unroute('**/graphql');
  // The ad shares the list with the notice, so the button may need swiping into view before the
  // tap.
  await reachAndTap(app, retry);
  await expect(countOf(app, 'university')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
  await expect(failure).toHaveCount(0);
  // Rows are numbered by position: the ad row is first.
  await expect(app.getByTestId('search.university.item.1')).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('search-recovered-with-ad.png') });
});
