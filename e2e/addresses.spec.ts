// Addresses of the web build: every one the app writes keeps /app, a reload reopens the tab the student was
// on, and back and forward stay inside the app.
import { expect, test } from './fixtures';

const path = (url: string) => new URL(url).pathname;

test('a reload reopens the calendar page the student was on, and every address keeps /app', async ({
  app: page,
}) => {
  await page.goto('./');
  await page.getByTestId('policy.accept').click();
  await page.getByTestId('tab.Calendar').click();
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await page.getByTestId('calendar.tab.CalendarDirect').click();
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/app/calendar/direct');

  await page.reload();
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  expect(path(page.url())).toBe('/app/calendar/direct');
  // And once more: the first load wrote nothing outside the base.
  await page.reload();
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();

  await page.getByTestId('tab.Other').click();
  await expect(page.getByTestId('more.page')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/app/more');
  await page.reload();
  await expect(page.getByTestId('more.page')).toBeVisible();
});

test('an address no route names keeps its /app on the first load, and back and forward stay in the app', async ({
  app: page,
}) => {
  await page.goto('./');
  await page.getByTestId('policy.accept').click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.goto('./Calendar/CalendarDirect');
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(path(page.url()).startsWith('/app/')).toBe(true);
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.goto('./');
  await page.getByTestId('tab.Calendar').click();
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await page.getByTestId('tab.Boards').click();
  await expect.poll(() => path(page.url())).toBe('/app/board');
  for (const step of ['back', 'forward', 'back', 'back'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect(page.getByRole('tab')).toHaveCount(5);
    expect(path(page.url()), step).toMatch(/^\/app(\/|$)/);
  }
});
