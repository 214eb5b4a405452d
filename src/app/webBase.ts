// The web build lives under a base path (/app on the stand-in). React Navigation on the web matches the
// page's own path, so the base is taken off before matching and put back on paths it writes.
import Constants from 'expo-constants';

import { isWeb } from '../platform/env';

/** The base path without a trailing slash ("" when the build has none). */
export function normaliseBase(base: string | undefined): string {
  if (!base) return '';
  const trimmed = base.replace(/\/+$/, '');
  return trimmed === '' ? '' : trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

export const webBase: string = isWeb
  ? normaliseBase((Constants.expoConfig?.experiments as { baseUrl?: string } | undefined)?.baseUrl)
  : '';

/** `path` with the leading `base` removed; a path outside the base is left as it is. */
export function stripBase(path: string, base: string): string {
  if (!base || !path.startsWith(base)) return path;
  const rest = path.slice(base.length);
  if (rest === '') return '/';
  if (rest.startsWith('/')) return rest;
  return rest.startsWith('?') || rest.startsWith('#') ? `/${rest}` : path;
}

export function addBase(path: string, base: string): string {
  if (!base) return path;
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}
