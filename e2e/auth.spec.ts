// Signing in and registering as a student does it in the web build: member name, the providers' pages of the
// stand-in, the Twitter round trip, and the two account states the server names.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tap, typeInto } from './support/finger';

/**
 * The doubled backslash is an escape, so the key holds a single one. A key that differs from the
 * app's would make every read look signed out, and the checks that expect undefined would then
 * pass without proving anything.
 */
const LOGIN_INFO = 'torvaapp\\LOGIN_INFO';

async function acceptPolicy(page: Page) {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByTestId('tab.Home')).toBeVisible();
}

/** The stored login record, as the app's store keeps it. */
async function storedLogin(page: Page): Promise<{ username?: string; tokenInfo?: { accessToken?: string } }> {
  // The function runs inside the browser and cannot close over LOGIN_INFO, so the key goes in as
  // an argument.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), LOGIN_INFO);
  // With no record the result is an empty object, so callers read undefined fields instead of
  // failing on null.
  return text ? JSON.parse(text) : {};
}

/**
 * A username counts only beside an access token: a record with a name and no token gives
 * undefined. Tests poll this after a sign-in, since the record may be written later than the
 * screen changes.
 */
const signedInAs = async (page: Page) =>
  (await storedLogin(page)).tokenInfo?.accessToken ? (await storedLogin(page)).username : undefined;

/** Every `login` mutation the page sends, with its variables. */
function loginRequests(page: Page) {
  // The array is returned empty and filled later by the listener, so call this before the tap
  // whose requests are to be counted.
  const sent: { credentialType: string; payload: Record<string, unknown> }[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as unknown;
    // A body may be one operation or a batch of them, and wrapping the single one lets one loop
    // read both. The optional chaining below covers a POST without a body, which parses to null.
    for (const operation of Array.isArray(body) ? body : [body]) {
      if (operation?.operationName === 'login') sent.push(operation.variables);
    }
  });
  return sent;
}

/** The sign-in screen through its link, after the policy; with nothing beneath it, it leaves for Home. */
async function openLogin(page: Page) {
  await acceptPolicy(page);
  await page.goto('./profile/login');
  await expect(page.getByTestId('login.username')).toBeVisible();
}

/**
 * Needs the sign-in screen already open, and returns right after the tap without waiting for an
 * answer. Each caller waits for its own outcome, be it Home or an alert.
 */
async function typeLogin(page: Page, name: string, password: string) {
  await typeInto(page, page.getByTestId('login.username'), name);
  await typeInto(page, page.getByTestId('login.password'), password);
  await tap(page, page.getByTestId('login.submit'));
}

test('the demo member signs in by name, lands on Home signed in, and stays signed in after a reload', async ({
  app: page,
}) => {
  const sent = loginRequests(page);
  await openLogin(page);
  await typeLogin(page, 'student', 'torva1234');
  await expect(page.getByTestId('tab.Home')).toBeVisible();
  // Home being drawn is not enough, because screens can stay drawn beneath one another; the
  // sign-in form has to be gone from view too.
  await expect(page.getByTestId('login.username')).toBeHidden();
  await expect.poll(() => signedInAs(page)).toBe('student');
  // The accepted policy travels with the credential; the stored record never holds the password.
  expect(sent).toHaveLength(1);
  // Only the named fields are compared, so the payload may carry others.
  expect(sent[0]).toMatchObject({
    credentialType: 'username',
    payload: { password: 'torva1234', consent: { version: 1 } },
  });
  // The whole record is searched as text, which finds the password under any key and at any depth.
  expect(JSON.stringify(await storedLogin(page))).not.toContain('torva1234');

  await page.reload();
  await expect(page.getByTestId('tab.Home')).toBeVisible();
  expect(await signedInAs(page)).toBe('student');
  // Opening the sign-in screen while signed in leaves it at once.
  await page.goto('./profile/login');
  await expect(page.getByTestId('tab.Home')).toBeVisible();
});

test('a wrong password shows the server message and keeps the typed name', async ({ app: page }) => {
  await openLogin(page);
  // The same name signs in with the right password in the test above, so only the password can
  // cause the refusal.
  await typeLogin(page, 'student', 'not-the-password');
  await expect(page.getByTestId('alert.title')).toHaveText('แจ้งเตือน');
  await expect(page.getByTestId('alert.message')).toHaveText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
  await tap(page, page.getByTestId('alert.button.0'));
  await expect(page.getByTestId('login.username')).toHaveValue('student');
  expect(await signedInAs(page)).toBeUndefined();
});

test('an unknown member is offered registration, which opens the registration screen', async ({
  app: page,
}) => {
  await openLogin(page);
  await typeLogin(page, 'nobody-here', 'torva1234');
  await expect(page.getByTestId('alert.title')).toHaveText('สมัครสมาชิก');
  await expect(page.getByTestId('alert.message')).toHaveText('คุณยังไม่เคยสมัครสมาชิกด้วย Velmo มาก่อน');
  // The sign-in screen may still lie beneath the alert with a button of the same name; last()
  // takes the one latest in the document.
  await tap(page, page.getByRole('button', { name: 'สมัครสมาชิก' }).last());
  await expect(page.getByTestId('register.sms')).toBeVisible();
  await expect(page.getByTestId('register.apple')).toHaveCount(0);
});

