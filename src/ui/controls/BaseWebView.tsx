// A web view that takes the height its page reports and sends every link out of the app.
import { useState } from 'react';
import { Linking, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  PlatformWebView,
  type PlatformWebViewProps,
  type WebViewMessageEvent,
  type WebViewNavigationRequest,
} from '../../platform/webview';

export type BaseWebViewProps = PlatformWebViewProps;

/** The height in a "windowLoaded" message, at least 1; undefined for any other message. */
function reportedHeight(text: string): number | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!message || typeof message !== 'object') return undefined;
  const { action, payload } = message as { action?: unknown; payload?: { height?: unknown } | null };
  if (action !== 'windowLoaded') return undefined;
  const raw = payload?.height;
  const height =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(height) ? Math.max(1, height) : undefined;
}

// Links a page may send out of the app: web pages, mail, phone and the stores. Anything else (javascript:,
// file:, intent:, content: ...) could reach other apps with the page's choice of data, so it is dropped.
const OUTSIDE_SCHEMES = /^(https?|mailto|tel|sms|market|itms-apps):$/;

/** The two addresses name the same page once both are parsed (the platform may report a normalised form). */
function sameAddress(reported: string, source: string): boolean {
  if (reported === source) return true;
  try {
    return new URL(reported).href === new URL(source).href;
  } catch {
    return false;
  }
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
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
    if (scheme && OUTSIDE_SCHEMES.test(scheme)) {
      Linking.openURL(request.url).catch(() => console.warn('base-webview: no app opens', scheme));
    } else {
      console.warn('base-webview: link not opened', scheme ?? 'unparsable address');
    }
    return false;
  };

  return (
    <View style={[style, { height }]} testID={testID}>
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
