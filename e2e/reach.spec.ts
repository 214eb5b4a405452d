// Every screen that can be taller than a phone, walked to its end with a finger: swipes sent as touch events
// and taps on what lies on screen, so a page that cannot scroll under a finger fails here. (The direct
// calendar is walked so in its own suite.)
import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { onTop, reach, reachAndTap, settledBox, tapOnScreen } from './support/finger';
import { acceptPolicy, appHeaders, signInAs } from './support/journeys';

// The demo department with programmes in every round; round 3 alone is several screens tall.
const SHOWCASE = 1;

/** The screen's fixed header: the back button of the stack page on top. */
const backButton = (page: Page) => page.getByTestId('header.back').filter({ visible: true }).last();

/** The bottom of the header the page scrolls under, once the screen has slid in. */
async function headerBottom(page: Page) {
  const box = await settledBox(page, backButton(page));
  expect(box, 'the page has a header with a back button').not.toBeNull();
  return box!.y + box!.height;
}

/** Opens the profile from the header's avatar, past the development ribbon that lies over it. */
async function openProfile(page: Page) {
  await expect(page.getByTestId('header.profile').filter({ visible: true }).first()).toBeVisible();
  const ribbon = page.getByTestId('environment.ribbon');
  if (await ribbon.isVisible()) {
    await tapOnScreen(page, ribbon);
    await expect(ribbon).toHaveCount(0);
  }
  await tapOnScreen(page, await onTop(page.getByTestId('header.profile')));
  await expect(page.getByTestId('profile.main')).toBeVisible();
}

const dialogButton = (page: Page, name: string) =>
  page.getByTestId('alert.dialog').getByRole('button', { name, exact: true });

/** Indexes of the countdown events that close two days from now or later (a reminder can be set on them). */
async function laterEvents(page: Page, standIn: StandIn) {
  const reply = await page.request.post(`${standIn.url}/graphql`, {
    headers: appHeaders(),
    data: { query: '{ TORVACountdown { endDate } }' },
  });
  const items = ((await reply.json()) as { data: { TORVACountdown: { endDate: string }[] } }).data
    .TORVACountdown;
  const soon = Date.now() + 2 * 86_400_000;
  return items.flatMap((item, index) =>
    new Date(`${item.endDate}T23:59:00+07:00`).getTime() > soon ? [index] : [],
  );
}

/** The last card a saved list holds once it has loaded. */
const lastCard = (page: Page, list: string): Locator =>
  page.locator(`[data-testid^="profile.${list}.card."][role="button"]:not([data-testid$=".remove"])`).last();

test('the faculty page scrolls under its header down to the report link', async ({ app: page }) => {
  await acceptPolicy(page);
  await page.goto(`./search/result/${SHOWCASE}`);
  await expect(page.getByTestId('faculty.header')).toBeVisible();
  await expect(
    page.getByTestId('faculty.round.ROUND2').getByTestId('faculty.card.save').first(),
  ).toBeVisible();
  const header = await settledBox(page, backButton(page));
  const top = await headerBottom(page);

  // Round 3 is the tallest; its last card and then the link under the rounds.
  await reachAndTap(page, page.getByTestId('faculty.tab.2'), { top });
  await expect(page.getByTestId('faculty.tab.2')).toHaveAttribute('aria-selected', 'true');
  const round = page
    .getByTestId('faculty.round.ROUND3')
    .locator('[data-testid^="faculty.admission."]')
    .filter({ has: page.getByTestId('faculty.admission.period') });
  await expect(round.first()).toBeVisible();
  await reach(page, round.last(), { top });
  const report = await reach(page, page.getByTestId('faculty.report'), { top });
  expect(report.y).toBeGreaterThanOrEqual(top);
  await page.screenshot({ path: test.info().outputPath('faculty-end.png') });

  // The header stayed where it was all along, and the page scrolls back up to it.
  expect(await backButton(page).boundingBox()).toEqual(header);
  await reach(page, page.getByTestId('faculty.header'), { top });
});

