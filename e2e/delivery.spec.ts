// A cold start over the wire: compressed and cached files, the page's static splash before the script, and
// analytics that survive a reload.
import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap } from './support/finger';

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
  const logo = bootSplash.locator('img');
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The logo needs no request of its own, and fades in without the script.
  expect(await logo.getAttribute('src')).toMatch(/^data:image\/webp;base64,/);
  await expect.poll(() => logo.evaluate((img) => Number(getComputedStyle(img).opacity))).toBe(1);
  await expect(page.locator('html')).toHaveAttribute('lang', 'th');
  release();

  await page.getByTestId('policy.page').waitFor();
  await expect(bootSplash).toHaveCount(0);
  // The app's splash took over with the page's own picture: the logo's file was never asked for.
  expect(
    responses.map((r) => new URL(r.url()).pathname).filter((name) => name.includes('torva_icon')),
  ).toEqual([]);

  const script = responses.find((r) => /\/_expo\/static\/js\/web\/.*\.js$/.test(r.url()));
  expect(script).toBeDefined();
  const scriptHeaders = await script!.allHeaders();
  expect(scriptHeaders['content-encoding']).toBe('br');
  expect(scriptHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
  // A start script asks in its first line to be compiled as it streams in.
  expect((await script!.text()).split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
  const font = responses.find((r) => /Kanit_400Regular\.[0-9a-f]+\.(ttf|woff2)$/.test(r.url()));
  expect(font).toBeDefined();
  expect((await font!.allHeaders())['cache-control']).toBe('public, max-age=31536000, immutable');
  const html = responses.find((r) => new URL(r.url()).pathname === '/app/');
  expect((await html!.allHeaders())['cache-control']).toBe('no-cache');
});

test('the faces arrive as one subset WOFF2 each, preloaded, and Thai and the icons draw with them', async ({
  app: page,
}) => {
  const fonts: Response[] = [];
  page.on('response', (response) => {
    if (/\.(woff2?|ttf|otf)$/.test(new URL(response.url()).pathname)) fonts.push(response);
  });
  await page.goto('./');
  await page.getByTestId('policy.page').waitFor();
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(preloaded.some((href) => /\/Kanit_400Regular\.[0-9a-f]+\.woff2$/.test(href))).toBe(true);
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);

  const names = fonts.map((response) => new URL(response.url()).pathname);
  // Only the build's own subset files: the maker's pages in the Home tab take the same ones.
  expect(names.filter((name) => !/^\/app\/fonts\/[\w-]+\.[0-9a-f]+\.woff2$/.test(name))).toEqual([]);
  for (const response of fonts) expect((await response.allHeaders())['content-type']).toBe('font/woff2');

  const drawn = await page.evaluate(async () => {
    const families = ['Kanit_400Regular', 'Kanit_700Bold', 'Sarabun_400Regular', 'Sarabun_700Bold'];
    // A face the screen has not used yet loads on first use, as here.
    await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`, 'ปฏิทิน')));
    return {
      faces: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      // Every Thai letter drawn from the loaded face itself, none from a fallback.
      withoutThai: families.filter((family) => !document.fonts.check(`16px "${family}"`, 'ปฏิทินค้นหาคณะ')),
    };
  });
  expect(drawn.withoutThai).toEqual([]);
  expect(drawn.faces).toEqual(expect.arrayContaining(['Kanit_400Regular', 'FontAwesome5Free-Solid']));
  // The tab's Thai label is drawn with one of the app's faces.
  const tab = page.getByTestId('tab.Calendar');
  await expect(tab).toContainText('ปฎิทิน');
  expect(
    await tab.evaluate((element) => {
      const text = [...element.querySelectorAll('*')].find((node) => node.textContent === 'ปฎิทิน');
      return text ? getComputedStyle(text).fontFamily : '';
    }),
  ).toMatch(/Kanit|Sarabun/);
});

// Chromium's tools list keepalive posts as aborted at a reload even when they arrive, so what counts is the sink.
test('analytics recorded just before a reload still reach the sink', async ({ app: page, standIn }) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The tab press is recorded and the page leaves at once, well inside the batch window.
  await tap(page, page.getByTestId('tab.Other'));
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await expect
    .poll(async () =>
      (await standIn.analytics()).filter((e) => e.name === 'Views').map((e) => e.params?.screen),
    )
    .toEqual(['App', 'Other', 'App']);
});
