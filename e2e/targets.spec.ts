// Every control a finger can touch is at least 44 by 44 on every screen (the development ribbon aside).
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { walkAsGuest, walkAsMember } from './support/screens';

const MIN = 44;

/** Interactive boxes drawn on screen that are smaller than a fingertip, named for the failure message. */
function undersized(page: Page) {
  return page.evaluate((min) => {
    const selector =
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=switch],a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"])';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[data-testid="environment.ribbon"], [aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // Only what is drawn on top there: a screen kept under the one shown is not touchable.
      const x = Math.min(innerWidth - 1, Math.max(0, box.left + box.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, box.top + box.height / 2));
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      if (box.width >= min && box.height >= min) continue;
      const name =
        element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent?.trim();
      found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, MIN);
}

/** Boxes that stick out past the screen's edges: a finger cannot reach their outer part. */
function offScreen(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="header.profile"]'))
      .filter((e) => e.getBoundingClientRect().width > 0 && !e.closest('[aria-hidden="true"]'))
      .filter((e) => e.getBoundingClientRect().right > innerWidth + 0.5)
      .map((e) => `${e.dataset.testid} right ${Math.round(e.getBoundingClientRect().right)}`),
  );
}

test.describe('touch areas', () => {
  test.setTimeout(180_000);

  test("every control of a guest's screens is at least 44 by 44 and on screen", async ({ app: page }) => {
    const problems: string[] = [];
    await walkAsGuest(page, async (name) => {
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      for (const box of [...(await undersized(page)), ...(await offScreen(page))])
        problems.push(`${name}: ${box}`);
    });
    expect(problems).toEqual([]);
  });

  test("every control of a member's screens is at least 44 by 44", async ({ app: page, standIn }) => {
    const problems: string[] = [];
    await walkAsMember(page, standIn, async (name) => {
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      for (const box of await undersized(page)) problems.push(`${name}: ${box}`);
    });
    expect(problems).toEqual([]);
  });
});
