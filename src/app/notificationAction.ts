// What a tapped notification does: open a screen by route name, or an address in the in-app browser.
// Push data is outside input: every field is checked before it opens anything.
import { textData, type PushData } from '../platform/messaging';
import { getItem, keys } from '../session';
import { isMakerOrigin } from '../config';
import { open } from '../web';
import { decimalId } from '../lib';
import { navigateByName } from '../navigation';

type Params = Record<string, unknown>;

const isPlainObject = (value: unknown): value is Params =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parameters with every `departmentId` checked as a link's would be (and made a number); null when one fails. */
function checkedParams(params: Params): Params | null {
  const out: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'departmentId') {
      const id = decimalId(value);
      if (id === undefined) return null;
      out[key] = id;
    } else if (isPlainObject(value)) {
      const nested = checkedParams(value);
      if (nested === null) return null;
      out[key] = nested;
    } else {
      out[key] = value;
    }
  }
  return out;
}

function openPage({ rootPage, params }: PushData): void {
  if (!rootPage) return;
  let parsed: unknown;
  if (params !== undefined) {
    try {
      parsed = JSON.parse(params);
    } catch {
      console.warn('notification params not JSON');
      return;
    }
    if (!isPlainObject(parsed)) return;
  }
  const checked = parsed === undefined ? undefined : checkedParams(parsed as Params);
  if (checked === null) return;
  navigateByName(rootPage, checked);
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

function isWebAddress(target: string): boolean {
  try {
    return /^https?:$/.test(new URL(target).protocol);
  } catch {
    return false;
  }
}

async function openInAppBrowser({ target, attachAccessToken }: PushData): Promise<void> {
  if (!target || !isWebAddress(target)) return;
  // The member's token goes only to the maker's own origins, and only when the message asks for it.
  const token = attachAccessToken === 'true' && isMakerOrigin(target) ? await storedAccessToken() : undefined;
  await open(target, token ? { queryStrings: [{ key: 'accessToken', value: token }] } : {});
}

/** `handleNotificationAction`: never throws, whatever the data holds. */
export function handleNotificationAction(data: unknown): void {
  const fields = textData(data);
  if (fields.action === 'open_page') openPage(fields);
  else if (fields.action === 'open_iab')
    openInAppBrowser(fields).catch((error: unknown) => console.warn('notification open', String(error)));
}
