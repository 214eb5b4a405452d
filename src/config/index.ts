// Build settings shared by the whole app: server bases, the app's identity towards the server, the maker's origins.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { framePlaceOf, isOnOrigins, type FramePlace } from '../lib';

import type { TorvaSettings } from '../../app.config';

const STAND_IN_BASE = 'http://127.0.0.1:8080';

const settings = (Constants.expoConfig?.extra?.torva ?? {}) as Partial<TorvaSettings>;

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** A base is scheme and host without a trailing slash; an empty setting means the stand-in (or, on the web build, the origin the app is served from). */
export function resolveBase(value: string | undefined, fallback = webOrigin() ?? STAND_IN_BASE): string {
  const base = value && value.length > 0 ? value : fallback;
  return base.replace(/\/+$/, '');
}

const mainBase = resolveBase(settings.mainBase);
const env = {
  production: { main: mainBase, api: resolveBase(settings.apiBase) },
  development: { main: resolveBase(settings.stagingBase), api: resolveBase(settings.apiBase) },
};

export const isProduction = true;

export const getBaseMainUrl = (): string => env.production.main;
export const getBaseApiUrl = (): string => env.production.api;
export const getBaseDevelopmentMainUrl = (): string => env.development.main;
/** The member site; never switched by the environment, so it is also the member site's fixed production address. */
export const getMemberBaseUrl = (): string => resolveBase(settings.memberBase);
/** The main site's fixed production address, used where an address must not follow the environment. */
export const getProductionMainUrl = (): string => resolveBase(settings.productionMainBase);

/** The app's link scheme ("velmo.torva") and the links it owns (`velmo.torva://…`). */
export const appScheme: string = settings.appScheme ?? '';
export const appLinkPrefix = `${appScheme}://`;
/** The store id: iOS bundle identifier and Android package. */
export const appId: string = settings.appId ?? '';

export const appKey = 'torva_app';
export const appSecret: string = settings.appSecret ?? '';
export const appVersion = '3.0.1';

export const activateUrl = `${(isProduction ? env.production : env.development).main}/member/activate?from_app=torva_app`;

export const storeUrl = {
  android: settings.storeUrlAndroid ?? '',
  ios: settings.storeUrlIos ?? '',
};

const originOf = (base: string): string | undefined => {
  try {
    const origin = new URL(base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/** The maker's five origins: main site, mirror, school site, staging site, member site. */
export const allowedWebOrigins: string[] = [
  mainBase,
  resolveBase(settings.mirrorBase),
  resolveBase(settings.schoolBase),
  env.development.main,
  getMemberBaseUrl(),
].flatMap((base) => originOf(base) ?? []);

/**
 * The address is on one of the maker's own origins (by default those of this build): scheme, host and port compared
 * exactly after parsing, and no user-info part. Every decision to put the member's token into an address asks this
 * first.
 */
/** The web app's base path on the maker's site and on the stand-in. */
const webAppPath = (
  (Constants.expoConfig?.experiments as { baseUrl?: string } | undefined)?.baseUrl ?? '/app'
).replace(/\/+$/, '');

/** The web app's own address (origin and base path) for links the app hands out; by default the main base's. */
export const webAppBase: string =
  (settings.webAppBase ?? '').replace(/\/+$/, '') || `${mainBase}${webAppPath}`;

/** The address that opens department `id` in the app, or in the web app where the app is not installed. */
export const departmentShareUrl = (id: number): string =>
  `${webAppBase}/search/result/${encodeURIComponent(String(id))}`;

/**
 * Link prefixes the phone app takes as its own: the scheme, and the https addresses of the web app that the intent
 * filters and associated domains hand to the app.
 */
export const appLinkPrefixes: string[] = [
  ...new Set([
    appLinkPrefix,
    ...[mainBase, getProductionMainUrl()]
      .filter((base) => base.startsWith('https://'))
      .map((base) => `${base}${webAppPath}`),
    ...(webAppBase.startsWith('https://') ? [webAppBase] : []),
  ]),
];

export const isMakerOrigin = (url: unknown, origins: readonly string[] = allowedWebOrigins): boolean =>
  isOnOrigins(url, origins);

/** Where the app shows an address: its own frame for the maker's origins, the in-app browser for other web pages. */
export const framePlace = (url: unknown): FramePlace => framePlaceOf(url, allowedWebOrigins);

const correctionForm = settings.dataCorrectionFormUrl ?? '';
/** A form address with the placeholder {departmentId}; a path is taken on the main base. */
export const dataCorrectionFormUrl: string = correctionForm.startsWith('/')
  ? mainBase + correctionForm
  : correctionForm;

export const identitySettings = {
  facebookAppId: settings.facebookAppId ?? '',
  googleWebClientId: settings.googleWebClientId ?? '',
  twitterClientId: settings.twitterClientId ?? '',
  twitterCodeChallenge: settings.twitterCodeChallenge ?? '',
  /** MD5 digest (lower-case hexadecimal) of the state text shared with the server. */
  twitterStateDigest: settings.twitterStateDigest ?? '',
  /** Twitter's authorisation host, or the stand-in's Twitter page when unset. */
  twitterBase: settings.twitterBase
    ? resolveBase(settings.twitterBase)
    : `${mainBase}/__dev/identity/twitter`,
};
