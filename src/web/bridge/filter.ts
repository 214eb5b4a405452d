// The navigation filter of the bridge web view.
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
  // Frames inside the page (an embedded video, an ad) load in place; a link clicked in one is filtered as any.
  if (request.isTopFrame === false && request.navigationType !== 'click') return 'load';
  if (request.navigationType !== 'click' && !options.everyNavigation) return 'load';
  if (BLANK.test(url) || url === options.sourceUrl) return 'load';
  if (isMakerOrigin(url, options.allowUrl)) return 'load';
  // Other web addresses go to the in-app browser; javascript:, data:, intent:, our own scheme and addresses
  // with a user part go nowhere.
  return webOriginOf(url) !== undefined ? 'open' : 'refuse';
}
