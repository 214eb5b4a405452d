// Web bridge and web-hosted pages: URL decoration, the bridge browser and its protocol, the hosted screens.
export { close, open, transformUrl, type QueryEntry, type UrlOptions } from './url';
export { handBackOutcome, openForHandBack, type HandBackOutcome } from './handBack';
export { emptyFunction, updateQueryStringParameter, wait, type QueryValue } from './urlHelpers';
export { navigationDecision, type NavigationDecision } from './bridge/filter';
export {
  WebBridgeBrowser,
  type WebBridgeBrowserHandle,
  type WebBridgeBrowserProps,
} from './bridge/WebBridgeBrowser';
export type { BridgeMessage } from './bridge/protocol';
export type { Callable, HostMessageHandler } from './bridge/handlers';
export { WebPageFrame, type WebPageFrameProps } from './frame/WebPageFrame';
export { NOT_SHOWN_TEXT, useFramePlace } from './frame/useFramePlace';
export { WebViewErrorComponent, type WebViewErrorProps } from './frame/WebViewErrorComponent';
export { LoadBar } from './frame/LoadBar';
export {
  boardPostTitle,
  LazyWebProfileFavorite as WebProfileFavorite,
  webScreens,
  webTabs,
} from './screens/lists';
