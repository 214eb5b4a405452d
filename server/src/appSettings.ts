// The app's own build settings as the stand-in must mirror them: its link scheme, its version and the keys it
// sends. Read from app.config.ts, never copied, so the two cannot drift apart.
import type { ExpoConfig } from 'expo/config';

import appConfig, { torvaSettings } from '../../app.config';

const expo: ExpoConfig = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const scheme = Array.isArray(expo.scheme) ? expo.scheme[0] : expo.scheme;
if (!scheme || !expo.version) throw new Error('app.config.ts has no scheme or version');

/** What the app is, independent of the environment. */
export const appIdentity = {
  /** The app's link scheme, e.g. "velmo.torva" (links read `velmo.torva://…`). */
  scheme,
  /** The store version the app reports, e.g. "3.0.1". */
  version: expo.version,
} as const;

/** The identity plus the environment's build settings (client ids, secrets), as the app is built with them. */
export const appSettings = () => ({ ...torvaSettings(), ...appIdentity });

export type AppSettings = ReturnType<typeof appSettings>;
