// The board pages' address: the app's decoration and, for a member, the token as a query key (maker origins only).
import { getBaseMainUrl, isMakerOrigin } from '../config';
import { parseBoardPostId } from '../lib';
import { transformUrl, type QueryEntry } from './url';

export function boardPageUrl(address: string, accessToken: string | undefined): string {
  const entries: QueryEntry[] = [{ key: 'torva_app', value: '1' }];
  if (accessToken && isMakerOrigin(address)) entries.push({ key: 'accessToken', value: accessToken });
  return transformUrl(address, { queryStrings: entries });
}

export const boardNewPostAddress = (): string => `${getBaseMainUrl()}/board/post`;

/** The post's page, or nothing for an id that is not one. */
export function boardPostAddress(id: unknown): string | undefined {
  const checked = parseBoardPostId(id);
  return checked === undefined ? undefined : `${getBaseMainUrl()}/board/torva/${checked}/app?`;
}

export const homepageAddress = (): string => `${getBaseMainUrl()}/torva/app/homepage/`;
export const favoriteAddress = (): string => `${getBaseMainUrl()}/torva/app/homepage/#/profile`;
export const boardListAddress = (): string => `${getBaseMainUrl()}/torva/app/homepage/#/board`;
