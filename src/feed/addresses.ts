// The addresses the feed view and the program view load: the app's decoration and, for a member and only on the
// maker's own origins, the access token.
import { isMakerOrigin } from '../config';
import { transformUrl, type QueryEntry } from '../web';

/** A feed item's page: the token first (maker origins only), then the app's keys. */
export function feedPageUrl(url: string, accessToken: string | undefined): string {
  const entries: QueryEntry[] =
    accessToken && isMakerOrigin(url) ? [{ key: 'accessToken', value: accessToken }] : [];
  return transformUrl(url, { queryStrings: entries });
}

/**
 * The token as a fragment: the whole fragment when the page has none, otherwise one `accessToken=` part added to the
 * page's own fragment, which stays readable.
 */
export function withFragmentToken(url: string, token: string): string {
  const hash = url.indexOf('#');
  if (hash < 0) return `${url}#${token}`;
  if (hash === url.length - 1) return `${url}${token}`;
  return `${url}&accessToken=${token}`;
}

export type ProgramAddressInput = {
  address: string;
  appVersion: string;
  hasAccessToken: boolean;
  useAccessTokenQueryString: boolean;
  /** The member's token; nothing for a guest. */
  accessToken: string | undefined;
};

/** A tool page: the app version, the page-opening flag, the app's keys and, when asked, the token (maker origins only). */
export function programPageUrl({
  address,
  appVersion,
  hasAccessToken,
  useAccessTokenQueryString,
  accessToken,
}: ProgramAddressInput): string {
  const token = hasAccessToken && accessToken && isMakerOrigin(address) ? accessToken : undefined;
  const entries: QueryEntry[] = [
    { key: 'appVersion', value: appVersion },
    { key: 'appRevVersion', value: '' },
    { key: 'allowOpenPageApp', value: 1 },
  ];
  if (token && useAccessTokenQueryString) entries.push({ key: 'accessToken', value: token });
  const decorated = transformUrl(address, { queryStrings: entries });
  return token && !useAccessTokenQueryString ? withFragmentToken(decorated, token) : decorated;
}
