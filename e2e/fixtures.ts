// Test fixtures: each worker gets its own stand-in (fresh database, own remote configuration and
// analytics sink), and every page starts at the app's address on it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { startStandInProcess } from '../scripts/lib.cjs';

export type StandIn = {
  url: string;
  /** Replaces remote-configuration values (merged over the defaults). */
  setRemoteConfig(values: Record<string, string>): Promise<void>;
  resetRemoteConfig(): Promise<void>;
  analytics(): Promise<{ kind: string; name: string; params?: Record<string, unknown> }[]>;
  clearAnalytics(): Promise<void>;
};

type WorkerFixtures = { standIn: StandIn };

/**
 * Playwright's request calls do not throw on an error status, so this turns one into an exception
 * naming the address and status. A good response is passed through for chaining.
 */
async function ok(response: Awaited<ReturnType<APIRequestContext['get']>>) {
  if (!response.ok()) throw new Error(`${response.url()} answered ${response.status()}`);
  return response;
}

export const test = base.extend<{ app: Page }, WorkerFixtures>({
  standIn: [
    async ({ playwright }, use) => {
      // A directory per worker keeps parallel workers from sharing a database.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-e2e-'));
      const { url, child } = await startStandInProcess({ dataDir });
      const request = await playwright.request.newContext({ baseURL: url });
      // `use` returns only when the worker is finished, so the lines after it are the teardown:
      // the process is stopped before its directory is removed.
      await use({
        url,
        setRemoteConfig: async (values) => {
          await ok(await request.post('/__dev/remote-config', { data: { values } }));
        },
        resetRemoteConfig: async () => {
          await ok(await request.post('/__dev/remote-config/reset'));
        },
        analytics: async () => {
          const body = (await (await ok(await request.get('/__dev/analytics'))).json()) as {
            events?: unknown[];
          };
          // Accepts both an object with an `events` list and a bare list.
          return (body.events ?? body) as Awaited<ReturnType<StandIn['analytics']>>;
        },
        clearAnalytics: async () => {
          await ok(await request.delete('/__dev/analytics'));
        },
      });
      await request.dispose();
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // The trailing slash matters: `./feed/view` then resolves to `/app/feed/view`.
  baseURL: async ({ standIn }, use) => use(`${standIn.url}/app/`),
  // A page whose stand-in state is back to its defaults.
  app: async ({ page, standIn }, use) => {
    await standIn.resetRemoteConfig();
    await standIn.clearAnalytics();
    await use(page);
  },
});

export { expect };
