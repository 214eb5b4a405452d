// Accessibility of the screens a new student meets, in the web build: axe's serious and critical findings,
// Thai document titles, tab names, and touch targets of the header controls.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap } from './support/finger';
import { walkAsGuest, walkAsMember } from './support/screens';

const THAI = /[\u0E00-\u0E7F]/;

/** Rated only moderate by axe, but every screen needs them: one main landmark, a top heading, nothing outside. */
const STRUCTURE = ['landmark-one-main', 'page-has-heading-one', 'region'];

/**
 * Serious and critical axe findings, and the page-structure rules above. Colour contrast is left out: the palette's orange header and grey labels
 * are fixed by the design, and the README lists them as a known limitation.
 */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the policy page, Home and both calendar tabs have no serious finding and Thai titles', async ({
  app: page,
}) => {
  await page.goto('./');
  await page.getByTestId('policy.page').waitFor();
  await expect(page.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  await expect(page).toHaveTitle(THAI);
  expect(await seriousViolations(page)).toEqual([]);

  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page).toHaveTitle('หน้าหลัก');
  expect(await seriousViolations(page)).toEqual([]);

  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect(page).toHaveTitle('นับถอยหลัง');
  expect(await seriousViolations(page)).toEqual([]);

  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  await expect(page).toHaveTitle('รวมรับตรง');
  expect(await seriousViolations(page)).toEqual([]);
});

test('tabs are named by their Thai label alone, rows that open a page are buttons, header controls are 44 wide', async ({
  app: page,
}) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  for (const name of ['หน้าหลัก', 'ปฎิทิน', 'ค้นหาคณะ', 'กระทู้', 'เพิ่มเติม']) {
    await expect(page.getByRole('tab', { name, exact: true })).toHaveCount(1);
  }
  for (const id of ['header.bookmark', 'header.profile']) {
    const box = (await page.getByTestId(id).filter({ visible: true }).boundingBox())!;
    expect(box.width, id).toBeGreaterThanOrEqual(44);
    expect(box.height, id).toBeGreaterThanOrEqual(44);
  }

  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toHaveRole('button');
  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.card.1')).toHaveRole('button');

  await page.goto('./search/result/12?favorite=1');
  const back = page.getByRole('button', { name: 'ย้อนกลับ' });
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
});

test("the calendar's hidden top tab takes no keyboard focus", async ({ app: page }) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  // Walk the whole Tab order: nothing of the countdown page left behind may take focus.
  const reached: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const inHidden = active?.closest('[aria-hidden="true"], [inert]');
        return inHidden ? `hidden:${active?.dataset.testid ?? active?.tagName}` : 'ok';
      }),
    );
  }
  expect(reached.filter((r) => r !== 'ok')).toEqual([]);
});

test.describe('every screen', () => {
  test.setTimeout(180_000);

  test("a guest's screens have no serious finding", async ({ app: page }) => {
    const found: string[] = [];
    await walkAsGuest(page, async (name) => {
      for (const finding of await seriousViolations(page)) found.push(`${name}: ${finding}`);
    });
    expect(found).toEqual([]);
  });

  test("a member's screens have no serious finding", async ({ app: page, standIn }) => {
    const found: string[] = [];
    await walkAsMember(page, standIn, async (name) => {
      for (const finding of await seriousViolations(page)) found.push(`${name}: ${finding}`);
    });
    expect(found).toEqual([]);
  });
});
