// The query-string editor that address decoration rests on, and two small utilities.

export type QueryValue = string | number;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Sets `key` to `value` in the address: the first `?key=` or `&key=` pair (any case) is replaced in place, otherwise the
 * pair is appended. Values are written as they are, without percent-encoding, and a "#" fragment is not special.
 */
export function updateQueryStringParameter(url: string, key: string, value: QueryValue): string {
  const pattern = new RegExp(`([?&])${escapeForPattern(key)}=.*?(&|$)`, 'i');
  const pair = `${key}=${String(value)}`;
  if (pattern.test(url)) {
    // A replacer function, so a "$" in a value (a token, say) is not read as a substitution pattern.
    return url.replace(pattern, (_match, lead: string, trail: string) => lead + pair + trail);
  }
  const separator = url.includes('?') ? '&' : '?';
  return url + separator + pair;
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const emptyFunction = (): void => {};
