import { expect, test } from './fixtures';

test('the app loads and draws Thai text in the bundled fonts', async ({ page }) => {
  await page.goto('./');
  const thai = page.getByText(/[\u0E00-\u0E7F]/).first();
  await expect(thai).toBeVisible();
  const family = await thai.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/Kanit|Sarabun/);
  // The face has really been loaded, not just named: Chromium here has no Thai font of its own.
  const loaded = await page.evaluate(async (name) => {
    await document.fonts.ready;
    let found = false;
    document.fonts.forEach((face) => {
      if (face.family.replace(/["']/g, '') === name && face.status === 'loaded') found = true;
    });
    return found;
  }, family.split(',')[0].replace(/["']/g, '').trim());
  expect(loaded).toBe(true);
});
