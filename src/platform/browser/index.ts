// The in-app browser on the web build: a popup window (web.ts). Phones use index.native.ts.
export * from './web';
export type { BrowserReturn } from './types';
