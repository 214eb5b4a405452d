// Focus rings: a finger's tap leaves none on what it focused, a text field included; focus moved by the
// keyboard shows a clear one.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dismissRibbon, tapOnScreen } from './support/finger';
import { acceptPolicy } from './support/journeys';

/** The outline of the focused element, which must be `target`. */
async function focusRing(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
}

test('a tap leaves no focus ring and the keyboard draws one', async ({ app: page }) => {
  await acceptPolicy(page);
  await dismissRibbon(page);
  const calendar = page.getByTestId('tab.Calendar');
  await tapOnScreen(page, calendar);
  await expect(calendar).toHaveAttribute('aria-selected', 'true');
  expect((await focusRing(page, calendar)).style).toBe('none');

  await page.goto('./profile/login');
  const username = page.getByTestId('login.username');
  await tapOnScreen(page, username);
  expect((await focusRing(page, username)).style).toBe('none');

  await page.keyboard.press('Tab');
  const ring = await focusRing(page, page.getByTestId('login.password'));
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
});
