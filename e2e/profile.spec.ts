// The profile as a student meets it: the guest and member menus, sign-out, the saved lists with paging and
// removal, and the settings page's cache clearing.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { reach, settledBox, swipeUp, tap } from './support/finger';
import { acceptPolicy, appHeaders, openProfile, signInAs } from './support/journeys';

/**
 * Sends the query with the app's headers, as a guest when no token is given. GraphQL can report a
 * failure in the body's `errors`, so that field is checked and thrown instead of handing back
 * partial data.
 */
async function graphql<T>(request: APIRequestContext, standIn: StandIn, query: string, token?: string) {
  const response = await request.post(`${standIn.url}/graphql`, {
    headers: { ...appHeaders(), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    data: { query },
  });
  const body = (await response.json()) as { data: T; errors?: unknown[] };
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

const menu = (page: Page) => page.locator('[data-testid^="profile.menu."]');
const count = (page: Page, list: string) => page.getByTestId(`profile.${list}.count`);
/**
 * A card's remove button has a test id starting like the card's own, as in `card.5.remove`, so it
 * is excluded; otherwise a card could count twice.
 */
const cards = (page: Page, list: string) =>
  page.locator(`[data-testid^="profile.${list}.card."][role="button"]:not([data-testid$=".remove"])`);

/** Follows `wanted` programmes for the member, taking departments in id order. */
async function followProgrammes(page: Page, standIn: StandIn, token: string, wanted: number) {
  // Goes from department to department until enough are followed. With 45 wanted and 30 programmes
  // in the first, it takes all 30, then at most 15 from the next. The limit on department numbers
  // ends the loop when the data holds too few.
  let followed = 0;
  for (let department = 1; followed < wanted && department < 200; department += 1) {
    const { torvaRound } = await graphql<{ torvaRound: { edges: { id: string }[] } }>(
      page.request,
      standIn,
      `{ torvaRound(filter: { departmentId: "${department}" }, limit: 100) { edges { id } } }`,
    );
    for (const { id } of torvaRound.edges.slice(0, wanted - followed)) {
      await graphql(
        page.request,
        standIn,
        `mutation { user { education { favorAdmissionProgram(calendarId: ${id}, departmentId: ${department}) } } }`,
        token,
      );
      followed += 1;
    }
  }
  // Fails here, at the preparation, if there were not enough programmes, rather than later on a
  // puzzling count.
  expect(followed).toBe(wanted);
}

test('a guest sees the guest menu, and the saved pages show the sign-in gate', async ({ app: page }) => {
  await acceptPolicy(page);
  await openProfile(page);
  await expect(page.getByTestId('profile.main.name')).toHaveText('Guest');
  await expect(menu(page)).toHaveCount(4);
  // The saved-items page sits in the profile stack, with the main page beneath it.
  await tap(page, page.getByTestId('profile.menu.ProfileFavoriteFeed'));
  await expect(page.getByTestId('web.favorite')).toBeVisible();
  // Pages beneath in the stack can keep their own back buttons in the document, so the last one is
  // taken as that of the page on top.
  await tap(page, page.getByTestId('header.back').last());
  await tap(page, page.getByTestId('profile.menu.ProfileFacultySave'));
  await expect(page.getByTestId('login-require')).toBeVisible();
  await expect(page.getByText('เพื่อติดตามโครงการรับสมัครที่คุณสนใจ')).toBeVisible();
  await tap(page, page.getByTestId('login-require.login'));
  await expect(page).toHaveURL(/\/app\/profile\/login/);
});

test('a member sees the member menu; sign-out returns to the guest menu and the saved pages then show the gate', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'saver');
  await openProfile(page);
  await expect(page.getByTestId('profile.main.name')).toHaveText('น้องเซฟ');
  await expect(page.getByTestId('profile.main.username')).toHaveText('saver');
  await expect(menu(page)).toHaveCount(5);
  await expect(page.getByTestId('profile.main.login')).toHaveCount(0);

  await tap(page, page.getByTestId('profile.menu.ProfileFacultySave'));
  await expect(count(page, 'faculty-save')).toHaveText('ทั้งหมด 4 คณะ');
  await tap(page, page.getByTestId('header.back').last());

  await tap(page, page.getByTestId('profile.menu.logout'));
  await expect(page.getByTestId('profile.main.name')).toHaveText('Guest');
  await expect(menu(page)).toHaveCount(4);
  // Checks the stored sign-in itself, not just the menu: a leftover entry could restore the member
  // at the next start. The key holds a single backslash, written twice as an escape.
  expect(await page.evaluate(() => localStorage.getItem('torvaapp\\LOGIN_INFO'))).toBeNull();

  await tap(page, page.getByTestId('profile.menu.ProfileAdmissionSave'));
  await expect(page.getByTestId('login-require')).toBeVisible();
  await expect(count(page, 'admission-save')).toHaveCount(0);
});

