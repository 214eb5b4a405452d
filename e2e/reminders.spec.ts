// Reminders and "add to calendar" on the web build: the .ics file of a countdown event, a reminder set, kept
// across a reload and removed from the settings page; and the calendar's last copy read without a server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { startStandInProcess } from '../scripts/lib.cjs';
import { expect, test, type StandIn } from './fixtures';
import { tap } from './support/finger';
import { acceptPolicy, appHeaders, openProfile, openTab } from './support/journeys';

/**
 * The dates carry no time or zone. The tests add them: a start counts from 00:00 and an end until
 * 23:59, both at +07:00.
 */
type Countdown = { title: string; startDate: string; endDate: string };

/** The index of the first countdown event that closes at least two days from now. */
async function laterEvent(page: Page, standIn: StandIn) {
  const reply = await page.request.post(`${standIn.url}/graphql`, {
    headers: appHeaders(),
    data: { query: '{ TORVACountdown { title startDate endDate } }' },
  });
  const items = ((await reply.json()) as { data: { TORVACountdown: Countdown[] } }).data.TORVACountdown;
  // Two days in milliseconds, counted from this moment. If it is noon on the 10th in Thailand, an
  // event ending on the 12th closes at 23:59 and passes, while one ending on the 11th does not.
  const soon = Date.now() + 2 * 86_400_000;
  const index = items.findIndex((item) => new Date(`${item.endDate}T23:59:00+07:00`).getTime() > soon);
  // `findIndex` gives -1 when no event is late enough. Failing here is clearer than going on with
  // an undefined item.
  expect(index).toBeGreaterThanOrEqual(0);
  return { index, item: items[index] };
}

/**
 * The search stays inside the dialog and the name must match exactly, because the wordings
 * overlap: the confirm button's text also begins the name of the reminder's row in the settings.
 */
const dialogButton = (page: Page, name: string) =>
  page.getByTestId('alert.dialog').getByRole('button', { name, exact: true });

test('a countdown event goes into the calendar as an .ics file of its period in Thai time', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const { index, item } = await laterEvent(page, standIn);
  await openTab(page, 'Calendar');
  const bell = page.getByTestId(`calendar.countdown.item.${index}.reminder`);
  await expect(bell).toHaveAttribute('aria-label', 'เพิ่มลงปฏิทินหรือตั้งการแจ้งเตือน');
  await tap(page, bell);
  // Listening starts before the tap so the download can't be missed. The promise is awaited twice
  // below and gives the same download both times.
  const download = page.waitForEvent('download');
  await tap(page, dialogButton(page, 'เพิ่มลงปฏิทิน'));
  // The file keeps the event's Thai name.
  expect((await download).suggestedFilename()).toMatch(/^[^/\\]*[\u0E00-\u0E7F][^/\\]*\.ics$/);
  const file = await (await download).path();
  const text = fs.readFileSync(file, 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(text));
  // The file's own time zone is registered before any event time is read, so ical.js can turn the
  // Thai times into the right instants.
  ICAL.TimezoneService.register(new ICAL.Timezone(calendar.getFirstSubcomponent('vtimezone')!));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  const event = new ICAL.Event(events[0]);
  expect(event.summary).toBe(item.title);
  // Checked apart from the instants, which would come out equal even if the file gave its times in
  // UTC.
  expect(event.startDate.zone?.tzid).toBe('Asia/Bangkok');
  // Both sides are compared as UTC: a start on 10 January is 17:00 on 9 January there, and an end
  // at 23:59 is 16:59 on the same day.
  expect(event.startDate.toJSDate().toISOString()).toBe(
    new Date(`${item.startDate}T00:00:00+07:00`).toISOString(),
  );
  expect(event.endDate.toJSDate().toISOString()).toBe(
    new Date(`${item.endDate}T23:59:00+07:00`).toISOString(),
  );
  await expect(page.getByText('ดาวน์โหลดไฟล์ปฏิทินแล้ว')).toBeVisible();
});

