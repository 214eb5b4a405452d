// Addresses of the web build: every one the app writes keeps /app and reopens its screen on a reload, with the
// screens beneath it a student expects; back and forward stay inside the app.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dismissRibbon, tap } from './support/finger';
import { acceptPolicy, signInAs } from './support/journeys';

const path = (url: string) => new URL(url).pathname;
/** The address as the app wrote it, from /app on: path and query. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The top screen's own control: covered screens stay drawn beneath, a finger only meets the top one. */
const topmost = (locator: Locator) => locator.filter({ visible: true }).last();

/** A fresh load: the screen is there and the splash has faded away from over it (it takes taps until then). */
async function loaded(page: Page, screen: Locator) {
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Reloads and finds the same screen at the same address. */
async function reloadFinds(page: Page, screen: Locator, written: string) {
  await page.reload();
  await loaded(page, screen);
  expect(address(page)).toBe(written);
}

test('a reload reopens the calendar page the student was on, and every address keeps /app', async ({
  app: page,
}) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await tap(page, page.getByTestId('calendar.tab.CalendarDirect'));
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/app/calendar/direct');

  await page.reload();
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();
  expect(path(page.url())).toBe('/app/calendar/direct');
  // And once more: the first load wrote nothing outside the base.
  await page.reload();
  await expect(page.getByTestId('calendar.direct.group.going')).toBeVisible();

  await tap(page, page.getByTestId('tab.Other'));
  await expect(page.getByTestId('more.page')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/app/more');
  await page.reload();
  await expect(page.getByTestId('more.page')).toBeVisible();
});

test('an address no route names keeps its /app on the first load, and back and forward stay in the app', async ({
  app: page,
}) => {
  await page.goto('./');
  await tap(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
  await page.goto('./Calendar/CalendarDirect');
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(path(page.url()).startsWith('/app/')).toBe(true);
  await page.reload();
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.goto('./');
  await tap(page, page.getByTestId('tab.Calendar'));
  await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
  await tap(page, page.getByTestId('tab.Boards'));
  await expect.poll(() => path(page.url())).toBe('/app/board');
  for (const step of ['back', 'forward', 'back', 'back'] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect(page.getByRole('tab')).toHaveCount(5);
    expect(path(page.url()), step).toMatch(/^\/app(\/|$)/);
  }
});

type Step = {
  /** What the step's tap opens. */
  name: string;
  target: (page: Page) => Locator;
  /** The address the tap writes. */
  written: RegExp;
  /** Something only that screen shows. */
  screen: (page: Page) => Locator;
  /** A screen of the search tab, under the tab bar (the faculty page lies over the tabs). */
  inTab?: boolean;
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).last();

// The walk through the search by faculty group, each step by a tap, down to the faculty page.
const searchWalk: Step[] = [
  {
    name: 'the search tab',
    target: (page) => page.getByTestId('tab.Find'),
    written: /^\/app\/search$/,
    screen: (page) => page.getByTestId('search.university.item.0'),

    inTab: true,
  },
  {
    name: 'the faculty-group tab',
    target: (page) => page.getByTestId('search.tab.SearchCategoryByGroup'),
    written: /^\/app\/search\/group$/,
    screen: (page) => page.getByTestId('search.facultyGroup.item.0'),

    inTab: true,
  },
  {
    name: 'the universities of a group',
    target: (page) => page.getByTestId('search.facultyGroup.item.0'),
    written: /^\/app\/search\/university\?facGroupId=\d+$/,
    screen: (page) => page.getByTestId('search.universitySearch.item.0'),

    inTab: true,
  },
  {
    name: 'the faculties of a university',
    target: (page) => page.getByTestId('search.universitySearch.item.0'),
    written: /^\/app\/search\/faculty\?facGroupId=\d+&uniId=\d+$/,
    screen: (page) => page.getByTestId('search.facultyUni.item.0'),

    inTab: true,
  },
  {
    name: 'the departments of a faculty',
    target: (page) => page.getByTestId('search.facultyUni.item.0'),
    written: /^\/app\/search\/department\?uniId=\d+&group=\d+&facUniId=\d+$/,
    screen: (page) => page.getByTestId('search.department.item.0'),

    inTab: true,
  },
  {
    name: 'the faculty page',
    target: (page) => page.getByTestId('search.department.item.0'),
    written: /^\/app\/search\/result\/\d+$/,
    screen: (page) => heading(page, 'ข้อมูลคณะ'),
  },
];

test('every step of the search walk reopens on a reload, with the lists above it beneath it', async ({
  app: page,
}) => {
  await acceptPolicy(page);
  const addresses: string[] = [];
  for (const step of searchWalk) {
    await tap(page, step.target(page));
    await expect(step.screen(page), step.name).toBeVisible();
    await expect.poll(() => address(page), step.name).toMatch(step.written);
    const written = address(page);
    addresses.push(written);
    await reloadFinds(page, step.screen(page), written);
    if (step.inTab) await expect(page.getByTestId('tab.Find')).toHaveAttribute('aria-selected', 'true');
  }
  await page.screenshot({ path: test.info().outputPath('faculty-page-reloaded.png') });

  // Back from the faculty page reopened by the reload leads to the tabs (it was opened alone); the department
  // list reopened by its address has the lists of the walk beneath it.
  await page.goto(addresses[4]);
  await loaded(page, searchWalk[4].screen(page));
  await page.screenshot({ path: test.info().outputPath('departments-reloaded.png') });
  for (const above of [3, 2, 1]) {
    await tap(page, topmost(page.getByTestId('search.back')));
    await expect(searchWalk[above].screen(page)).toBeVisible();
    expect(address(page)).toBe(addresses[above]);
  }
  await expect(page.getByTestId('search.back').filter({ visible: true })).toHaveCount(0);

  // Down again by taps: the browser's own back and forward walk the same screens and stay in the app.
  for (const below of [2, 3]) {
    await tap(page, searchWalk[below].target(page));
    await expect(searchWalk[below].screen(page)).toBeVisible();
    await expect.poll(() => address(page)).toBe(addresses[below]);
  }
  for (const [step, index] of [
    ['back', 2],
    ['back', 1],
    ['forward', 2],
    ['forward', 3],
  ] as const) {
    await (step === 'back' ? page.goBack() : page.goForward());
    await expect(searchWalk[index].screen(page), `${step} to ${searchWalk[index].name}`).toBeVisible();
    expect(address(page)).toBe(addresses[index]);
  }
});

test('the profile pages, saved items and sign-in screens reopen on a reload, each behind its gate', async ({
  app: page,
  standIn,
}) => {
  await acceptPolicy(page);
  await dismissRibbon(page);

  await tap(page, page.getByTestId('header.profile').first());
  await expect(page.getByTestId('profile.main')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/app/profile');
  await reloadFinds(page, page.getByTestId('profile.main.name'), '/app/profile');

  // A guest: the saved lists open behind their sign-in gate, after a reload too.
  const pages = [
    ['ProfileAdmissionSave', '/app/profile/programs', 'login-require'],
    ['ProfileFacultySave', '/app/profile/faculties', 'login-require'],
    ['ProfileFavoriteFeed', '/app/profile/bookmarks', 'web.favorite'],
    ['ProfileSetting', '/app/profile/settings', 'profile.setting'],
  ] as const;
  for (const [row, written, screen] of pages) {
    await tap(page, page.getByTestId(`profile.menu.${row}`));
    await expect(topmost(page.getByTestId(screen))).toBeVisible();
    await expect.poll(() => address(page), row).toBe(written);
    await reloadFinds(page, topmost(page.getByTestId(screen)), written);
    if (row === 'ProfileSetting')
      await page.screenshot({ path: test.info().outputPath('settings-reloaded.png') });
    // Reopened by its address, the page lies over the profile's main page.
    await tap(page, topmost(page.getByTestId('header.back')));
    await expect(page.getByTestId('profile.main.name')).toBeVisible();
    expect(address(page), row).toBe('/app/profile');
  }

  for (const [button, written, screen] of [
    ['profile.main.login', '/app/profile/login', 'login.username'],
    ['profile.main.register', '/app/profile/register', 'register.login'],
  ] as const) {
    await tap(page, page.getByTestId(button));
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect.poll(() => address(page)).toBe(written);
    await reloadFinds(page, page.getByTestId(screen), written);
    await page.goBack();
    await expect(page.getByTestId('profile.main.name')).toBeVisible();
  }

  // Leaving the profile reaches the tabs; the bookmark in the tab header opens the saved items.
  await tap(page, topmost(page.getByTestId('profile.leave')));
  await expect(page.getByRole('tab')).toHaveCount(5);
  await tap(page, page.getByTestId('header.bookmark').first());
  await expect(page.getByTestId('web.favorite')).toBeVisible();
  await expect.poll(() => address(page)).toBe('/app/favorite');
  await reloadFinds(page, page.getByTestId('web.favorite'), '/app/favorite');

  // A member past the gate: the same address now reopens the list itself.
  await signInAs(page, standIn, 'saver');
  await page.goto('./profile/faculties');
  await loaded(page, page.getByTestId('profile.faculty-save.count'));
  await expect(page.getByTestId('profile.faculty-save.count')).toHaveText('ทั้งหมด 4 คณะ');
  await reloadFinds(page, page.getByTestId('profile.faculty-save.count'), '/app/profile/faculties');
  await page.screenshot({ path: test.info().outputPath('saved-faculties-reloaded.png') });
});

test('a tool page of the more tab reopens on a reload', async ({ app: page }) => {
  await acceptPolicy(page);
  await tap(page, page.getByTestId('tab.Other'));
  const tool = page.getByRole('button', { name: 'โปรแกรมคิดเกรด TORVA' });
  await expect(tool).toBeVisible();
  await tap(page, tool);
  await expect(heading(page, 'โปรแกรมคิดเกรด TORVA')).toBeVisible();
  await expect.poll(() => path(page.url())).toBe('/app/program');
  const written = address(page);
  await reloadFinds(page, heading(page, 'โปรแกรมคิดเกรด TORVA'), written);
  await expect(page.getByTestId('program-view.web.frame')).toBeVisible();
});

// Every address of the web build's table, and those earlier builds wrote: each opens its screen, and a reload
// finds it again at the same address.
const table: [string, (page: Page) => Locator][] = [
  ['./search', (page) => page.getByTestId('search.university.item.0')],
  ['./search/group', (page) => page.getByTestId('search.facultyGroup.item.0')],
  ['./search/university?facGroupId=1', (page) => page.getByTestId('search.universitySearch.item.0')],
  ['./search/faculty?uniId=1', (page) => page.getByTestId('search.facultyUni.item.0')],
  ['./search/department?uniId=1&facUniId=1', (page) => page.getByTestId('search.department.count')],
  ['./search/result/12', (page) => heading(page, 'ข้อมูลคณะ')],
  ['./favorite', (page) => page.getByTestId('web.favorite')],
  ['./profile', (page) => page.getByTestId('profile.main.name')],
  ['./profile/programs', (page) => page.getByTestId('login-require')],
  ['./profile/faculties', (page) => page.getByTestId('login-require')],
  ['./profile/bookmarks', (page) => page.getByTestId('web.favorite')],
  ['./profile/settings', (page) => page.getByTestId('profile.setting')],
  ['./profile/login', (page) => page.getByTestId('login.username')],
  ['./profile/register', (page) => page.getByTestId('register.login')],
  ['./board', (page) => page.getByTestId('web.boards')],
  ['./board/new', (page) => page.getByTestId('web.board-new')],
  ['./board/view/4', (page) => page.getByTestId('web.board-post')],
  ['./program/round3', (page) => heading(page, 'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3')],
  ['./search/SearchMain/SearchCategoryByUniversity', (page) => page.getByTestId('search.university.item.0')],
  ['./search/SearchFacultyUniversity?uniId=1', (page) => page.getByTestId('search.facultyUni.item.0')],
  [
    './search/SearchFacultyDepartment?uniId=1&facUniId=1',
    (page) => page.getByTestId('search.department.count'),
  ],
  ['./Profile/ProfileMain', (page) => page.getByTestId('profile.main.name')],
  ['./Profile/ProfileFacultySave', (page) => page.getByTestId('login-require')],
  ['./Profile/ProfileAdmissionSave', (page) => page.getByTestId('login-require')],
  ['./Profile/ProfileSetting', (page) => page.getByTestId('profile.setting')],
  ['./Favorite', (page) => page.getByTestId('web.favorite')],
];

for (const [link, screen] of table) {
  test(`${link} opens its screen and reopens it on a reload`, async ({ app: page }) => {
    await acceptPolicy(page);
    await page.goto(link);
    await loaded(page, topmost(screen(page)));
    const written = address(page);
    expect(written).toMatch(/^\/app\//);
    await reloadFinds(page, topmost(screen(page)), written);
  });
}

test('a list address whose ids are not decimal integers opens the search tab', async ({ app: page }) => {
  await acceptPolicy(page);
  for (const link of [
    './search/faculty?uniId=abc',
    './search/faculty',
    './search/department?uniId=1&facUniId=1%3B%20drop',
    './search/university?facGroupId=-2',
  ]) {
    await page.goto(link);
    await expect(page.getByTestId('search.university.item.0'), link).toBeVisible();
    await expect.poll(() => address(page), link).toBe('/app/search');
  }
});

test('the settings page opened by a push or a link goes back to the profile, not out of it', async ({
  app: page,
  standIn,
}) => {
  let deviceToken: string | undefined;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/graphql' || request.method() !== 'POST') return;
    const body = request.postDataJSON() as unknown;
    for (const operation of Array.isArray(body) ? body : [body])
      if (operation?.operationName === 'registerToken') deviceToken ??= operation.variables.deviceToken;
  });
  await acceptPolicy(page);
  await dismissRibbon(page);
  await expect.poll(() => deviceToken).toBeTruthy();

  const reply = await page.request.post(`${standIn.url}/__dev/push/send`, {
    data: {
      token: deviceToken,
      data: {
        title: 'ตั้งค่าแอป',
        action: 'open_page',
        rootPage: 'Profile',
        params: JSON.stringify({ screen: 'ProfileSetting' }),
      },
    },
  });
  expect(reply.ok()).toBe(true);
  await tap(page, page.getByTestId('push.banner.open'));
  await expect(topmost(page.getByTestId('profile.setting'))).toBeVisible();
  await expect.poll(() => address(page)).toBe('/app/profile/settings');
  await tap(page, topmost(page.getByTestId('header.back')));
  await expect(page.getByTestId('profile.main.name')).toBeVisible();
  await tap(page, topmost(page.getByTestId('profile.leave')));
  await expect(page.getByRole('tab')).toHaveCount(5);

  // Opened by a link, the same page has the profile beneath it, and leaving the profile reaches the tabs.
  await page.goto('./profile/settings');
  await loaded(page, topmost(page.getByTestId('profile.setting')));
  await tap(page, topmost(page.getByTestId('header.back')));
  await expect(page.getByTestId('profile.main.name')).toBeVisible();
  expect(address(page)).toBe('/app/profile');
  await tap(page, topmost(page.getByTestId('profile.leave')));
  await expect(page.getByRole('tab')).toHaveCount(5);
  expect(path(page.url())).toMatch(/^\/app\/?$/);
});
