// Two tabs of the web build share one session: both renew an expired token without signing each other out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { torvaSettings } from '../app.config';
import { startStandInProcess } from '../scripts/lib.cjs';
import { expect, test } from './fixtures';
import { tap } from './support/finger';
import { acceptPolicy } from './support/journeys';

const TOKEN_SECONDS = 4;

const appHeaders = {
  'content-type': 'application/json',
  'x-velmo-app-key': 'torva_app',
  'x-velmo-app-secret': torvaSettings().appSecret,
  'x-refer-agent': 'app',
  'x-app-version': '3.0.1',
};

type Pair = { accessToken: string; refreshToken: string };

const storedPair = (page: Page) =>
  page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('torvaapp\\LOGIN_INFO') ?? 'null') as { tokenInfo?: Pair } | null)
        ?.tokenInfo,
  );

test('two tabs whose token expired both renew it and both stay signed in', async ({ browser }) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-tabs-'));
  const { url, child } = await startStandInProcess({
    dataDir,
    env: { TORVA_ACCESS_TOKEN_TTL: String(TOKEN_SECONDS) },
  });
  const context = await browser.newContext();
  try {
    const api = context.request;
    const login = await api.post(`${url}/graphql`, {
      headers: appHeaders,
      data: {
        query: `mutation { login(credentialType: "username", credential: "student", payload: { password: "torva1234" }) {
          userId username display aliasname email sex state { activate } tokenInfo { id accessToken refreshToken } } }`,
      },
    });
    const loginInfo = ((await login.json()) as { data: { login: { tokenInfo: Pair } } }).data.login;
    const whoIs = async (accessToken: string) => {
      const reply = await api.post(`${url}/graphql`, {
        headers: { ...appHeaders, authorization: `Bearer ${accessToken}` },
        data: { query: '{ user { username } }' },
      });
      return ((await reply.json()) as { data?: { user: { username: string } | null } }).data?.user ?? null;
    };

    const tabs = [await context.newPage(), await context.newPage()];
    const refreshes: string[] = [];
    for (const tab of tabs) {
      // The app's clock runs an hour behind, so it keeps the token and the server has to call it expired.
      await tab.clock.install({ time: Date.now() - 60 * 60 * 1000 });
      tab.on('request', (request) => {
        if (new URL(request.url()).pathname === '/member/api/refresh_token')
          refreshes.push((request.postDataJSON() as { token: string }).token);
      });
    }
    await acceptPolicy(tabs[0], `${url}/app/`);
    await tabs[0].evaluate(
      (record) => localStorage.setItem('torvaapp\\LOGIN_INFO', JSON.stringify(record)),
      loginInfo,
    );
    await tabs[0].reload();
    // The second tab finds the policy accepted and the member signed in, in the store both share.
    await tabs[1].goto(`${url}/app/`);
    for (const tab of tabs) await expect(tab.getByTestId('web.home')).toBeVisible();
    // Past the token's expiry on the server's clock (counted in whole seconds).
    await tabs[0].waitForTimeout((TOKEN_SECONDS + 1) * 1000);

    // Both tabs ask for a member's lists at once: each is told its token expired.
    await Promise.all(tabs.map((tab) => tap(tab, tab.getByTestId('tab.Calendar'))));
    for (const tab of tabs) await expect(tab.getByTestId('calendar.countdown.item.0')).toBeVisible();

    // One tab spent the refresh token; the other took the pair it stored instead of spending it again (a
    // later renewal, once the short-lived new token lapses too, spends the next one).
    expect(refreshes[0]).toBe(loginInfo.tokenInfo.refreshToken);
    expect(new Set(refreshes).size).toBe(refreshes.length);
    const [first, second] = await Promise.all(tabs.map(storedPair));
    expect(first).toEqual(second);
    expect(first?.accessToken).not.toBe(loginInfo.tokenInfo.accessToken);
    // The server still knows the member by the pair both tabs hold.
    expect(await whoIs(first!.accessToken)).toEqual({ username: 'student' });
    for (const tab of tabs) await expect(tab.getByText('กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toHaveCount(0);
  } finally {
    await context.close();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