test('a member not yet activated reaches the activation page and, once activated, signs in', async ({
  app: page,
}) => {
  await openLogin(page);
  await typeLogin(page, 'newbie', 'torva1234');
  await expect(page.getByTestId('alert.title')).toHaveText('ยืนยันตัวตนสมาชิก');
  // The wait starts before the tap and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await tap(page, page.getByRole('button', { name: 'ยืนยันตัวตน' }));
  const activation = await popup;
  // Listening starts as soon as the popup is in hand, because the page closes by itself and the
  // event would not come again.
  const closed = activation.waitForEvent('close');
  expect(new URL(activation.url()).searchParams.get('accessToken')).toBeTruthy();
  // The page hands the activation back and closes; the app says what happened.
  await closed;
  await expect(page.getByTestId('alert.message')).toHaveText('ยืนยันตัวตนเรียบร้อยแล้ว กรุณาเข้าสู่ระบบอีกครั้ง');
  await tap(page, page.getByTestId('alert.button.0'));

  // Nothing is typed again: the form still holds the name and password of the first attempt.
  await tap(page, page.getByTestId('login.submit'));
  await expect(page.getByTestId('tab.Home')).toBeVisible();
  await expect.poll(() => signedInAs(page)).toBe('newbie');
});

test.describe('providers', () => {
  for (const provider of ['facebook', 'google'] as const) {
    test(`${provider}: the provider's page signs the demo identity in`, async ({ app: page }) => {
      const sent = loginRequests(page);
      await openLogin(page);
      const popup = page.waitForEvent('popup');
      await tap(page, page.getByTestId(`login.${provider}`));
      const signIn = await popup;
      await tap(signIn, signIn.getByRole('button', { name: 'ดำเนินการต่อ' }));
      await expect(page.getByTestId('tab.Home')).toBeVisible();
      await expect.poll(() => signedInAs(page)).toBe('student');
      // Comparing the whole list checks the count as well as the type: a second login request
      // would fail here.
      expect(sent.map((v) => v.credentialType)).toEqual([provider]);
    });
  }

  test('facebook: the second identity is unknown and gets the registration alert', async ({ app: page }) => {
    await openLogin(page);
    const popup = page.waitForEvent('popup');
    await tap(page, page.getByTestId('login.facebook'));
    const signIn = await popup;
    // The choice comes before continuing; the tests above continue without choosing and end up as
    // student.
    await tap(signIn, signIn.getByText('ผู้ใช้ใหม่ Facebook'));
    await tap(signIn, signIn.getByRole('button', { name: 'ดำเนินการต่อ' }));
    await expect(page.getByTestId('alert.message')).toHaveText('คุณยังไม่เคยสมัครสมาชิกด้วย Facebook มาก่อน');
  });

  test('facebook: closing the provider page changes nothing and lets the student try again', async ({
    app: page,
  }) => {
    const sent = loginRequests(page);
    await openLogin(page);
    const popup = page.waitForEvent('popup');
    await tap(page, page.getByTestId('login.facebook'));
    await (await popup).close();
    // The closed window is noticed a moment later; until then a tap is part of the same attempt.
    let again: Page | undefined;
    // While the old attempt lasts, a tap may open no popup; the wait then fails after 1000 ms and
    // the block runs again with a new tap. The short timeout is what leaves room for several
    // tries.
    await expect(async () => {
      const opened = page.waitForEvent('popup', { timeout: 1000 });
      await tap(page, page.getByTestId('login.facebook'));
      again = await opened;
    }).toPass();
    // The block above passes only after again is assigned, but the compiler does not follow an
    // assignment made inside a callback, hence the assertions.
    await tap(again!, again!.getByRole('button', { name: 'ดำเนินการต่อ' }));
    await expect.poll(() => signedInAs(page)).toBe('student');
    // Two provider windows were opened and one login was sent, so the closed one sent none.
    expect(sent).toHaveLength(1);
  });
});

test('twitter: the authorisation round trip through the stand-in signs in', async ({ app: page }) => {
  const sent = loginRequests(page);
  await openLogin(page);
  // No popup is awaited here: the authorisation page loads in the same tab, so its button is
  // looked up on page itself.
  await tap(page, page.getByTestId('login.twitter'));
  await tap(page, page.getByRole('button', { name: 'อนุญาต' }));
  await expect(page.getByTestId('tab.Home')).toBeVisible();
  await expect.poll(() => signedInAs(page)).toBe('student');
  // The array allows exactly one request. The payload needs its own objectContaining, or it would
  // be compared field for field.
  expect(sent).toEqual([
    expect.objectContaining({
      credentialType: 'twitter',
      credential: 'torva_app',
      payload: expect.objectContaining({ callbackUrl: 'velmo.torva://profile/login/twitter' }),
    }),
  ]);
});

test('twitter: a return link the app did not start signs nobody in', async ({ app: page }) => {
  const sent = loginRequests(page);
  await acceptPolicy(page);
  // A state of the right shape and a code issued to someone else's attempt: still refused, no request sent.
  await page.goto('./profile/login/twitter?state=1700000000.0123456789abcdef0123456789abcdef.5&code=forged');
  // Waiting for the sign-in form first gives the app time to open the link, so the absence checks
  // below do not run against a page still loading.
  await expect(page.getByTestId('login.username')).toBeVisible();
  await expect(page.getByTestId('alert.dialog')).toHaveCount(0);
  expect(sent).toHaveLength(0);
  expect(await signedInAs(page)).toBeUndefined();
});
