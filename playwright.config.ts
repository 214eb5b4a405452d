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
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
  },
});
