// A cold start over the wire: compressed and cached files, the page's static splash before the script, and
// analytics that survive a reload.
import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

test('a cold start gets the web build compressed, hashed files cached for good, and a splash before the script', async ({
  app: page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  // The script is held back, as on a slow line: the page alone already shows the logo on the splash colour.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./', { waitUntil: 'commit' });
  const bootSplash = page.locator('#boot-splash');
  await expect(bootSplash).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  await expect
    .poll(() => bootSplash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  release();

  await page.getByTestId('policy.page').waitFor();
  await expect(bootSplash).toHaveCount(0);

  const script = responses.find((r) => /\/_expo\/static\/js\/web\/.*\.js$/.test(r.url()));
  expect(script).toBeDefined();
  const scriptHeaders = await script!.allHeaders();
  expect(scriptHeaders['content-encoding']).toBe('br');
  expect(scriptHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  const font = responses.find((r) => /Kanit_400Regular\.[0-9a-f]+\.(ttf|woff2)$/.test(r.url()));
  expect(font).toBeDefined();
  expect((await font!.allHeaders())['cache-control']).toBe('public, max-age=31536000, immutable');
  const html = responses.find((r) => new URL(r.url()).pathname === '/app/');
  expect((await html!.allHeaders())['cache-control']).toBe('no-cache');
});

// Chromium's tools list keepalive posts as aborted at a reload even when they arrive, so what counts is the sink.
test('analytics recorded just before a reload still reach the sink', async ({ app: page, standIn }) => {
  await page.goto('./');
  await page.getByTestId('policy.accept').click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The tab press is recorded and the page leaves at once, well inside the batch window.
  await page.getByTestId('tab.Other').click();
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect
    .poll(async () =>
      (await standIn.analytics()).filter((e) => e.name === 'Views').map((e) => e.params?.screen),
    )
    .toEqual(['App', 'Other', 'App']);
});
