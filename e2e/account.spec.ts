// The member's account as a student meets its ends in the web build: deleting it signs the app out at once,
// a token of a deleted account signs out on the server's answer, and registering hands back to the app. Each
// journey makes a member of its own through the stand-in, so the seeded demo members stay as they are.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { dismissRibbon, reachAndTap, tap, tapOnScreen, typeInto } from './support/finger';
import { acceptPolicy, signInAs } from './support/journeys';

const PASSWORD = 'account-test-1';
const DELETED = 'บัญชี Velmo ของคุณถูกลบแล้ว ระบบได้ออกจากระบบให้เรียบร้อย';
const REGISTERED = 'สมัครสมาชิกเรียบร้อยแล้ว เข้าสู่ระบบด้วยบัญชีที่สมัครไว้ได้เลย';

/** A phone number nobody in this worker's database has yet. */
const freshPhone = () => `08${String(Date.now() * 100 + Math.floor(Math.random() * 100)).slice(-8)}`;

/** Registers a member by SMS on the stand-in's own pages, as a student would in a browser. */
async function registerMember(request: APIRequestContext, standIn: StandIn): Promise<string> {
  const phone = freshPhone();
  const path = `${standIn.url}/member/register/phone/`;
  const otpPage = await (await request.post(path, { form: { step: 'phone', phone } })).text();
  const otp = /<strong>(\d{6})<\/strong>/.exec(otpPage)?.[1];
  expect(otp, 'the OTP page shows the code').toBeTruthy();
  const done = await request.post(path, {
    form: { step: 'otp', phone, otp: otp!, display: 'ทดลองลบบัญชี', password: PASSWORD },
  });
  expect(done.status()).toBe(200);
  return phone;
}

const storedLogin = (page: Page) => page.evaluate(() => localStorage.getItem('torvaapp\\LOGIN_INFO'));

/**
 * The avatar in the tab header opens the profile. The development ribbon, once the environment has loaded,
 * lies across the avatar: the student taps it away first.
 */
async function openProfile(page: Page) {
  // After a (re)load the splash goes first; taps before then reach nothing.
  await expect(page.getByRole('tab')).toHaveCount(5);
  const avatar = page.getByTestId('header.profile').first();
  await expect(avatar).toBeVisible();
  const ribbon = page.getByTestId('environment.ribbon');
  await expect(async () => {
    if (await ribbon.count()) await dismissRibbon(page);
    await tapOnScreen(page, avatar);
    await expect(page.getByTestId('profile.main')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

async function dismissAlert(page: Page, message: string) {
  await expect(page.getByTestId('alert.message')).toHaveText(message);
  await tapOnScreen(page, page.getByTestId('alert.button.0'));
  await expect(page.getByTestId('alert.dialog')).toHaveCount(0);
}

test('deleting the account in its popup signs the app out at once, and a reload stays signed out', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const phone = await registerMember(page.request, standIn);
  await signInAs(page, standIn, phone, PASSWORD);
  await openProfile(page);
  await expect(page.getByTestId('profile.main.username')).toHaveText(phone);
  await reachAndTap(page, page.getByTestId('profile.menu.ProfileSetting'));

  const opened = page.waitForEvent('popup');
  await reachAndTap(page, page.getByTestId('profile.setting.delete-account'));
  const popup = await opened;
  await typeInto(popup, popup.getByLabel('ชื่อผู้ใช้หรืออีเมล'), phone);
  await typeInto(popup, popup.getByLabel('รหัสผ่าน'), PASSWORD);
  await tap(popup, popup.getByText('ฉันเข้าใจและต้องการลบบัญชีถาวร'));
  const closed = popup.waitForEvent('close');
  await tap(popup, popup.getByRole('button', { name: 'ลบบัญชี' }));
  // The popup hands back and goes; it never becomes a second copy of the app.
  await closed;

  await dismissAlert(page, DELETED);
  await expect(page.getByTestId('profile.setting.delete-account')).toHaveCount(0);
  expect(await storedLogin(page)).toBeNull();

  // The reload reopens the settings page, now a guest's; its back leads to the guest's profile.
  await page.reload();
  await expect(page.getByTestId('profile.setting.delete-account')).toHaveCount(0);
  await tapOnScreen(page, page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).last());
  await expect(page.getByTestId('profile.main.name')).toHaveText('Guest');
  await expect(page.getByTestId('profile.main.login')).toBeVisible();
});

test('a sign-in whose account was deleted elsewhere ends on the server answer', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const phone = await registerMember(page.request, standIn);
  await signInAs(page, standIn, phone, PASSWORD);
  // Deleted on another device: this tab still holds the token.
  const deleted = await page.request.post(`${standIn.url}/a/control/deletemember.php`, {
    form: { username: phone, password: PASSWORD, confirm: '1' },
  });
  expect(deleted.status()).toBe(200);

  // The student comes back to the app later: the stored sign-in is restored, and the first request it sends as
  // the member (the push registration at start) is answered that the account is gone.
  await page.reload();
  await dismissAlert(page, DELETED);
  expect(await storedLogin(page)).toBeNull();
  await openProfile(page);
  await expect(page.getByTestId('profile.main.name')).toHaveText('Guest');
});

test.describe('the registration screen', () => {
  async function openRegistrationFromLogin(page: Page) {
    await acceptPolicy(page);
    await openProfile(page);
    await tapOnScreen(page, page.getByTestId('profile.main.login'));
    await expect(page.getByTestId('login.username')).toBeVisible();
    await reachAndTap(page, page.getByTestId('login.register'));
    await expect(page.getByTestId('register.sms')).toBeVisible();
  }

  /** Back from the login screen leaves it: there is one login screen on the stack, not two. */
  async function backLeavesLogin(page: Page) {
    await tapOnScreen(page, page.getByTestId('header.back').last());
    await expect(page.getByTestId('profile.main')).toBeVisible();
    await expect(page.getByTestId('login.username')).toHaveCount(0);
  }

  test('"เข้าสู่ระบบ" goes back to the login screen instead of opening a second one', async ({ app: page }) => {
    await openRegistrationFromLogin(page);
    await reachAndTap(page, page.getByTestId('register.login'));
    await expect(page.getByTestId('login.username')).toBeVisible();
    await expect(page.getByTestId('register.sms')).toHaveCount(0);
    await backLeavesLogin(page);
  });

  test('registering by SMS in the popup closes it, says so, and leads to the login screen', async ({
    app: page,
  }) => {
    await openRegistrationFromLogin(page);
    const opened = page.waitForEvent('popup');
    await reachAndTap(page, page.getByTestId('register.sms'));
    const popup = await opened;
    await typeInto(popup, popup.getByLabel('เบอร์โทรศัพท์มือถือ'), freshPhone());
    await tap(popup, popup.getByRole('button', { name: 'ขอรหัส OTP' }));
    const otp = await popup.locator('.success strong').textContent();
    await typeInto(popup, popup.getByLabel('รหัส OTP 6 หลัก'), otp ?? '');
    await typeInto(popup, popup.getByLabel('ชื่อที่แสดง'), 'สมาชิกใหม่');
    await typeInto(popup, popup.getByLabel(/ตั้งรหัสผ่าน/), PASSWORD);
    const closed = popup.waitForEvent('close');
    await tap(popup, popup.getByRole('button', { name: 'สมัครสมาชิก' }));
    await closed;

    await dismissAlert(page, REGISTERED);
    await expect(page.getByTestId('login.username')).toBeVisible();
    await expect(page.getByTestId('register.sms')).toHaveCount(0);
    await backLeavesLogin(page);
  });
});
