// Which addresses belong to the maker: the one test behind every decision to trust a page or hand it the token.
import { allowedWebOrigins } from '../session/constants';

/** Scheme, host and port of a web address; nothing for other schemes, unparsable text or an address with a user part. */
export function webOriginOf(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  // "https://maker@evil" names evil as its host; any user part is refused outright.
  if (parsed.username !== '' || parsed.password !== '') return undefined;
  return parsed.origin;
}

/** The address's origin equals one of `origins` exactly (after parsing both; a longer host never counts). */
export function isAllowedOrigin(url: unknown, origins: readonly string[]): boolean {
  const origin = webOriginOf(url);
  if (origin === undefined) return false;
  return origins.some((allowed) => webOriginOf(allowed) === origin);
}

/** The address is on one of the maker's own origins. */
export function isMakerOrigin(url: unknown): boolean {
  return isAllowedOrigin(url, allowedWebOrigins);
}
