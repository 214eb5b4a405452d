// A web view that takes the height its page reports and sends every link out of the app.
import { useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { linkClicksReported } from '../../platform/env';
import { openOutside } from '../../platform/linking';

import {
  PlatformWebView,
  type PlatformWebViewProps,
  type WebViewMessageEvent,
  type WebViewNavigationRequest,
} from '../../platform/webview';
import { mayOpenOutside, parseJson, sameAddress, schemeOf } from '../../lib';
import { log } from '../../platform/log';

export type BaseWebViewProps = PlatformWebViewProps;

// Android reports no navigation type: a request this soon after a touch on the view counts as the tap's.
const TAP_WINDOW_MS = 1000;

/** The height in a "windowLoaded" message, at least 1; undefined for any other message. */
function reportedHeight(text: string): number | undefined {
  const message = parseJson(text);
  if (!message || typeof message !== 'object') return undefined;
  const { action, payload } = message as { action?: unknown; payload?: { height?: unknown } | null };
  if (action !== 'windowLoaded') return undefined;
  const raw = payload?.height;
  const height =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(height) ? Math.max(1, height) : undefined;
}

// Margins and placement belong to the container; the web view inside just fills it.
const OUTER_KEYS = /^(margin|position$|top$|bottom$|left$|right$|start$|end$|inset|alignSelf$|flex)/;
const innerStyle = (style: BaseWebViewProps['style']): ViewStyle =>
  Object.fromEntries(
    Object.entries(StyleSheet.flatten(style) ?? {}).filter(([key]) => !OUTER_KEYS.test(key)),
  );

export function BaseWebView({
  style,
  source,
  onMessage,
  onShouldStartLoadWithRequest,
  testID = 'base-webview',
  ...rest
}: BaseWebViewProps) {
  const [height, setHeight] = useState(1);
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const tapped = (request: WebViewNavigationRequest) =>
    request.navigationType === 'click' ||
    (!linkClicksReported && Date.now() - lastTouch.current < TAP_WINDOW_MS);

  const handleMessage = (event: WebViewMessageEvent) => {
    const next = reportedHeight(event.nativeEvent.data);
    if (next !== undefined) setHeight(next);
    onMessage?.(event);
  };

  const handleRequest = (request: WebViewNavigationRequest) => {
    // Frames inside the page (an ad's own frame) load in place; only the page itself is kept on its address.
    if (sameAddress(request.url, source.uri) || request.isTopFrame === false) {
      return onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest(request) : true;
    }
    const scheme = schemeOf(request.url);
    // Only the student's tap leaves the app; a page's own redirect (an ad sending itself to a store) stays refused.
    if (!tapped(request)) {
      log.warn('base-webview: redirect not followed', scheme ?? 'unparsable address');
    } else if (mayOpenOutside(request.url)) {
      openOutside(request.url).catch(() => log.warn('base-webview: no app opens', scheme));
    } else {
      log.warn('base-webview: link not opened', scheme ?? 'unparsable address');
    }
    return false;
  };

  return (
    <View
      style={[style, { height }]}
      testID={testID}
      onTouchStart={() => {
        lastTouch.current = Date.now();
      }}
    >
      <PlatformWebView
        {...rest}
        testID={`${testID}.web`}
        source={source}
        style={[innerStyle(style), styles.fill, { height }]}
        onMessage={handleMessage}
        onShouldStartLoadWithRequest={handleRequest}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%' } });
