// What a tapped notification does: open a screen by route name, or an address in the in-app browser.
// Push data is outside input: every field is checked before it opens anything.
import { textData, type PushData } from '../platform/messaging';
import { getItem, keys } from '../session';
import { isMakerOrigin } from '../config';
import { open } from '../web';
import { parseJson, webOriginOf } from '../lib';
import { navigateByName, routeFromOutside } from '../navigation';
import { log } from '../platform/log';

function openPage({ rootPage, params }: PushData): void {
  if (!rootPage) return;
  const parsed = params === undefined ? undefined : parseJson(params);
  if (params !== undefined && parsed === undefined) {
    log.warn('notification params not JSON');
    return;
  }
  const route = routeFromOutside(rootPage, parsed, 'push');
  if (route) navigateByName(route.name, route.params);
}

async function storedAccessToken(): Promise<string | undefined> {
  try {
    const record = (await getItem(keys.loginInfo)) as { tokenInfo?: { accessToken?: unknown } } | null;
    const token = record?.tokenInfo?.accessToken;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    // An unreadable record opens the address without the token.
    return undefined;
  }
}

async function openInAppBrowser({ target, attachAccessToken }: PushData): Promise<void> {
  // Web pages only, and none with a user part that would dress another host up as ours.
  if (!target || webOriginOf(target) === undefined) return;
  // The member's token goes only to the maker's own origins, and only when the message asks for it.
  const token = attachAccessToken === 'true' && isMakerOrigin(target) ? await storedAccessToken() : undefined;
  await open(target, token ? { queryStrings: [{ key: 'accessToken', value: token }] } : {});
}

/** `handleNotificationAction`: never throws, whatever the data holds. */
export function handleNotificationAction(data: unknown): void {
  const fields = textData(data);
  if (fields.action === 'open_page') openPage(fields);
  else if (fields.action === 'open_iab')
    openInAppBrowser(fields).catch((error: unknown) => log.warn('notification open', String(error)));
}
