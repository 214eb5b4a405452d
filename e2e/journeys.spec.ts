// The shared journeys themselves: a signed-in member is restored by the app and its requests carry the token.
import { expect, test } from './fixtures';
import { acceptPolicy, countOperations, openTab, signInAs } from './support/journeys';

test('signInAs restores a seeded member whose requests carry the token; countOperations counts inside batches', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  const member = await signInAs(page, standIn, 'student');
  await expect(page.getByRole('tab')).toHaveCount(5);
  // Counting starts after the sign-in, so its requests are left out, and before the tab opens, so
  // none of the calendar's is missed.
  const operations = countOperations(page);
  const authorizations: (string | undefined)[] = [];
  page.on('request', async (request) => {
    if (new URL(request.url()).pathname === '/graphql') authorizations.push(request.headers().authorization);
  });
  await openTab(page, 'Calendar');
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await expect.poll(() => operations.names()).toContain('TORVACountdown');
  expect(operations.count).toBe(operations.names().length);
  // As a set, any number of requests collapses to one entry. A request without the header would
  // add `undefined`, and another token a second entry, so either fails the comparison.
  expect(new Set(authorizations)).toEqual(new Set([`Bearer ${member.tokenInfo.accessToken}`]));
});
