// Settings of the stand-in servers, from the environment with local defaults.
import path from 'node:path';

import { appSettings, type AppSettings } from './appSettings';

export type StandInConfig = {
  host: string;
  port: number;
  /** Folder of the SQLite database; created and seeded at first start. */
  dataDir: string;
  /** Folder of the exported web build served under /app/. */
  webDir: string;
  /** The app's build settings (scheme, version, client ids, secrets), read from app.config.ts. */
  app: AppSettings;
  /** What the app sends as x-velmo-app-key (a literal of the app's code, not a build setting). */
  appKey: string;
  /** Must equal the app's build setting, which is where the default comes from. */
  appSecret: string;
  /** Signs access tokens (HS256); empty: the data folder's own random key. */
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  /** Answer of /torva/app/env. */
  environment: string;
  /** Silence request logging (tests). */
  quiet: boolean;
  /** Answer /__dev/ for clients on other machines too (a phone on the local network); off: loopback only. */
  devFromAnyClient: boolean;
  /**
   * Further names the stand-in is reached by (`host` or `host:port`, e.g. a LAN name for a phone). Besides
   * them, only the listening address (every address of this machine when listening on all of them) and, on
   * loopback, `localhost` are ours; a request naming any other Host is answered 421.
   */
  publicHosts: string[];
};

const root = path.resolve(__dirname, '..', '..');

export function loadConfig(overrides: Partial<StandInConfig> = {}): StandInConfig {
  const env = process.env;
  const app = appSettings();
  return {
    app,
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: env.TORVA_DATA_DIR ?? path.join(root, 'server', '.data'),
    webDir: env.TORVA_WEB_DIR ?? path.join(root, 'dist'),
    appKey: 'torva_app',
    appSecret: app.appSecret,
    jwtSecret: env.TORVA_JWT_SECRET ?? '',
    accessTokenTtlSeconds: Number(env.TORVA_ACCESS_TOKEN_TTL ?? 900),
    environment: env.TORVA_ENVIRONMENT ?? 'development',
    quiet: env.TORVA_QUIET === '1',
    devFromAnyClient: env.TORVA_DEV_ANY_CLIENT === '1',
    publicHosts: (env.TORVA_PUBLIC_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim())
      .filter(Boolean),
    ...overrides,
  };
}
