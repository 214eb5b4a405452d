// The maker's policy endpoints: the latest published version and the server's clock.
import { getMainSiteJson } from '../../session/mainSiteJson';

/** A version number, or a text of one; anything else is no version (0). */
export function readVersion(value: unknown): number {
  const version = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof version === 'number' && Number.isFinite(version) ? version : 0;
}

export async function fetchLatestVersion(fetchImpl: typeof fetch = fetch): Promise<number> {
  const body = (await getMainSiteJson('/policy/app/latest', fetchImpl)) as {
    latest_version?: unknown;
  } | null;
  return readVersion(body?.latest_version);
}

/** The server's time in whole seconds; a reply without a usable time is a failure, never an acceptance at 0. */
export async function fetchServerNow(fetchImpl: typeof fetch = fetch): Promise<number> {
  const body = (await getMainSiteJson('/policy/app/now', fetchImpl)) as { now?: unknown } | null;
  const now = readVersion(body?.now);
  if (!(now > 0)) throw new Error('/policy/app/now without a time');
  return Math.floor(now);
}