test.describe('saved lists', () => {
  test.beforeEach(async ({ app: page, standIn }) => {
    await acceptPolicy(page);
    await signInAs(page, standIn, 'saver');
    await openProfile(page);
  });

  test('the followed programmes scroll down to their last card', async ({ app: page }) => {
    await tapOnScreen(page, page.getByTestId('profile.menu.ProfileAdmissionSave'));
    await expect(page.getByTestId('profile.admission-save.count')).toHaveText(/ทั้งหมด [1-9]\d* คณะ/);
    const top = await headerBottom(page);
    await reach(page, lastCard(page, 'admission-save'), { top });
    await page.screenshot({ path: test.info().outputPath('admission-save-end.png') });
    expect(await headerBottom(page)).toBe(top);
  });

  test('the target faculties scroll down to their last card', async ({ app: page }) => {
    await tapOnScreen(page, page.getByTestId('profile.menu.ProfileFacultySave'));
    await expect(page.getByTestId('profile.faculty-save.count')).toHaveText('ทั้งหมด 4 คณะ');
    const top = await headerBottom(page);
    await reach(page, lastCard(page, 'faculty-save'), { top });
    await page.screenshot({ path: test.info().outputPath('faculty-save-end.png') });
    expect(await headerBottom(page)).toBe(top);
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the login page scrolls down to its register link', async ({ app: page }) => {
    await acceptPolicy(page);
    await page.goto('./profile/login');
    await expect(page.getByTestId('login.username')).toBeVisible();
    const top = await headerBottom(page);
    await reach(page, page.getByTestId('login.register'), { top });
    await page.screenshot({ path: test.info().outputPath('login-end.png') });
    expect(await headerBottom(page)).toBe(top);
  });

  test('the settings page with reminders set scrolls down to the account row', async ({
    app: page,
    standIn,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await acceptPolicy(page);
    await signInAs(page, standIn, 'saver');
    // Reminders on the countdown events that close later, each a row of the settings page.
    await tapOnScreen(page, page.getByTestId('tab.Calendar'));
    const later = (await laterEvents(page, standIn)).slice(0, 4);
    expect(later).toHaveLength(4);
    const countdown = await listArea(page, page.getByTestId('calendar.countdown.list'));
    for (const index of later) {
      await reachAndTap(page, page.getByTestId(`calendar.countdown.item.${index}.reminder`), countdown);
      await tapOnScreen(page, dialogButton(page, 'แจ้งเตือนก่อนปิดรับ'));
      await expect(page.getByText('ตั้งการแจ้งเตือนเรียบร้อยแล้ว')).toBeVisible();
      await tapOnScreen(page, dialogButton(page, 'ตกลง'));
      await expect(page.getByTestId('alert.dialog')).toHaveCount(0);
    }

    await openProfile(page);
    await tapOnScreen(page, page.getByTestId('profile.menu.ProfileSetting'));
    await expect(page.getByTestId('profile.setting.version')).toBeVisible();
    const top = await headerBottom(page);
    const reminders = page.locator(
      '[data-testid^="profile.setting.reminder."]:not([data-testid$=".detail"])',
    );
    await expect(reminders).toHaveCount(4);
    await reach(page, reminders.last(), { top });
    await reach(page, page.getByTestId('profile.setting.delete-account'), { top });
    await page.screenshot({ path: test.info().outputPath('settings-end.png') });
    expect(await headerBottom(page)).toBe(top);
  });
});

/** The screen area a list scrolls in: its own box, between the header and the tab bar. */
async function listArea(page: Page, list: Locator) {
  const box = await settledBox(page, list);
  expect(box, `${list} has a box`).not.toBeNull();
  return { top: box!.y, bottom: box!.y + box!.height };
}

test('the search lists scroll down to their last rows, pages loading on the way', async ({ app: page }) => {
  await acceptPolicy(page);
  await tapOnScreen(page, page.getByTestId('tab.Find'));
  await expect(page.getByTestId('search.university.count')).toHaveText('ทั้งหมด 64 มหาวิทยาลัย');
  const universities = await listArea(page, page.getByTestId('search.university.list'));
  await reach(page, page.getByTestId('search.university.item.63'), { ...universities, maxSwipes: 60 });

  await tapOnScreen(page, page.getByTestId('search.tab.SearchCategoryByGroup'));
  const groups = page.locator('[data-testid^="search.facultyGroup.item."]');
  await expect(groups.first()).toBeVisible();
  await reach(page, groups.last(), await listArea(page, page.getByTestId('search.facultyGroup.list')));

  // Back on the universities, down through the first one to its faculties and their departments.
  await tapOnScreen(page, page.getByTestId('search.tab.SearchCategoryByUniversity'));
  await reachAndTap(page, page.getByTestId('search.university.item.0'), universities);
  const faculties = page.locator('[data-testid^="search.facultyUni.item."]');
  await expect(faculties.first()).toBeVisible();
  await reach(page, faculties.last(), await listArea(page, page.getByTestId('search.facultyUni.list')));
  await reachAndTap(
    page,
    faculties.first(),
    await listArea(page, page.getByTestId('search.facultyUni.list')),
  );
  const departments = page.locator('[data-testid^="search.department.item."][role="button"]');
  await expect(departments.first()).toBeVisible();
  const area = await listArea(page, page.getByTestId('search.department.list'));
  await reach(page, departments.last(), area);
  await page.screenshot({ path: test.info().outputPath('search-departments-end.png') });
});