test('a reminder is set with the browser permission, shows as set after a reload, and is removed in the settings', async ({
  app: page,
  standIn,
  context,
}) => {
  // Granted beforehand, so no browser prompt stands between the tap and the reminder.
  await context.grantPermissions(['notifications']);
  await acceptPolicy(page);
  const { index, item } = await laterEvent(page, standIn);
  await openTab(page, 'Calendar');
  await tap(page, page.getByTestId(`calendar.countdown.item.${index}.reminder`));
  await tap(page, dialogButton(page, 'แจ้งเตือนก่อนปิดรับ'));
  await expect(page.getByText('ตั้งการแจ้งเตือนเรียบร้อยแล้ว')).toBeVisible();
  await tap(page, dialogButton(page, 'ตกลง'));

  // A reload drops what the page held in memory, so the pressed bell afterwards has to come from
  // something the app stored.
  await page.reload();
  await openTab(page, 'Calendar');
  // A locator is looked up again at each use, so this one still finds the bell at the end of the
  // test, after the visit to the profile.
  const bell = page.getByTestId(`calendar.countdown.item.${index}.reminder`);
  await expect(bell).toHaveAttribute('aria-pressed', 'true');

  await openProfile(page);
  await tap(page, page.getByTestId('profile.menu.ProfileSetting'));
  const row = page.getByRole('button', { name: `ยกเลิกการแจ้งเตือน ${item.title}` });
  await expect(row).toBeVisible();
  // Asked first: "ไม่ยกเลิก" keeps it; confirmed, it goes and the app says so.
  await tap(page, row);
  await expect(page.getByText(`ต้องการยกเลิกการแจ้งเตือน ${item.title} ใช่หรือไม่`)).toBeVisible();
  await tap(page, dialogButton(page, 'ไม่ยกเลิก'));
  await expect(row).toBeVisible();
  await tap(page, row);
  await tap(page, dialogButton(page, 'ยกเลิกการแจ้งเตือน'));
  await expect(page.getByText('ยกเลิกการแจ้งเตือนเรียบร้อยแล้ว')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reminder-removed.png') });
  await tap(page, dialogButton(page, 'ตกลง'));
  await expect(row).toHaveCount(0);
  // Pages lower in the stack can have a back button too, so the last one is taken. Leaving the
  // profile then brings back the calendar, where the bell must show the change without a reload.
  await tap(page, page.getByTestId('header.back').last());
  await tap(page, page.getByTestId('profile.leave'));
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
});

test('a refused notification permission is said clearly and nothing is set', async ({
  app: page,
  standIn,
  context,
}) => {
  await context.clearPermissions();
  // Comes before the override below, which lives in the open document and would be lost if the
  // page were loaded again.
  await acceptPolicy(page);
  // A browser that was told "no" before answers "denied" without asking again.
  await page.evaluate(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
  const { index } = await laterEvent(page, standIn);
  await openTab(page, 'Calendar');
  await tap(page, page.getByTestId(`calendar.countdown.item.${index}.reminder`));
  await tap(page, dialogButton(page, 'แจ้งเตือนก่อนปิดรับ'));
  await expect(page.getByText(/แอปไม่ได้รับอนุญาตให้แจ้งเตือน/)).toBeVisible();
  await tap(page, dialogButton(page, 'ตกลง'));
  await expect(page.getByTestId(`calendar.countdown.item.${index}.reminder`)).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('with the stand-in stopped, the calendar tab shows its last copy under the banner', async ({
  browser,
}) => {
  // A stand-in of this test's own, so stopping it leaves the others running.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-offline-'));
  const { url, child } = await startStandInProcess({ dataDir });
  // A fresh context starts with empty storage, so the copy shown later can only have been saved
  // during this test.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await acceptPolicy(page, `${url}/app/`);
    await openTab(page, 'Calendar');
    // The title is fetched while the server still runs, to be compared with the row both before
    // and after the stop.
    const reply = await page.request.post(`${url}/graphql`, {
      headers: appHeaders(),
      data: { query: '{ TORVACountdown { title } }' },
    });
    const { title } = ((await reply.json()) as { data: { TORVACountdown: { title: string }[] } }).data
      .TORVACountdown[0];
    await expect(page.getByTestId('calendar.countdown.item.0')).toContainText(title);
    // With the server up there must be no banner, which ties its later appearance to the stop.
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);

    child.kill();
    // The tab is left and opened again without a reload, because the app's page came from the
    // server that has just been stopped.
    await openTab(page, 'Home');
    await openTab(page, 'Calendar');
    // The year is in the Buddhist era, 543 ahead, so 2025 reads 2568 and fits `25\d\d`. The month
    // may be any run of characters without a space.
    await expect(page.getByTestId('offline.banner.text')).toHaveText(
      /^ข้อมูลล่าสุดเมื่อ \d{1,2} \S+ 25\d\d เวลา \d\d:\d\d น\.$/,
    );
    await expect(page.getByTestId('calendar.countdown.item.0')).toContainText(title);
    await expect(page.getByTestId('calendar.countdown.failure.retry')).toBeVisible();
  } finally {
    // Runs on failure too. The second `kill` is for a test that failed before reaching the first,
    // and the data folder goes last, once its server has been told to stop.
    await context.close();
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
