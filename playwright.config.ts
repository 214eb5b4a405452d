import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/lib.cjs';

const chromium = findChromium();
if (!chromium) throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH.");

// End-to-end tests drive the exported web build in the system Chromium at a phone's size.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'e2e/artifacts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    screenshot: 'only-on-failure',
    trace: 'off',
    // The app's service worker answers its own files from its cache, out of reach of page.route: the journeys
    // that catch the network see every request only without it. The web app's own spec allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
  },
  projects: [
    // The phone-only checks mean nothing in a desktop window.
    { name: 'desktop', testIgnore: /phone\.spec\.ts$/ },
    {
      // A phone's screen, where every journey runs: mobile emulation widens the layout to anything that sticks
      // out past the right edge, which a desktop-sized window hides, and the page scrolls only under a finger.
      name: 'phone',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
  ],
});
