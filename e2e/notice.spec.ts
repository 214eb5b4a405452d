// The status notice from remote configuration: a band over the tabs that opens its maker page, closes for good
// per notice, and a value the app cannot read leaves the start as it was.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { dismissRibbon, tapOnScreen } from './support/finger';

const TEXT = 'ระบบรับสมัครรอบ 3 ปิดปรับปรุงชั่วคราว คืนนี้ 22.00–24.00 น. ขออภัยในความไม่สะดวก';

const notice = (standIn: StandIn, fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'maintenance-1',
    text: TEXT,
    level: 'warning',
    url: `${standIn.url}/torva/calculator/`,
    endsAt: new Date(Date.now() + 3_600_000).toISOString(),
    ...fields,
  });

/** Through the splash and the policy page to the tab bar, by finger. */
async function startApp(page: Page) {
  await page.goto('./');
  await tapOnScreen(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
}

const band = (page: Page) => page.getByTestId(/^notice\.banner\./);

/** The band lies at the top of the screen and ends where the tab's header begins; the tab bar stays whole. */
async function expectAboveTheTabs(page: Page) {
  const { height } = page.viewportSize()!;
  const box = (await band(page).boundingBox())!;
  expect(box.y).toBe(0);
  const title = (await page.getByRole('heading', { name: 'หน้าหลัก' }).boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(box.y + box.height);
  const bar = (await page.getByRole('tablist').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(height);
  const close = (await page.getByRole('button', { name: 'ปิดประกาศ' }).boundingBox())!;
  expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(44);
}

/** Serious findings and the page-structure rules anywhere; colour contrast too, on the band. */
async function axeFindings(page: Page) {
  const structure = ['landmark-one-main', 'page-has-heading-one', 'region'];
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid^="notice.banner"]')
    .withRules(['color-contrast'])
    .analyze();
  return [...violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || structure.includes(v.id))
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('a notice shows over the tabs, opens its page, and once closed stays closed after a reload', async ({
  app: page,
  standIn,
}) => {
  await standIn.setRemoteConfig({ statusNotice: notice(standIn) });
  await startApp(page);
  await expect(page.getByRole('alert')).toContainText(`แจ้งเตือน ${TEXT}`);
  await expectAboveTheTabs(page);
  // The development ribbon lies over the screen's corner, where the close button is: the student taps it away.
  await dismissRibbon(page);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await axeFindings(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('notice-390x844.png') });
  await page.setViewportSize({ width: 375, height: 667 });
  await expectAboveTheTabs(page);
  await page.screenshot({ path: test.info().outputPath('notice-375x667.png') });

  await tapOnScreen(page, page.getByTestId('notice.open'));
  await expect(page.getByRole('heading', { name: 'ประกาศ' })).toBeVisible();
  await expect(page.getByTestId('program-view.web.frame')).toHaveAttribute('src', /\/torva\/calculator\/\?/);
  await tapOnScreen(page, page.getByTestId('header.back').filter({ visible: true }));
  await expect(page.getByRole('tab')).toHaveCount(5);

  await tapOnScreen(page, page.getByRole('button', { name: 'ปิดประกาศ' }));
  await expect(band(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('heading', { name: 'หน้าหลัก' })).toBeVisible();
  await expect(band(page)).toHaveCount(0);

  // Another notice is news: it shows.
  await standIn.setRemoteConfig({ statusNotice: notice(standIn, { id: 'maintenance-2', level: 'info' }) });
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: TEXT })).toContainText(`ประกาศ ${TEXT}`);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('notice-info-375x667.png') });
  expect(await axeFindings(page)).toEqual([]);
});

for (const [name, value] of [
  ['bad JSON', () => '{"id": "x", "text": '],
  ['a foreign address', (standIn: StandIn) => notice(standIn, { url: 'https://evil.test/' })],
  ['an end already past', (standIn: StandIn) => notice(standIn, { endsAt: '2020-01-01T00:00:00Z' })],
] as const) {
  test(`a notice of ${name} shows nothing and the app starts`, async ({ app: page, standIn }) => {
    await standIn.setRemoteConfig({ statusNotice: value(standIn) });
    await startApp(page);
    await expect(page.getByRole('heading', { name: 'หน้าหลัก' })).toBeVisible();
    await expect(band(page)).toHaveCount(0);
  });
}
