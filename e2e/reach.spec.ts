// Every screen that can be taller than a phone, walked to its end with a finger: swipes sent as touch events
// and taps on what lies on screen, so a page that cannot scroll under a finger fails here.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { reach, reachAndTap, settledBox, tapOnScreen } from './support/finger';
import { acceptPolicy, signInAs } from './support/journeys';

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
  const avatar = page.getByTestId('header.profile').filter({ visible: true }).first();
  await expect(avatar).toBeVisible();
  const ribbon = page.getByTestId('environment.ribbon');
  if (await ribbon.isVisible()) {
    await tapOnScreen(page, ribbon);
    await expect(ribbon).toHaveCount(0);
  }
  await tapOnScreen(page, avatar);
  await expect(page.getByTestId('profile.main')).toBeVisible();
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
