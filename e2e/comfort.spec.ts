// The comfort setting for contrast: turned on by finger on the settings page, the app loads again in the darker
// palette and axe finds no colour-contrast fault on the screens a student meets; turned off, the specified palette
// is back. Home's and the feed's frames hold the maker's own pages, which are not ours to colour: axe skips them.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dismissRibbon, onTop, reach, reachAndTap, settledBox, tapOnScreen } from './support/finger';
import { acceptPolicy } from './support/journeys';
import { walkAsGuest, walkAsMember } from './support/screens';

const ORANGE = 'rgb(243, 122, 1)';

/** Colour-contrast findings of the screen drawn now, outside the frames of the maker's pages. */
async function contrastFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('iframe')
    .analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((check) => check.message).join('; ')}`),
  );
}

/** The fill under the header title now shown (React Navigation draws it on a layer beside the title). */
const headerColour = (page: Page) =>
  page.evaluate(() => {
    const title = [...document.querySelectorAll('[role="heading"][aria-level="1"]')]
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .at(-1);
    if (!title) return 'no title';
    const rect = title.getBoundingClientRect();
    const filled = document
      .elementsFromPoint(rect.left + 1, rect.top + 1)
      .map((node) => getComputedStyle(node).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
    return filled ?? 'none';
  });

/** From a tab (or the profile page) to the settings page by finger, and its comfort switch on screen. */
async function openComfortSwitch(page: Page) {
  if (!(await page.getByTestId('profile.main').isVisible()))
    await tapOnScreen(page, await onTop(page.getByTestId('header.profile')));
  await expect(page.getByTestId('profile.main')).toBeVisible();
  await reachAndTap(page, page.getByTestId('profile.menu.ProfileSetting'));
  await expect(page.getByTestId('profile.setting').filter({ visible: true }).last()).toBeVisible();
  const row = page.getByTestId('profile.setting.comfort');
  const back = await settledBox(page, page.getByTestId('header.back').filter({ visible: true }).last());
  await reach(page, row, { top: back!.y + back!.height });
  return row;
}

/** Taps the switch and waits for the app to load again on the same page. */
async function flip(page: Page, row: ReturnType<Page['getByTestId']>) {
  const loaded = page.waitForEvent('load');
  await tapOnScreen(page, row);
  await loaded;
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/profile\/settings$/);
}

async function shots(page: Page, name: string) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 375, height: 667 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(200);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('the comfort setting', () => {
  test.setTimeout(240_000);

  test('turned on, every screen reads in AA contrast; turned off, the specified palette is back', async ({
    app: page,
    standIn,
  }) => {
    await acceptPolicy(page);
    await dismissRibbon(page);
    expect(await headerColour(page)).toBe(ORANGE);
    // What the specified palette leaves short, so the check below can tell.
    expect(await contrastFindings(page)).not.toEqual([]);

    let row = await openComfortSwitch(page);
    await expect(row).toHaveAttribute('role', 'switch');
    await expect(row).toHaveAttribute('aria-checked', 'false');
    const box = (await row.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    await shots(page, 'settings-off');
    await flip(page, row);

    row = page.getByTestId('profile.setting.comfort');
    await expect(row).toHaveAttribute('aria-checked', 'true');
    expect(await headerColour(page)).not.toBe(ORANGE);
    expect(await contrastFindings(page)).toEqual([]);
    await shots(page, 'settings-on');

    const found: string[] = [];
    const visit = async (name: string) => {
      // A top tab's label fades while the tab changes: what is still found once the screen is at rest counts.
      let findings = await contrastFindings(page);
      for (let i = 0; i < 5 && findings.length > 0; i += 1) {
        await page.waitForTimeout(300);
        findings = await contrastFindings(page);
      }
      for (const finding of findings) found.push(`${name}: ${finding}`);
      if (name === 'countdown' || name === 'direct admissions' || name === 'search by university')
        await shots(page, `${name.replace(/ /g, '-')}-on`);
    };
    await walkAsGuest(page, visit, { accepted: true });
    await walkAsMember(page, standIn, visit, { accepted: true });
    expect(found).toEqual([]);

    // The member walk ends on the profile page.
    row = await openComfortSwitch(page);
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await flip(page, row);
    await expect(page.getByTestId('profile.setting.comfort')).toHaveAttribute('aria-checked', 'false');
    expect(await headerColour(page)).toBe(ORANGE);
    expect(await contrastFindings(page)).not.toEqual([]);
    await page.goto('./calendar');
    await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
    await shots(page, 'countdown-off');
  });
});
