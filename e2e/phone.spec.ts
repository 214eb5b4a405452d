// The app on a phone's screen (390×844, mobile emulation, touch): nothing widens the page, the tab bar sits
// on the screen, and the development ribbon over the header's avatar does one thing per tap.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap, tapAt } from './support/finger';

async function acceptPolicy(page: Page) {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** The layout viewport and the page's own width, as the mobile browser settled them. */
const layout = (page: Page) =>
  page.evaluate(() => ({
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
    scrollHeight: document.documentElement.scrollHeight,
  }));

test('with the ribbon shown the page stays the screen wide, cannot pan, and the tab bar is on the screen', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  await expect(page.getByTestId('environment.ribbon')).toBeVisible();
  expect(await layout(page)).toEqual({
    innerWidth: 390,
    innerHeight: 844,
    scrollWidth: 390,
    scrollHeight: 844,
  });

  const bar = await page.getByRole('tablist').boundingBox();
  expect(bar!.y + bar!.height).toBeLessThanOrEqual(844);
  expect(bar!.height).toBeGreaterThan(40);
  for (const tab of await page.getByRole('tab').all()) {
    const box = (await tab.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }

  // A swipe sideways moves nothing.
  await page.evaluate(() => window.scrollTo(50, 50));
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  await page.screenshot({ path: test.info().outputPath('phone-home.png') });
});

test('a tap where the ribbon lies over the avatar only dismisses the ribbon; the next one opens the profile', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  const avatar = (await page.getByTestId('header.profile').filter({ visible: true }).boundingBox())!;
  // A point of the avatar the ribbon covers, as the browser hit-tests it.
  const overlap = await page.evaluate(({ x, y, width, height }) => {
    const ribbon = document.querySelector('[data-testid="environment.ribbon"]');
    for (let dy = 1; dy < height; dy += 2)
      for (let dx = 1; dx < width; dx += 2) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        if (ribbon && hit && ribbon.contains(hit)) return { x: x + dx, y: y + dy };
      }
    return null;
  }, avatar);
  expect(overlap).not.toBeNull();

  await tapAt(page, overlap!);
  await expect(page.getByTestId('environment.ribbon')).toHaveCount(0);
  await expect(page.getByTestId('tab.Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveCount(5);

  await tapAt(page, overlap!);
  await expect(page.getByRole('tab')).toHaveCount(0);
});