test('45 followed programmes page in 20 at a time to the end; removing all leaves the count 0', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const member = await signInAs(page, standIn, 'student');
  await followProgrammes(page, standIn, member.tokenInfo.accessToken, 45);
  // Collects the offset of each page request in the order sent, starting before the list opens so
  // that the first one is included.
  const pages: number[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (!request.url().endsWith('/graphql') || !body.includes('favAdmissionPrograms')) return;
    // The body may be one operation or a batch of them; wrapping it in an array and flattening
    // gives a plain list in both cases.
    for (const op of [JSON.parse(body)].flat())
      if (op.operationName === 'favAdmissionPrograms') pages.push(op.variables.offset);
  });

  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileAdmissionSave'));
  // The count already gives the full total before any swipe, independent of how many rows have
  // been loaded.
  await expect(count(page, 'admission-save')).toHaveText('ทั้งหมด 45 คณะ');
  // Swipe down to the last programme; the pages come in on the way, and swiping on at the end asks no more.
  const list = (await settledBox(page, page.getByTestId('profile.admission-save.list')))!;
  const area = { top: list.y, bottom: list.y + list.height };
  // The list draws only the rows near the screen, so the last card drawn is the one to swipe to.
  const last = cards(page, 'admission-save').last();
  // The locator is resolved again on each round, so the target moves down as more rows are drawn.
  // It stops once three requests have been seen, or after ten rounds, so a list that never loads
  // more fails below instead of looping forever.
  for (let i = 0; i < 10 && pages.length < 3; i += 1) await reach(page, last, area);
  // With 20 to a page, 45 programmes need offsets 0, 20 and 40, the last page bringing 5.
  await expect.poll(() => pages).toEqual([0, 20, 40]);
  // The third request has been sent at this point but may still be under way; the true end of the
  // list is reached only when its rows are in.
  await expect(page.getByTestId('profile.saved.loading')).toHaveCount(0);
  await reach(page, last, area);
  await swipeUp(page, 300);
  await swipeUp(page, 300);
  await reach(page, last, area);
  // A request for offset 60 during the extra swipes would have been added to the list and would
  // show up here.
  expect(pages).toEqual([0, 20, 40]);

  await tap(page, page.getByTestId('profile.admission-save.remove-all'));
  await expect(page.getByText('คุณต้องการลบคณะเป้าหมายที่บันทึกไว้ทั้งหมดหรึอไม่')).toBeVisible();
  // Names are otherwise matched as substrings, and this short word could be part of another
  // button's name.
  await tap(page, page.getByRole('button', { name: 'ลบ', exact: true }));
  await expect(count(page, 'admission-save')).toHaveText('ทั้งหมด 0 คณะ');
  await expect(cards(page, 'admission-save')).toHaveCount(0);
});

test('removing the last saved faculty leaves the count 0', async ({ app: page, standIn }) => {
  await acceptPolicy(page);
  const member = await signInAs(page, standIn, 'student');
  // The worker's stand-in is shared: other journeys may have saved departments for this member.
  for (const change of ['unFavorAllDepartment', 'favorDepartment(departmentId: 5)'])
    await graphql(
      page.request,
      standIn,
      `mutation { user { education { ${change} } } }`,
      member.tokenInfo.accessToken,
    );
  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileFacultySave'));
  await expect(count(page, 'faculty-save')).toHaveText('ทั้งหมด 1 คณะ');
  await tap(page, page.getByTestId('profile.faculty-save.card.5.remove'));
  await expect(page.getByText('ลบคณะเป้าหมายเรียบร้อยแล้ว')).toBeVisible();
  await expect(count(page, 'faculty-save')).toHaveText('ทั้งหมด 0 คณะ');
});

test('un-saving a faculty from its page, opened from the saved list, takes it off the list', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  // Relies on the four faculties this member starts with and leaves three behind. The member menu
  // test expects the same four, so on a shared worker it has to run before this one.
  await signInAs(page, standIn, 'saver');
  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileFacultySave'));
  await expect(count(page, 'faculty-save')).toHaveText('ทั้งหมด 4 คณะ');
  const first = cards(page, 'faculty-save').first();
  // The test id is noted now because `first` is looked up anew each time; after the removal it
  // would point to whichever card moved up.
  const testId = (await first.getAttribute('data-testid')) ?? '';
  await tap(page, first);

  const button = page.getByTestId('faculty.target-button');
  await expect(button).toHaveAttribute('aria-checked', 'true');
  await tap(page, button);
  // Waits until the button shows the change before going back, so the list is not judged while the
  // un-saving is still pending.
  await expect(button).toHaveAttribute('aria-checked', 'false');
  await tap(page, page.getByTestId('header.back').last());

  await expect(count(page, 'faculty-save')).toHaveText('ทั้งหมด 3 คณะ');
  await expect(cards(page, 'faculty-save')).toHaveCount(3);
  // The right count alone would not show which card went; this checks that it was the one opened.
  await expect(page.getByTestId(testId)).toHaveCount(0);
});

test('the cache size changes after clearing, and the sign-in and the policy stay', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await signInAs(page, standIn, 'student');
  // Puts known amounts into two places, the browser's Cache Storage and a `CACHE_` entry in local
  // storage, so that there is something to measure and clear.
  await page.evaluate(async () => {
    const cache = await caches.open('torva-test');
    await cache.put('/cached/one', new Response('x'.repeat(3000)));
    localStorage.setItem('torvaapp\\CACHE_sample', JSON.stringify({ rows: [1, 2, 3] }));
  });
  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileSetting'));
  const size = page.getByTestId('profile.setting.cache.detail');
  // Accepts `3 KB` as well as one decimal, such as `3.0 KB`, since the small entry and any
  // rounding may shift the figure slightly.
  await expect(size).toHaveText(/^3(\.\d)? KB$/);
  await tap(page, page.getByTestId('profile.setting.cache'));
  await expect(size).toHaveText('0 B');
  const kept = await page.evaluate(() => [
    localStorage.getItem('torvaapp\\LOGIN_INFO') !== null,
    localStorage.getItem('torvaapp\\POLICY_ACCEPT'),
    localStorage.getItem('torvaapp\\CACHE_sample'),
  ]);
  // The sign-in and the policy survive while the `CACHE_` entry is gone. The policy's value is
  // stored as JSON, so the raw text includes its quotation marks.
  expect(kept).toEqual([true, '"1"', null]);
  // The member's section is there; the version row shows the installed version.
  await expect(page.getByTestId('profile.setting.delete-account')).toBeVisible();
});
