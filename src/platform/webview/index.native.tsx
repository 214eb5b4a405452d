// The web view on the phone: a thin pass-through to react-native-webview.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';

export type * from './types';

// Any origin may load: trust is decided by the callers' parsed-origin comparison, never by originWhitelist
// (it matches by prefix).
const ANY_ORIGIN = ['*'];

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView({ onShouldStartLoadWithRequest, ...props }, ref) {
    const webView = useRef<WebView>(null);
    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: (script) => webView.current?.injectJavaScript(script),
        reload: () => webView.current?.reload(),
      }),
      [],
    );

    const shouldStart = onShouldStartLoadWithRequest
      ? (request: ShouldStartLoadRequest) =>
          onShouldStartLoadWithRequest({
            url: request.url,
            navigationType: request.navigationType === 'click' ? 'click' : 'other',
            isTopFrame: request.isTopFrame,
          })
      : undefined;

    // A link that opens a new window skips onShouldStartLoadWithRequest on Android: offer it as a click and, when
    // allowed, load it in this view (there is no second window to open).
    const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      const allowed = onShouldStartLoadWithRequest
        ? onShouldStartLoadWithRequest({ url, navigationType: 'click' })
        : true;
      if (allowed) webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    };

    return (
      <WebView
        ref={webView}
        {...props}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={shouldStart}
        onOpenWindow={onOpenWindow}
      />
    );
  },
);
