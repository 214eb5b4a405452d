// The app-updates seam on the web build: the export's service worker, registered only in a production export
// (never in development or jest) and only where the browser has service workers (a secure origin).
import { createAppUpdates, noAppUpdates } from './web';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// The export writes the worker beside the page under the app's base path (scripts/web-app.cjs).
const BASE = '/app/';

const container =
  process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;

const updates = container
  ? createAppUpdates({
      container,
      scriptUrl: `${BASE}sw.js`,
      scope: BASE,
      reload: () => window.location.reload(),
    })
  : noAppUpdates;

export const appUpdates: AppUpdates = {
  ...updates,
  // After the page's load: the worker's first install fetches the whole app and must not slow the start.
  start() {
    if (!container || document.readyState === 'complete') updates.start();
    else window.addEventListener('load', () => updates.start(), { once: true });
  },
};
