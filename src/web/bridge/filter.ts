// The navigation filter of the bridge web view, and the check on screens a page asks the app to open.
import { isMakerOrigin } from '../../config';
import { webOriginOf } from '../../lib';

export type NavigationRequest = { url: string; navigationType?: string; isTopFrame?: boolean };

/** "load" in the view, "open" in the in-app browser instead, or "refuse" (nothing happens). */
export type NavigationDecision = 'load' | 'open' | 'refuse';

export type FilterOptions = {
  /** The maker's origins; null switches the origin filter off. */
  allowUrl: readonly string[] | null;
  /** The address the app itself asked the view to load. */
  sourceUrl: string;
  /**
   * Filter every top-frame navigation, not only link clicks: Android's web view never reports a click, so there a
   * link would otherwise pass unfiltered.
   */
  everyNavigation: boolean;
};

const FILE = /^file:/i;
const BLANK = /^about:(blank|srcdoc)$/i;

export function navigationDecision(request: NavigationRequest, options: FilterOptions): NavigationDecision {
  const url = typeof request.url === 'string' ? request.url : '';
  // A local file only when the app itself loads it; a page's link to one could read the app's files.
  if (FILE.test(url)) return url === options.sourceUrl ? 'load' : 'refuse';
  if (options.allowUrl === null) return 'load';
  // Frames inside the page (an embedded video, an ad) load in place.
  if (request.isTopFrame === false) return 'load';
  if (request.navigationType !== 'click' && !options.everyNavigation) return 'load';
  if (BLANK.test(url) || url === options.sourceUrl) return 'load';
  if (isMakerOrigin(url, options.allowUrl)) return 'load';
  // Other web addresses go to the in-app browser; javascript:, data:, intent:, our own scheme and addresses
  // with a user part go nowhere.
  return webOriginOf(url) !== undefined ? 'open' : 'refuse';
}

/** A board post id as it goes into the post's address: letters, digits, "-" and "_" only. */
export function parseBoardPostId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The route and parameters a page may open, or nothing. Parameters are checked as links are checked, and a tool page
 * on a foreign host is opened without the member's token.
 */
export function pageRoute(
  page: unknown,
  params: unknown,
): { name: string; params: Record<string, unknown> } | undefined {
  if (typeof page !== 'string' || page === '') return undefined;
  const checked: Record<string, unknown> = isRecord(params) ? { ...params } : {};
  switch (page) {
    case 'SearchResult': {
      const id = checked.departmentId;
      const number =
        typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN;
      if (!Number.isSafeInteger(number) || number < 0) return undefined;
      checked.departmentId = number;
      break;
    }
    case 'BoardViewPost': {
      const id = parseBoardPostId(checked.id);
      if (id === undefined) return undefined;
      checked.id = id;
      break;
    }
    case 'ProgramView':
      if (checked.uri !== undefined && !isMakerOrigin(checked.uri)) checked.hasAccessToken = false;
      break;
    default:
      break;
  }
  return { name: page, params: checked };
}
