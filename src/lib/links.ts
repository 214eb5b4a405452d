// Rules for addresses the app meets in pages and links: which may leave the app, which lie on given origins.
// Settings-free: the maker's own origins are bound in config/ (`isMakerOrigin`).

// Links a page may send out of the app: web pages, mail, phone and the stores. Anything else (javascript:,
// file:, intent:, content: ...) could reach other apps with the page's choice of data, so it is dropped.
const OUTSIDE_SCHEMES = /^(https?|mailto|tel|sms|market|itms-apps):$/;

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The scheme of an address with its colon ("https:"), or undefined when the address does not parse. */
export function schemeOf(url: string): string | undefined {
  return parse(url)?.protocol;
}

/** The address may be handed to the system (browser, mail, phone, store). */
export function mayOpenOutside(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && OUTSIDE_SCHEMES.test(scheme);
}

/** The two addresses name the same page once both are parsed (the platform may report a normalised form). */
export function sameAddress(reported: string, source: string): boolean {
  if (reported === source) return true;
  const a = parse(reported);
  const b = parse(source);
  return a !== undefined && b !== undefined && a.href === b.href;
}

/**
 * The address is on one of `origins`: scheme, host and port compared exactly after parsing, and no user-info
 * part.
 */
export function isOnOrigins(url: unknown, origins: readonly string[]): boolean {
  if (typeof url !== 'string') return false;
  const parsed = parse(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return origins.includes(parsed.origin);
}

/** Scheme, host and port of a web address; nothing for other schemes, unparsable text or an address with a user part. */
export function webOriginOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const parsed = parse(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return undefined;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  return parsed.origin;
}

export type FramePlace = 'frame' | 'browser' | 'refused';

/**
 * Where the app may show an address: in its own frame only when it lies on `origins`; another web page in the
 * in-app browser, whose bar shows whose page it is; anything else (data:, blob:, javascript:, file: ...) nowhere.
 */
export function framePlaceOf(url: unknown, origins: readonly string[]): FramePlace {
  if (isOnOrigins(url, origins)) return 'frame';
  return webOriginOf(url) !== undefined ? 'browser' : 'refused';
}
