// Which failed loads mean "no connection", as each web view reports them: Chromium's error name (Android's
// WebView and the browser's frame) and the iOS URL-loading codes for no network, no data allowed and roaming off.
const IOS_NO_CONNECTION = new Set([-1009, -1018, -1020]);

export function isNoConnection(error: {
  domain?: string;
  code?: number | string;
  description?: string;
}): boolean {
  if (error.description?.includes('ERR_INTERNET_DISCONNECTED')) return true;
  return error.domain === 'NSURLErrorDomain' && IOS_NO_CONNECTION.has(Number(error.code));
}
