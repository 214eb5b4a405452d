// The calendar tab against the stand-in: countdown rows, the in-app browser, the remote ad row, the direct calendar.
import type { Page, Request } from '@playwright/test';

import { expect, test, type StandIn } from './fixtures';
import { reach, reachAndTap, settledBox, tap } from './support/finger';
import { countOperations } from './support/journeys';

/**
 * The fields of the server's answer that these tests compare with the screen. `daysLeft` is text,
 * because it holds either a day count or the word "วันนี้".
 */
type CountdownItem = {
  title: string;
  url: string;
  daysLeft: string;
  eventStatus: string | null;
  badge: string;
};

// Date-box fills of the item states; "yellow" draws as orange and anything unknown as grey.
const BOX_FILL: Record<string, string> = {
  blue: 'rgb(0, 120, 239)',
  red: 'rgb(255, 51, 51)',
  yellow: 'rgb(255, 170, 6)',
  orange: 'rgb(255, 170, 6)',
  green: 'rgb(139, 195, 33)',
  gray: 'rgb(114, 114, 114)',
};
/**
 * A null status becomes the empty string, which has no entry in the table, so it falls back to
 * grey just as an unlisted status does.
 */
const boxFill = (status: string | null) => BOX_FILL[status ?? ''] ?? BOX_FILL.gray;

/**
 * Carries no leading separator, since whether "?" or "&" joins it depends on the address. The
 * order of the parameters counts, because the popup test compares the whole address.
 */
const webDecoration = 'torva_app=1&os=web&utm_source=torva_app&utm_medium=web';

/**
 * Searches the raw body text, so it matches an operation sent alone as well as one inside a batch.
 */
const sends = (request: Request, operation: string) =>
  request.url().endsWith('/graphql') && (request.postData() ?? '').includes(`"operationName":"${operation}"`);

/** The countdown as the stand-in answered the app (batched answers are arrays). */
async function countdownAnswer(page: Page): Promise<CountdownItem[]> {
  const response = await page.waitForResponse((r) => sends(r.request(), 'TORVACountdown'));
  const body = await response.json();
  const sent = JSON.parse(response.request().postData() ?? '[]');
  const answers = Array.isArray(body) ? body : [body];
  const operations = Array.isArray(sent) ? sent : [sent];
  // Answers in a batch stand in the order of their operations, so the position found here also
  // picks the answer. With a batch of two whose second operation is the countdown, `at` is 1 and
  // `answers[1]` is read; an unbatched exchange was wrapped above and gives 0.
  const at = operations.findIndex(
    (operation: { operationName?: string }) => operation.operationName === 'TORVACountdown',
  );
  return answers[at].data.TORVACountdown;
}

async function openCalendar(page: Page) {
  await page.goto('./');
  await tap(page, page.getByText('ยอมรับ', { exact: true }));
  // Starts listening before the tap and is awaited only on return. Awaiting it here would hang, as
  // nothing has been tapped yet, and starting it after the tap could miss a quick answer.
  const answer = countdownAnswer(page);
  await tap(
    page,
    page
      .getByRole('tab', { name: 'ปฎิทิน' })
      .or(page.getByText('ปฎิทิน', { exact: true }).last())
      .first(),
  );
  return answer;
}

/**
 * Reduces the records to their parameters, so a comparison with the full list also catches a click
 * recorded twice.
 */
async function dateClicks(standIn: StandIn) {
  return (await standIn.analytics())
    .filter((record) => record.name === 'date_click')
    .map((record) => record.params);
}

test("the countdown lists the stand-in's events in their state colours", async ({ app }) => {
  const items = await openCalendar(app);
  // An empty list would let the loop below pass without checking a single row.
  expect(items.length).toBeGreaterThan(1);
  for (const [index, item] of items.entries()) {
    const row = app.getByTestId(`calendar.countdown.item.${index}`);
    await expect(row).toContainText(item.title);
    await expect(row).toContainText(item.badge);
    const box = row.getByTestId('calendar.countdown.date-box');
    await expect(box).toHaveCSS('background-color', boxFill(item.eventStatus));
    // The inner text keeps the break between the number and its unit, so "5" is expected as "5", a
    // break, then "วัน". Plain text content could run the two together.
    await expect(box).toHaveText(item.daysLeft === 'วันนี้' ? 'วันนี้' : `${item.daysLeft}\nวัน`, {
      useInnerText: true,
    });
  }
  await app.screenshot({ path: test.info().outputPath('calendar-countdown.png') });
});

test('a tap opens the decorated address in a popup and records date_click with the 1-based position', async ({
  app,
  standIn,
}) => {
  const items = await openCalendar(app);
  const item = items[1];
  const popup = app.waitForEvent('popup');
  await tap(app, app.getByTestId('calendar.countdown.item.1'));
  const shown = await popup;
  // An address that already has a query, such as one ending in "?id=3", continues with "&"; one
  // without gets "?".
  const expected = `${item.url}${item.url.includes('?') ? '&' : '?'}${webDecoration}`;
  await expect.poll(() => shown.url()).toBe(expected);
  // The second item has array index 1 and is recorded as 2. Polling allows for the record arriving
  // some time after the tap.
  await expect.poll(() => dateClicks(standIn)).toEqual([{ index: 2 }]);
});

