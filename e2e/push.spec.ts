// Push messages in the web build: the stand-in sends to the device token the app registered, the message shows
// as a banner while the app is open, and its tap carries out the message's action.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { onTop, settledBox, swipe, tap, tapOnScreen, typeInto } from './support/finger';
import { acceptPolicy, openProfile, signInAs } from './support/journeys';

/**
 * The first four fields are the operation's variables as sent. `member` is not among them: it is
 * worked out from the request's authorization header.
 */
type Registration = {
  appId: string;
  appVersion: string;
  deviceType: string;
  deviceToken: string;
  member: boolean;
};

/** Every `registerToken` the page sends, with whether it carried the member's token. */
function registrations(page: Page): Registration[] {
  // The array is returned while the listener goes on filling it, so a test that holds it also sees
  // registrations sent later. Call this before the app can send its first one, as the tests do by
  // calling it ahead of `acceptPolicy`.
  const sent: Registration[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/graphql' || request.method() !== 'POST') return;
    const body = request.postDataJSON() as unknown;
    // A GraphQL body can be one operation or a batch of them. Wrapping a single one in an array
    // lets the same loop read both, and a request with no body becomes `[null]`, which the `?.`
    // below skips.
    for (const operation of Array.isArray(body) ? body : [body]) {
      if (operation?.operationName === 'registerToken')
        sent.push({ ...operation.variables, member: Boolean(request.headers().authorization) });
    }
  });
  return sent;
}

async function registeredToken(sent: Registration[]): Promise<string> {
  // The app registers in its own time, so this waits for the first entry and fails the test if
  // none comes. The token is read from `sent[0]`, so later registrations don't change which device
  // the test pushes to.
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  return sent[0].deviceToken;
}

async function push(page: Page, url: string, token: string, data: Record<string, string>) {
  // The data is a flat map of strings, so nested values have to travel as JSON text, as `params`
  // does in the first test, and flags as words such as 'true'.
  const reply = await page.request.post(`${url}/__dev/push/send`, { data: { token, data } });
  expect(reply.ok()).toBe(true);
}

test('a message shows while the app is open and its tap opens the settings page inside the profile stack', async ({
  app: page,
  standIn,
}) => {
  const sent = registrations(page);
  await acceptPolicy(page);
  const token = await registeredToken(sent);
  // `member` is false because nobody has signed in yet. The device token is left out of the match
  // since its value is not known beforehand.
  expect(sent[0]).toMatchObject({
    appId: 'com.velmo.torva',
    appVersion: '3.0.1',
    deviceType: 'FIREBASE',
    member: false,
  });

  await push(page, standIn.url, token, {
    title: 'ตั้งค่าแอป',
    body: 'ดูขนาดแคชของแอปได้ที่หน้าตั้งค่า',
    action: 'open_page',
    rootPage: 'Profile',
    params: JSON.stringify({ screen: 'ProfileSetting' }),
  });
  const banner = page.getByTestId('push.banner');
  await expect(banner).toContainText('ตั้งค่าแอป');
  await expect(banner).toContainText('ดูขนาดแคชของแอปได้ที่หน้าตั้งค่า');
  await tap(page, page.getByTestId('push.banner.open'));
  await expect(page.getByTestId('profile.setting')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ตั้งค่าระบบ' })).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('an "open_iab" tap adds the member token for the maker site only', async ({ app: page, standIn }) => {
  const sent = registrations(page);
  await acceptPolicy(page);
  const login = await signInAs(page, standIn, 'student');
  const token = await registeredToken(sent);
  // The route is set on the context and not on the page because the link opens in a popup, which
  // is a page of its own that `page.route` would not cover.
  await page
    .context()
    .route('https://foreign.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>foreign</p>' }),
    );

  // Sends one message, taps its banner and returns the address the popup ended on. Both calls send
  // `attachAccessToken: 'true'`, so the target is the one thing that differs between them.
  const openFromPush = async (target: string) => {
    await push(page, standIn.url, token, {
      title: 'เปิดลิงก์',
      action: 'open_iab',
      target,
      attachAccessToken: 'true',
    });
    // The wait begins before the tap and is awaited after it. Begun later, it could miss a popup
    // that had already opened.
    const popup = page.waitForEvent('popup');
    await tap(page, page.getByTestId('push.banner.open'));
    const opened = await popup;
    // Compared by its start because the app adds query parameters to the target, so the full
    // address would not be equal to it.
    await opened.waitForURL((url) => url.href.startsWith(target));
    const url = new URL(opened.url());
    await opened.close();
    return url;
  };

  const foreign = await openFromPush('https://foreign.example/page');
  expect(foreign.searchParams.get('accessToken')).toBeNull();
  // This parameter shows that the app did add its own query to the foreign address, so the missing
  // token above is a choice by site and not a link passed on untouched.
  expect(foreign.searchParams.get('torva_app')).toBe('1');

  const maker = await openFromPush(`${standIn.url}/torva/app/homepage/`);
  expect(maker.searchParams.get('accessToken')).toBe(login.tokenInfo.accessToken);
});

