// The calendar at its edges: clamped Thai titles keep their marks, quick double taps, failures and retries.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap, tapTwice } from './support/finger';

async function openDirect(page: Page) {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
}

/**
 * How far the ink of a clamped text reaches past the box that clips it, in pixels (0 when nothing is cut): the
 * first line's highest mark against the box's top, the last shown line's lowest against its bottom. The ink
 * extents come from the face itself (canvas measureText of the same text in the same font).
 */
function inkOutside(text: Locator) {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const lines = Number(style.webkitLineClamp) || 1;
    const box = el.getBoundingClientRect();
    const clipTop = box.top + parseFloat(style.borderTopWidth);
    const clipBottom = box.bottom - parseFloat(style.borderBottomWidth);
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))].sort(
      (a, b) => a - b,
    );
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const ink = context.measureText(el.textContent ?? '');
    // A line box of line-height h centres the face's content area (ascent + descent) in it.
    const lineHeight =
      style.lineHeight === 'normal'
        ? ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent
        : parseFloat(style.lineHeight);
    const halfLeading = (lineHeight - (ink.fontBoundingBoxAscent + ink.fontBoundingBoxDescent)) / 2;
    const firstBaseline = clipTop + parseFloat(style.paddingTop) + halfLeading + ink.fontBoundingBoxAscent;
    const shown = Math.min(lines, tops.length);
    const lastBaseline = firstBaseline + (shown - 1) * lineHeight;
    return {
      above: Math.max(0, clipTop - (firstBaseline - ink.actualBoundingBoxAscent)),
      below: Math.max(0, lastBaseline + ink.actualBoundingBoxDescent - clipBottom),
    };
  });
}

test('clamped Thai texts keep every upper and lower mark', async ({ app: page }) => {
  await openDirect(page);
  const titles = page.locator('[data-testid^="calendar.direct.card."] [style*="line-clamp"]');
  await expect(titles.first()).toBeVisible();
  const marked = titles.filter({ hasText: 'โควตาพื้นที่' });
  await expect(marked.first()).toBeVisible();
  for (const title of [...(await titles.all()), marked.first()]) {
    expect(await inkOutside(title), (await title.textContent()) ?? '').toEqual({ above: 0, below: 0 });
  }
  await marked.first().screenshot({ path: test.info().outputPath('direct-card-title.png') });

  // The countdown's day count and the header title are clamped too.
  await tap(page, page.getByTestId('calendar.tab.CalendarCountdown'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  const clamped = page
    .locator('[style*="line-clamp"], [style*="text-overflow: ellipsis"]')
    .filter({ visible: true });
  for (const text of await clamped.all()) {
    expect(await inkOutside(text), (await text.textContent()) ?? '').toEqual({ above: 0, below: 0 });
  }
});

test('two quick taps on a countdown row open one popup', async ({ app: page, context }) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  const row = page.getByTestId('calendar.countdown.item.1');
  await expect(row).toBeVisible();
  const popup = page.waitForEvent('popup');
  await tapTwice(page, row);
  const shown = await popup;
  await expect.poll(() => shown.url()).toContain('torva_app=1');
  expect(context.pages()).toHaveLength(2);
});