test('AdSetting places the banner among the rows, sized by its page, and the rows after it count it', async ({
  app,
  standIn,
}) => {
  // Must be set before `openCalendar` loads the page, so the setting is in place when the app
  // starts.
  await standIn.setRemoteConfig({
    AdSetting: JSON.stringify({ CalendarCountdown: { visible: true, position: 1 } }),
  });
  const items = await openCalendar(app);
  const banner = app.getByTestId('ad-banner.CalendarCountdown');
  await expect(banner).toBeVisible();
  // The banner page reports its height; until then the view is one pixel high.
  await expect.poll(async () => (await banner.boundingBox())?.height ?? 0).toBeGreaterThan(20);
  const frame = banner.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/torva\/home\/banner\/\?zone=a4&page=CalendarCountdown$/);

  // Rows: item 0, the banner, then item 1 at displayed index 2.
  const before = await app.getByTestId('calendar.countdown.item.0').boundingBox();
  // The banner takes displayed index 1, which moves `items[1]` to the row with id 2.
  const after = await app.getByTestId('calendar.countdown.item.2').boundingBox();
  const ad = await banner.boundingBox();
  expect(before!.y).toBeLessThan(ad!.y);
  expect(ad!.y).toBeLessThan(after!.y);
  await expect(app.getByTestId('calendar.countdown.item.2')).toContainText(items[1].title);
  await app.screenshot({ path: test.info().outputPath('calendar-countdown-ad.png') });

  const popup = app.waitForEvent('popup');
  await tap(app, app.getByTestId('calendar.countdown.item.2'));
  await (await popup).close();
  // Displayed index 2 plus one gives 3, although the same event is recorded as 2 when no banner
  // stands above it.
  await expect.poll(() => dateClicks(standIn)).toEqual([{ index: 3 }]);
});

test('no banner when AdSetting is not valid JSON', async ({ app, standIn }) => {
  // The closing braces are left off on purpose, so parsing this value fails.
  await standIn.setRemoteConfig({ AdSetting: '{"CalendarCountdown": {"visible": true' });
  await openCalendar(app);
  // Waiting for a row first gives the absence check meaning; on a screen not yet drawn it would
  // pass at once.
  await expect(app.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect(app.getByTestId('ad-banner.CalendarCountdown')).toHaveCount(0);
});

test('the direct calendar shows five cards per group and five more on request', async ({ app, standIn }) => {
  const calendars = countOperations(app, 'TORVACalendars');
  await openCalendar(app);
  await tap(app, app.getByTestId('calendar.tab.CalendarDirect'));
  await expect
    .poll(async () =>
      (await standIn.analytics()).filter((record) => record.name === 'tab_click_countdown_or_direct'),
    )
    .toEqual([expect.objectContaining({ kind: 'event', params: { tabname: 'CalendarDirectPage' } })]);
  const going = app.getByTestId('calendar.direct.group.going');
  const coming = app.getByTestId('calendar.direct.group.coming');
  // The round and reminder elements inside a card share its id prefix, so without the two
  // exclusions they would be counted as cards.
  const cards = (group: typeof going) =>
    group.locator(
      '[data-testid^="calendar.direct.card."]:not([data-testid$=".round"]):not([data-testid$=".reminder"])',
    );
  await expect(cards(going)).toHaveCount(5);
  await expect(app.getByText('ใกล้ปิดรับสมัคร', { exact: true })).toBeVisible();
  await app.screenshot({ path: test.info().outputPath('calendar-direct.png') });
  await expect(cards(coming)).toHaveCount(5);
  // Read once without polling, so it has to come after both groups have shown their cards.
  expect(calendars.count).toBe(2);

  // Down to the button under the coming cards with a finger, and on to the last card and the button again.
  const list = (await settledBox(app, app.getByTestId('calendar.direct.list')))!;
  const area = { top: list.y, bottom: list.y + list.height };
  await reachAndTap(app, app.getByTestId('calendar.direct.more.coming'), area);
  // Five more join the first five in this group, while the other group must stay at five.
  await expect(cards(coming)).toHaveCount(10);
  await expect(cards(going)).toHaveCount(5);
  // Index 9 is the tenth card, the last of those just added. The pattern wants a day and month on
  // both sides and a two-digit year only at the end, as in "1 ม.ค. - 15 ก.พ. 67".
  await expect(cards(coming).nth(9)).toContainText(/\d{1,2} \S+ - \d{1,2} \S+ \d{2}/);
  await reach(app, cards(coming).nth(9), area);
  await reach(app, app.getByTestId('calendar.direct.more.coming'), area);
  await app.screenshot({ path: test.info().outputPath('calendar-direct-more.png') });
});

test('leaving the calendar tab and coming back asks the server again', async ({ app }) => {
  await openCalendar(app);
  await expect(app.getByTestId('calendar.countdown.item.0')).toBeVisible();
  // Counting begins after the first list is drawn, so the one request expected at the end belongs
  // to the return.
  const countdowns = countOperations(app, 'TORVACountdown');
  await tap(app, app.getByText('หน้าหลัก', { exact: true }).last());
  // The old list has to be gone before going back, or its rows could satisfy the next visibility
  // check.
  await expect(app.getByTestId('calendar.countdown.list')).toHaveCount(0);
  await tap(app, app.getByText('ปฎิทิน', { exact: true }).last());
  await expect(app.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect.poll(() => countdowns.count).toBe(1);
});