test('signing in sends a second registration with the same token, now as the member', async ({
  app: page,
}) => {
  const sent = registrations(page);
  await acceptPolicy(page);
  const token = await registeredToken(sent);
  await page.goto('./profile/login');
  await typeInto(page, page.getByTestId('login.username'), 'student');
  await typeInto(page, page.getByTestId('login.password'), 'torva1234');
  await tap(page, page.getByTestId('login.submit'));
  // The registration sent before sign-in stays in `sent` and is filtered out here. The list must
  // then equal `[token]`: a single member registration, carrying the token the device had before.
  await expect.poll(() => sent.filter((r) => r.member).map((r) => r.deviceToken)).toEqual([token]);
});

test('a banner leaves the header free, goes by itself after a few seconds and with a swipe', async ({
  app: page,
  standIn,
}) => {
  const sent = registrations(page);
  await acceptPolicy(page);
  const token = await registeredToken(sent);
  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileSetting'));
  await expect(page.getByTestId('profile.setting')).toBeVisible();

  const banner = page.getByTestId('push.banner');
  // No `action` is sent with these messages, as this test is about the banner and not about where
  // its tap leads.
  const message = (title: string) => push(page, standIn.url, token, { title, body: 'ข้อความทดสอบ' });
  await message('ข่าวแรก');
  await expect(banner).toBeVisible();
  const back = await onTop(page.getByTestId('header.back'));
  // Measured once the settings page has slid into place.
  const [backBox, bannerBox] = [await settledBox(page, back), await settledBox(page, banner)];
  // The banner has to start at or below the button's lower edge: with a button at y 10 and 40
  // high, a banner at y 50 passes and one at 49 fails.
  expect(bannerBox!.y).toBeGreaterThanOrEqual(backBox!.y + backBox!.height);
  // Untouched, it goes by itself.
  await expect(banner).toHaveCount(0, { timeout: 8_000 });

  // A swipe sideways or up takes one away at once and opens nothing.
  for (const [dx, dy] of [
    [-160, 0],
    [0, -80],
  ]) {
    await message('ข่าวถัดไป');
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    // The swipe starts at the banner's centre, so `[-160, 0]` ends 160 pixels to the left of it
    // and `[0, -80]` ends 80 pixels above it.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await swipe(page, from, { x: from.x + dx, y: from.y + dy });
    // The limit is kept to one second so that the swipe has to be the cause. The check above gives
    // an untouched banner up to eight.
    await expect(banner).toHaveCount(0, { timeout: 1_000 });
    await expect(page.getByTestId('profile.setting')).toBeVisible();
  }

  // While a banner shows, the back button still takes a finger.
  await message('ข่าวสุดท้าย');
  await expect(banner).toBeVisible();
  await tapOnScreen(page, back);
  await expect(page.getByTestId('profile.main')).toBeVisible();
});
