// A walk over every screen a student meets, for checks that look at each screen in turn (touch areas, axe).
import { expect, type Page } from '@playwright/test';

import { dismissRibbon, reachAndTap, tapOnScreen } from './finger';
import { acceptPolicy, signInAs } from './journeys';

export type Visit = (name: string) => Promise<void>;

/** `accepted`: the profile has accepted the policy already (the walk opens Home instead of the policy page). */
export type WalkOptions = { accepted?: boolean };

async function start(page: Page, { accepted }: WalkOptions) {
  if (!accepted) return acceptPolicy(page);
  await page.goto('./');
  await expect(page.getByRole('tab')).toHaveCount(5);
  // The splash lies over the ribbon until it has gone.
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).last();

/** Waits until the screen's slide-in has ended: the box stays put over a few frames. */
async function settled(page: Page, locator: ReturnType<Page['locator']>) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await locator.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Taps the visible back button of the header. */
async function back(page: Page) {
  await tapOnScreen(page, page.getByRole('button', { name: 'ย้อนกลับ' }).filter({ visible: true }).last());
}

/** A guest's screens: the tabs, search lists, a faculty page with each round, the program and feed views. */
export async function walkAsGuest(page: Page, visit: Visit, options: WalkOptions = {}) {
  await start(page, options);
  await dismissRibbon(page);
  await visit('home');
  await tapOnScreen(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await visit('countdown');
  await tapOnScreen(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  await visit('direct admissions');
  await tapOnScreen(page, page.getByTestId('tab.Find'));
  await expect(page.getByTestId('search.university.toggle').filter({ visible: true })).toBeVisible();
  await visit('search by university');
  await tapOnScreen(page, page.getByTestId('search.tab.SearchCategoryByGroup'));
  await visit('search by group');
  await tapOnScreen(page, page.getByTestId('tab.Other'));
  await visit('more');
  await tapOnScreen(page, onTop(page, 'header.profile'));
  await expect(page.getByTestId('profile.main')).toBeVisible();
  await visit('guest profile');
  await tapOnScreen(page, page.getByTestId('profile.main.login'));
  await expect(page.getByTestId('login.username')).toBeVisible();
  await visit('login');
  await reachAndTap(page, page.getByTestId('login.register'));
  await expect(page.getByTestId('register.login')).toBeAttached();
  await settled(page, onTop(page, 'header.back'));
  await visit('registration');

  await page.goto('./search/result/12');
  await expect(page.getByTestId('faculty.tab.0')).toBeVisible();
  const rounds = await page.getByTestId('faculty.tabs').getByRole('tab').count();
  for (let index = 0; index < rounds; index += 1) {
    const tab = page.getByTestId(`faculty.tab.${index}`);
    await reachAndTap(page, tab);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await visit(`faculty page, round tab ${index + 1}`);
  }

  await page.goto('./program/calculator');
  await expect(page.getByTestId('program-view.web')).toBeVisible();
  await visit('program view');

  // A news item of Home opens the feed view.
  await page.goto('./');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const home = (await (await page.getByTestId('web.home.web.frame').elementHandle())!.contentFrame())!;
  await home.waitForFunction(() => document.readyState === 'complete');
  const item = home.locator('[data-open-news]').first();
  await tapOnScreen(page, item);
  await expect(page.getByTestId('feed.bookmark').filter({ visible: true })).toBeVisible();
  await visit('feed view');
}

/** A member's screens: the profile, both saved lists and the settings. */
export async function walkAsMember(
  page: Page,
  standIn: { url: string },
  visit: Visit,
  options: WalkOptions = {},
) {
  await start(page, options);
  await signInAs(page, standIn, 'student');
  await expect(page.getByRole('tab')).toHaveCount(5);
  // After the reload the splash lies over the ribbon again until it has gone.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await dismissRibbon(page);
  await tapOnScreen(page, onTop(page, 'header.profile'));
  await expect(page.getByTestId('profile.main.name')).toBeVisible();
  await visit('member profile');
  const shown = {
    ProfileFacultySave: 'profile.faculty-save.header',
    ProfileAdmissionSave: 'profile.admission-save.header',
    ProfileSetting: 'profile.setting',
  } as const;
  for (const [row, testId] of Object.entries(shown)) {
    await reachAndTap(page, page.getByTestId(`profile.menu.${row}`));
    await expect(onTop(page, testId)).toBeVisible();
    await settled(page, onTop(page, testId));
    await visit(row);
    await back(page);
  }
}
