// The app shell as a student meets it: splash, policy, the five tabs, links, the update prompt, the
// environment ribbon and the GraphQL client's headers, batching and token renewal.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { torvaSettings } from '../app.config';
import { startStandInProcess } from '../scripts/lib.cjs';
import { expect, test } from './fixtures';
import { tap, tapOnScreen } from './support/finger';
import * as journeys from './support/journeys';

const tabLabels = ['หน้าหลัก', 'ปฎิทิน', 'ค้นหาคณะ', 'กระทู้', 'เพิ่มเติม'];

const tabBar = (page: Page) => page.getByRole('tab');

async function expectHome(page: Page) {
  await expect(page.getByTestId('web.home')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(5);
  for (const label of tabLabels) await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
}

/** A fresh profile through the splash and the policy page to Home. */
async function acceptPolicy(page: Page, url = './') {
  await journeys.acceptPolicy(page, url);
  await expectHome(page);
}

test('a fresh profile sees the splash, then the policy; accepting leads Home, and a reload goes straight there', async ({
  app: page,
  standIn,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('policy.page')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);

  await tap(page, page.getByTestId('policy.accept'));
  await expectHome(page);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectHome(page);
  await expect(page.getByTestId('policy.page')).toHaveCount(0);

  // The first screen is reported as "App"; the screen on display at readiness only once it is left and come back to.
  await tap(page, page.getByTestId('tab.Other'));
  await expect(page.getByTestId('more.page')).toBeVisible();
  await expect
    .poll(async () =>
      (await standIn.analytics()).filter((e) => e.name === 'Views').map((e) => e.params?.screen),
    )
    .toEqual(['App', 'App', 'Other']);
});

test('tabs are built when selected and the header carries the bookmark and the avatar', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  for (const [tab, title] of [
    ['Calendar', 'ปฎิทิน'],
    ['Find', undefined],
    ['Other', 'เพิ่มเติม'],
    ['Boards', 'กระทู้'],
    ['Home', 'หน้าหลัก'],
  ]) {
    await tap(page, page.getByTestId(`tab.${tab}`));
    await expect(page.getByTestId(`tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
    // The search stack draws its own header.
    if (title) await expect(page.getByRole('heading', { name: title })).toBeVisible();
  }
  // Only the kept Home tab and the one on display exist.
  await expect(page.getByTestId('more.page')).toHaveCount(0);
  await expect(page.getByTestId('calendar.countdown.list')).toHaveCount(0);
  // Tabs left behind keep their headers hidden from the accessibility tree; the role finds the one on display.
  const bookmark = page.getByRole('button', { name: 'ที่บันทึกไว้' });
  await expect(bookmark.locator('svg path')).toHaveAttribute('d', /^M0 512V48/);
  await expect(bookmark.locator('svg')).toHaveAttribute('width', '18');
  await tap(page, bookmark);
  await expect(page.getByRole('heading', { name: 'ที่บันทึกไว้' })).toBeVisible();
});

test('the environment ribbon marks a development server and a tap removes it', async ({ app: page }) => {
  await acceptPolicy(page);
  const ribbon = page.getByTestId('environment.ribbon');
  await expect(ribbon).toHaveText('Development');
  // The band is turned, so its box reaches past the screen's edge: its middle is what a finger meets.
  await tapOnScreen(page, ribbon);
  await expect(ribbon).toHaveCount(0);
  await expectHome(page);
});

test('a link to the app opens its route; back from a screen opened alone leads to the tabs', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  await page.goto('./search/result/12?favorite=1');
  await expect(page.getByRole('heading', { name: 'ข้อมูลคณะ' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // The link asks to add a target faculty: a guest is asked to sign in first.
  await expect(page.getByTestId('alert.message')).toHaveText('กรุณาเข้าสู่ระบบ');
  await tap(page, page.getByTestId('alert.button.0'));
  await tap(page, page.getByTestId('header.back').filter({ visible: true }));
  await expectHome(page);

  // A tool page opened alone has no back control of its own.
  await page.goto('./program/round3');
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.getByTestId('header.back').filter({ visible: true })).toHaveCount(0);

  // A link that names no route, or a department id that is not a number, opens the tabs.
  for (const link of ['./some/other/path', './search/result/12abc']) {
    await page.goto(link);
    await expectHome(page);
  }
});

test('a newer published version offers the store update, and "ภายหลัง" closes the offer', async ({
  app: page,
  standIn,
}) => {
  await standIn.setRemoteConfig({ appVersion: JSON.stringify({ android: '3.0.10', ios: '3.0.1' }) });
  await acceptPolicy(page);
  const dialog = page.getByTestId('alert.dialog');
  await expect(dialog).toContainText('มีอัปเดตใหม่ (v3.0.10)');
  await expect(dialog).toContainText('แอปของคุณยังไม่ใช่เวอร์ชั่นล่าสุด');
  await tap(page, dialog.getByText('ภายหลัง', { exact: true }));
  await expect(dialog).toHaveCount(0);

  await standIn.setRemoteConfig({ appVersion: JSON.stringify({ android: '3.0.1' }) });
  await page.reload();
  await expectHome(page);
  await expect(dialog).toHaveCount(0);
});

const isGraphql = (request: Request) => new URL(request.url()).pathname === '/graphql';

test('a screen sends its queries in one batch with the app headers and, for a guest, no authorization', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  const requests: Request[] = [];
  page.on('request', (request) => isGraphql(request) && requests.push(request));
  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();

  expect(requests.length).toBeGreaterThan(0);
  const first = requests[0];
  expect(first.method()).toBe('POST');
  const body = first.postDataJSON() as unknown[];
  expect(Array.isArray(body)).toBe(true);
  const headers = await first.allHeaders();
  expect(headers.authorization).toBeUndefined();
  expect(headers['x-velmo-app-key']).toBe('torva_app');
  expect(headers['x-velmo-app-secret']).toBe(torvaSettings().appSecret);
  expect(headers['x-refer-agent']).toBe('app');
  expect(headers['x-app-version']).toBe('3.0.1');
  const device = JSON.parse(headers['x-velmo-device-info']) as Record<string, unknown>;
  expect(Object.keys(device)).toEqual([
    'deviceId',
    'deviceType',
    'deviceName',
    'os',
    'osVersion',
    'appId',
    'appVersion',
    'appBuildVersion',
    'browser',
    'agent',
  ]);
  expect(device.appVersion).toBe('3.0.1');
});

const TOKEN_SECONDS = 4;

test('an access token the server calls expired is renewed once and the screen still gets its data', async ({
  browser,
}) => {
  // A stand-in of our own whose access tokens last a few seconds.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-expiry-'));
  const { url, child } = await startStandInProcess({
    dataDir,
    env: { TORVA_ACCESS_TOKEN_TTL: String(TOKEN_SECONDS) },
  });
  const context = await browser.newContext();
  try {
    const api = context.request;
    const appHeaders = {
      'content-type': 'application/json',
      'x-velmo-app-key': 'torva_app',
      'x-velmo-app-secret': torvaSettings().appSecret,
      'x-refer-agent': 'app',
      'x-app-version': '3.0.1',
    };
    const login = await api.post(`${url}/graphql`, {
      headers: appHeaders,
      data: {
        query: `mutation { login(credentialType: "username", credential: "student", payload: { password: "torva1234" }) {
          userId username display aliasname email sex state { activate } tokenInfo { id accessToken refreshToken } } }`,
      },
    });
    const loginInfo = ((await login.json()) as { data: { login: Record<string, unknown> } }).data.login;
    expect(loginInfo.tokenInfo).toBeTruthy();

    const page = await context.newPage();
    // The app's clock runs an hour behind, so it takes the token for valid and the server has to say otherwise.
    await page.clock.install({ time: Date.now() - 60 * 60 * 1000 });
    // Past the token's expiry on the server's clock (expiry is counted in whole seconds).
    await page.waitForTimeout((TOKEN_SECONDS + 1) * 1000);
    await acceptPolicy(page, `${url}/app/`);
    await page.evaluate(
      (record) => localStorage.setItem('torvaapp\\LOGIN_INFO', JSON.stringify(record)),
      loginInfo,
    );

    const refreshes: Request[] = [];
    const graphql: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/member/api/refresh_token') refreshes.push(request);
      if (isGraphql(request)) graphql.push(request);
    });
    await page.reload();
    await expectHome(page);
    await tap(page, page.getByTestId('tab.Calendar'));
    await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();

    expect(refreshes).toHaveLength(1);
    const firstAuth = (await graphql[0].allHeaders()).authorization;
    const lastAuth = (await graphql[graphql.length - 1].allHeaders()).authorization;
    expect(firstAuth).toBe(`Bearer ${(loginInfo.tokenInfo as { accessToken: string }).accessToken}`);
    expect(lastAuth).toMatch(/^Bearer /);
    expect(lastAuth).not.toBe(firstAuth);
    // The renewed pair is what the session now keeps.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('torvaapp\\LOGIN_INFO') ?? 'null'),
    );
    expect(`Bearer ${stored.tokenInfo.accessToken}`).toBe(lastAuth);
  } finally {
    await context.close();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('hiding the page records the background time for the web pages', async ({ app: page }) => {
  await acceptPolicy(page);
  const readCloseTime = () => page.evaluate(() => localStorage.getItem('torvaapp\\closeTime'));
  expect(await readCloseTime()).toBeNull();
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      // No student input hides a page here: the browser's own event is what the app listens to.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  const before = Date.now();
  await setVisibility('hidden');
  const stored = JSON.parse((await readCloseTime()) ?? 'null') as string;
  expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(Date.parse(stored)).toBeGreaterThanOrEqual(before - 1000);

  // Coming back writes nothing.
  await setVisibility('visible');
  expect(JSON.parse((await readCloseTime()) ?? 'null')).toBe(stored);
});
