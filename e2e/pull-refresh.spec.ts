// Pull to refresh in the browser: a finger pulling down at the top of a list or a hosted page draws the phone's
// spinner and asks again.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { settledBox, swipeDown } from './support/finger';
import { acceptPolicy, countOperations, openTab } from './support/journeys';

const spinner = (page: Page) => page.getByTestId('pull-refresh.spinner');

test('a pull at the top of a list shows the spinner and loads the list again; a short one does nothing', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  await openTab(page, 'Find');
  await expect(page.getByTestId('search.university.item.0')).toBeVisible();
  // The box gives both swipes their start, 20 pixels below the list's top edge, so the finger
  // lands on the list itself and the two pulls differ in length alone: 30 against 250.
  const list = (await settledBox(page, page.getByTestId('search.university.list')))!;
  // Created after the first row is visible, so the request that brought the rows is already over
  // and the count is expected to go from 0 to 1.
  const sent = countOperations(page, 'universitiesAll');
  const asked = () => sent.count;

  await swipeDown(page, 30, undefined, list.y + 20);
  // A request that must not happen gives nothing to wait for. Without this pause the 0 could be
  // read before a late request was counted.
  await page.waitForTimeout(300);
  expect(asked()).toBe(0);

  await swipeDown(page, 250, undefined, list.y + 20);
  await expect(spinner(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pull-refresh-list.png') });
  await expect.poll(asked).toBe(1);
  await expect(spinner(page)).toHaveCount(0);
  await expect(page.getByTestId('search.university.item.0')).toBeVisible();
});

test('a pull at the top of a hosted page loads the page again', async ({ app: page }) => {
  await acceptPolicy(page);
  let loads = 0;
  page.on('request', (request) => {
    // The path must match exactly and the type must be a document, so scripts, images and the
    // app's own page leave the count alone.
    if (request.resourceType() === 'document' && new URL(request.url()).pathname === '/torva/calculator/')
      loads += 1;
  });
  await page.goto('./program/calculator');
  await expect(page.getByRole('heading', { name: 'คำนวณคะแนน TORVA รอบ 4' })).toBeVisible();
  await expect.poll(() => loads).toBe(1);
  await expect(page.getByTestId('program-view.loading')).toHaveCount(0);
  const frame = (await settledBox(page, page.getByTestId('program-view.web.frame')))!;

  await swipeDown(page, 250, undefined, frame.y + 20);
  await expect(spinner(page)).toBeVisible();
  await expect.poll(() => loads).toBe(2);
});
