// Our own additions on the department pages: sharing a department by its address.
import { expect, test } from './fixtures';
import { dismissRibbon, tapOnScreen } from './support/finger';
import { acceptPolicy } from './support/journeys';

// The demo department with programmes in every round; `saver` keeps it as a target faculty.
const SHOWCASE = 1;

test('a shared department address opens the same department in a fresh browser', async ({
  app: page,
  standIn,
  browser,
}) => {
  await acceptPolicy(page);
  await page.goto(`./search/result/${SHOWCASE}`);
  await expect(page.getByTestId('faculty.header')).toBeVisible();
  const name = (await page.getByTestId('faculty.header').innerText()).split('\n')[0];
  await dismissRibbon(page);
  await tapOnScreen(page, page.getByTestId('faculty.share'));
  // No system share sheet in this browser: the address is offered to copy.
  const address = await page.getByTestId('alert.message').innerText();
  expect(address).toBe(`${standIn.url}/app/search/result/${SHOWCASE}`);
  await page.screenshot({ path: 'e2e/artifacts/beyond-share.png' });
  await page.getByTestId('alert.button.0').click();
  await expect
    .poll(() => standIn.analytics())
    .toContainEqual(
      expect.objectContaining({ name: 'department_share_click', params: { id: String(SHOWCASE) } }),
    );

  const fresh = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const other = await fresh.newPage();
  await other.goto(address);
  // A first visit passes the policy page, then goes on to the address it came for.
  await other.getByTestId('policy.page').waitFor();
  await expect(other.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await other.getByTestId('policy.accept').click();
  await expect(other.getByTestId('faculty.header')).toBeVisible();
  await expect(other.getByTestId('faculty.header')).toContainText(name);
  await fresh.close();
});
