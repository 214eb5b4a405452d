// Steps every end-to-end suite walks: past the policy, to a tab, signed in, and counting what the app asks.
import { expect, type Page, type Request } from '@playwright/test';

import { torvaSettings } from '../../app.config';
import { dismissRibbon, onTop, tap } from './finger';

export type TabName = 'Home' | 'Calendar' | 'Find' | 'Boards' | 'Other';

/** A fresh profile through the splash and the policy page to the tab bar. */
export async function acceptPolicy(page: Page, url = './') {
  await page.goto(url);
  await page.getByTestId('policy.page').waitFor();
  await expect(page.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** Selects a tab of the bar and waits until it is the selected one. */
export async function openTab(page: Page, name: TabName) {
  await tap(page, page.getByTestId(`tab.${name}`));
  await expect(page.getByTestId(`tab.${name}`)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Opens the profile by the header's avatar, as a student does: the development ribbon lies over the avatar, so a
 * first tap takes the ribbon away (once the splash has faded from over it).
 */
export async function openProfile(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0);
  if (await page.getByTestId('environment.ribbon').count()) await dismissRibbon(page);
  await tap(page, await onTop(page.getByTestId('header.profile')));
  await expect(page.getByTestId('profile.main')).toBeVisible();
}

/** The headers the app sends with every API request. */
export const appHeaders = () => ({
  'content-type': 'application/json',
  'x-velmo-app-key': 'torva_app',
  'x-velmo-app-secret': torvaSettings().appSecret,
  'x-refer-agent': 'app',
  'x-app-version': '3.0.1',
});

export type LoginInfo = { userId: number; tokenInfo: { accessToken: string; refreshToken: string } } & Record<
  string,
  unknown
>;

/**
 * Signs a seeded member in through the stand-in's API (no login screen) and stores the session where the app keeps
 * it; the page then (re)loads the app, which restores the member. Every seeded member's password is "torva1234".
 */
export async function signInAs(
  page: Page,
  standIn: { url: string },
  username: string,
  password = 'torva1234',
): Promise<LoginInfo> {
  const reply = await page.request.post(`${standIn.url}/graphql`, {
    headers: appHeaders(),
    data: {
      query: `mutation login($credential: String!, $password: String) {
        login(credentialType: "username", credential: $credential, payload: { password: $password }) {
          userId username display aliasname email sex state { activate } tokenInfo { id accessToken refreshToken }
        }
      }`,
      variables: { credential: username, password },
    },
  });
  const body = (await reply.json()) as { data?: { login?: LoginInfo }; errors?: unknown };
  const loginInfo = body.data?.login;
  if (!loginInfo?.tokenInfo) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(body.errors)}`);
  const app = `${standIn.url}/app/`;
  if (!page.url().startsWith(app)) await page.goto(app);
  await page.evaluate(
    (record) => localStorage.setItem('torvaapp\\LOGIN_INFO', JSON.stringify(record)),
    loginInfo,
  );
  await page.reload();
  return loginInfo;
}

const isGraphql = (request: Request) => new URL(request.url()).pathname === '/graphql';

/**
 * Counts the GraphQL operations the page sends from now on, one per operation also inside batches; with `name`,
 * only operations of that name.
 */
export function countOperations(page: Page, name?: string) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (!isGraphql(request) || request.method() !== 'POST') return;
    let body: unknown;
    try {
      body = JSON.parse(request.postData() ?? '[]');
    } catch {
      return;
    }
    for (const operation of Array.isArray(body) ? body : [body]) {
      const operationName = (operation as { operationName?: string }).operationName ?? '';
      if (name === undefined || operationName === name) sent.push(operationName);
    }
  });
  return {
    get count() {
      return sent.length;
    },
    /** The operation names in the order they were sent. */
    names: () => [...sent],
  };
}
