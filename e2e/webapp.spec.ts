// The installable web app: Chromium finds nothing missing to install it, the app opens offline on its addresses
// with its own offline copies, the maker's pages say they need a connection, and a newer build is offered as
// "มีเวอร์ชันใหม่" and taken at once when accepted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { chromiumArgs, findChromium, root, startStandInProcess } from '../scripts/lib.cjs';
import { writeWorker } from '../scripts/web-app.cjs';
import { expect, test } from './fixtures';
import { tapOnScreen } from './support/finger';
import { signInAs } from './support/journeys';

// The other journeys block the worker (it answers out of page.route's reach); these need it.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_PAGE = 'ต้องเชื่อมต่ออินเทอร์เน็ตเพื่อเปิดหน้านี้';
const KEPT_AT = /^ข้อมูลล่าสุดเมื่อ \d{1,2} \S+ 25\d\d เวลา \d\d:\d\d น\.$/;

/** Waits until the app's worker has kept the app and controls the page. */
async function underWorker(page: Page) {
  await page.waitForFunction(
    () =>
      navigator.serviceWorker.controller?.state === 'activated' &&
      navigator.serviceWorker.controller.scriptURL.endsWith('/app/sw.js'),
  );
}

/** Until no request of the page has finished for a second (its message stream never finishes and is not counted). */
async function settledNetwork(page: Page) {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const quiet = count === seen;
        seen = count;
        return quiet;
      },
      { intervals: [1_000] },
    )
    .toBe(true);
}

/** A fresh profile through the splash and the policy page, by finger. */
async function passPolicy(page: Page, url: string | null = './') {
  if (url !== null) await page.goto(url);
  await page.getByTestId('policy.page').waitFor();
  await expect(page.getByTestId('policy.accept')).not.toHaveAttribute('aria-disabled', 'true');
  await tapOnScreen(page, page.getByTestId('policy.accept'));
  await expect(page.getByRole('tab')).toHaveCount(5);
}

test('Chromium finds the web app installable', async ({ playwright, standIn }) => {
  // Chromium installs nothing from a profile that is not kept ("in-incognito"): this test has a kept one.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await passPolicy(page, `${standIn.url}/app/`);
    await underWorker(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${standIn.url}/app/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, the app opens on its addresses with its kept copies; the maker pages say they need a connection', async ({
  app: page,
  standIn,
  context,
}) => {
  await passPolicy(page);
  await underWorker(page);
  await signInAs(page, standIn, 'saver');
  // Online once: each screen keeps its last answer.
  await page.goto('./profile/faculties');
  // The worker's stand-in is shared: other journeys may have changed saver's list, so the offline copy is
  // compared with what was shown online.
  const savedCount = page.getByTestId('profile.faculty-save.count');
  await expect(savedCount).toHaveText(/^ทั้งหมด \d+ คณะ$/);
  const onlineCount = (await savedCount.textContent())!;
  await page.goto('./calendar');
  const firstEvent = page.getByTestId('calendar.countdown.item.0');
  await expect(firstEvent).toBeVisible();
  const title = await firstEvent.textContent();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('offline.banner.text')).toHaveText(KEPT_AT);
    await expect(firstEvent).toHaveText(title!);
    await expect(page.getByTestId('tab.Calendar')).toHaveAttribute('aria-selected', 'true');

    await page.goto('./profile/faculties');
    await expect(page.getByTestId('profile.faculty-save.offline.text')).toHaveText(KEPT_AT);
    await expect(savedCount).toHaveText(onlineCount);

    // Home is the maker's page: never kept, so it says what it needs.
    await page.goto('./');
    await expect(page.getByText(OFFLINE_PAGE)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/webapp-offline-home.png' });
  } finally {
    await context.setOffline(false);
  }
});

test.describe('a newer build', () => {
  let work: string;
  let serving: string;
  let child: { kill(): void } | undefined;
  let url: string;

  test.beforeEach(async () => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-update-'));
    // The stand-in serves whatever the link points at, as it serves dist/ after an export swapped it in.
    serving = path.join(work, 'web');
    fs.symlinkSync(path.join(root, 'dist'), serving);
    const started = await startStandInProcess({
      dataDir: path.join(work, 'data'),
      env: { TORVA_WEB_DIR: serving },
    });
    child = started.child;
    url = started.url;
  });
  test.afterEach(() => {
    child?.kill();
    fs.rmSync(work, { recursive: true, force: true });
  });

  /** The same build with a changed page, and its worker made again by the export's recipe. */
  async function deploySecond() {
    const second = path.join(work, 'second');
    fs.cpSync(path.join(root, 'dist'), second, { recursive: true });
    const index = path.join(second, 'index.html');
    fs.writeFileSync(
      index,
      fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="torva-build" content="second"></head>'),
    );
    for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz'])
      fs.rmSync(path.join(second, stale), { force: true });
    await writeWorker(second);
    const next = path.join(work, 'web-next');
    fs.symlinkSync(second, next);
    fs.renameSync(next, serving);
  }

  const build = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="torva-build"]')?.getAttribute('content') ?? 'first',
    );

  test('is offered as "มีเวอร์ชันใหม่" at the next start; accepting reloads into it', async ({ app }) => {
    await app.goto(`${url}/app/calendar`);
    await underWorker(app);
    await passPolicy(app, null);
    // The student stays until the first screen has loaded. Closing the app while the requests that follow the
    // policy are still going (with the message stream open) left Chromium's later update checks in that
    // browser session hanging.
    await settledNetwork(app);
    await deploySecond();
    // The next start: the student closes the app and opens it again.
    const page = await app.context().newPage();
    await app.close();
    await page.goto(`${url}/app/calendar`);
    const prompt = page.getByTestId('update.prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('มีเวอร์ชันใหม่');
    expect(await build(page)).toBe('first');
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('calendar.countdown.item.0')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/webapp-update-390x844.png' });
    await page.setViewportSize({ width: 375, height: 667 });
    // The app lays itself out again on the resize event: shoot once nothing sticks out past the new width.
    await expect.poll(() => page.evaluate(() => document.body.scrollWidth)).toBe(375);
    await page.screenshot({ path: 'e2e/artifacts/webapp-update-375x667.png' });

    await tapOnScreen(page, page.getByTestId('update.prompt.accept'));
    await expect.poll(() => build(page).catch(() => 'reloading')).toBe('second');
    await expect(page.getByTestId('tab.Calendar')).toHaveAttribute('aria-selected', 'true');
    await expect(prompt).toHaveCount(0);
    // The new worker controls the page, and serves the new build offline too.
    await underWorker(page);
    await page.context().setOffline(true);
    try {
      await page.reload();
      expect(await build(page)).toBe('second');
    } finally {
      await page.context().setOffline(false);
    }
  });
});
