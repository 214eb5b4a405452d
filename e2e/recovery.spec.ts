// Failures a student can recover from: a policy page or a start-up request that fails or hangs, and a
// calendar that cannot be loaded.
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap } from './support/finger';

const isOperation = (route: Route, name: string) =>
  (route.request().postData() ?? '').includes(`"operationName":"${name}"`);

/** Makes every GraphQL batch that carries `name` fail while `failing()` says so. */
async function failOperation(page: Page, name: string, failing: () => boolean) {
  await page.route('**/graphql', (route) =>
    failing() && isOperation(route, name) ? route.abort('connectionrefused') : route.continue(),
  );
}

test('a policy page that cannot load still lets the student accept, and offers a retry', async ({
  app: page,
}) => {
  let down = true;
  let asked = 0;
  await page.route('**/policy/app', (route) => {
    asked += 1;
    return down ? route.abort('connectionrefused') : route.continue();
  });
  await page.goto('./');
  await expect(page.getByTestId('policy.failure')).toContainText('โหลดนโยบายไม่สำเร็จ');
  await expect(page.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');

  down = false;
  const before = asked;
  await tap(page, page.getByTestId('policy.retry'));
  // The retry really asks for the page again.
  await expect.poll(() => asked).toBe(before + 1);
  await expect(page.getByTestId('policy.failure')).toHaveCount(0);
  await expect(page.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.frameLocator('[data-testid="policy.webview.frame"]').locator('body')).toContainText(
    /[\u0E00-\u0E7F]/,
  );
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
});

test('a remote configuration that never answers does not keep the splash up', async ({ app: page }) => {
  test.setTimeout(45_000);
  await page.route('**/__dev/remote-config', () => {
    // Never answered.
  });
  await page.goto('./');
  await expect(page.getByTestId('policy.page')).toBeVisible({ timeout: 20_000 });
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
});

test('a countdown that fails says so with ลองใหม่, and the retry brings the rows', async ({ app: page }) => {
  let down = true;
  await failOperation(page, 'TORVACountdown', () => down);
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  const failure = page.getByTestId('calendar.countdown.failure');
  await expect(failure).toContainText('ไม่สามารถดึงข้อมูลได้');
  await expect(page.getByTestId('calendar.countdown.empty')).toHaveCount(0);
  // One way to ask again at a time: no "รีเฟรช" under "ลองใหม่".
  await expect(page.getByTestId('calendar.countdown.refresh')).toHaveCount(0);

  down = false;
  await tap(page, failure.getByText('ลองใหม่'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect(failure).toHaveCount(0);

  // The visible control refreshes too (for a mouse or a keyboard), and a failed refresh keeps the rows.
  down = true;
  await tap(page, page.getByTestId('calendar.countdown.refresh'));
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect(page.getByTestId('calendar.countdown.refresh')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('countdown-failed-refresh.png') });
});

test('a direct-calendar group that fails offers ลองใหม่ in its place', async ({ app: page }) => {
  let down = true;
  await page.route('**/graphql', (route) =>
    down && (route.request().postData() ?? '').includes('"group":"coming"')
      ? route.abort('connectionrefused')
      : route.continue(),
  );
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.failure.coming')).toContainText('ไม่สามารถดึงข้อมูลได้');
  down = false;
  await tap(page, page.getByTestId('calendar.direct.failure.coming.retry'));
  await expect(page.getByTestId('calendar.direct.group.coming')).toBeVisible();
  // Both groups travel in one batch, so the other one may have failed with it: it has its own retry.
  const going = page.getByTestId('calendar.direct.failure.going.retry');
  if (await going.count()) await tap(page, going);
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
});
