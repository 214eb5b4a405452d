// The web view in the browser: our own iframe, since react-native-webview has no web implementation.
//
// Same-origin pages get everything a phone gives: the script injected before the page's own scripts, a
// `window.ReactNativeWebView.postMessage`, injectJavaScript, link clicks offered to the navigation filter, load and
// scroll events. Cross-origin pages are shown, but the browser keeps their frame closed to us: no injection, no
// messages, no scroll events, and their link clicks are not seen. An iframe cannot send request headers either
// (`source.headers` is ignored): the bridge hands the token to pages through the page address or the bridge.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FRAME_TOUCH, type FrameTouchDetail } from '../refresh/frameTouch';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './types';
import { log } from '../log';

export type * from './types';

type FrameWindow = Window & { eval(code: string): unknown };

const isSameOrigin = (address: string): boolean => {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** The frame's window while we may touch it; null once it shows another origin (reading its location throws then). */
function reachableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

const NO_CONNECTION = { domain: 'iframe', code: -106, description: 'net::ERR_INTERNET_DISCONNECTED' };
const NOT_LOADED = { domain: 'iframe', code: -1, description: 'The page could not be loaded' };
const PROBE_MS = 5_000;

/**
 * A frame shows no reason for its error page. Offline is the one case worth telling apart, reported as Chromium
 * names it (as Android's web view does): the browser says so at once; otherwise the failure is reported as it
 * is, and told again as "no connection" when the address gets no answer at all (a browser can believe it is
 * online on a network that goes nowhere).
 */
const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

async function answers(address: string): Promise<boolean> {
  try {
    await fetch(address, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
      signal: AbortSignal.timeout(PROBE_MS),
    });
    return true;
  } catch (error) {
    // No answer in time is no verdict: the first report stands.
    return (error as Error)?.name === 'TimeoutError';
  }
}

const hrefOf = (win: FrameWindow): string => {
  try {
    return win.location.href;
  } catch {
    return '';
  }
};

function run(win: FrameWindow, script: string) {
  try {
    win.eval(script);
  } catch (error) {
    // Only the kind: a script can carry the member's token.
    log.warn('web view script failed', (error as Error)?.name);
  }
}

/** A link click that would load another document in this same frame. */
function staysInFrame(event: MouseEvent, anchor: HTMLAnchorElement): boolean {
  const target = anchor.target;
  return (
    (!target || target === '_self') &&
    !anchor.hasAttribute('download') &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey &&
    !event.altKey
  );
}

function clickedLink(event: MouseEvent, win: FrameWindow): HTMLAnchorElement | null {
  if (event.button !== 0) return null;
  const start = event.target as Element | null;
  const anchor =
    typeof start?.closest === 'function' ? (start.closest('a[href]') as HTMLAnchorElement | null) : null;
  // SVG links have no string href; javascript: links are the page's own business.
  if (!anchor || typeof anchor.href !== 'string' || /^javascript:/i.test(anchor.href)) return null;
  try {
    const here = new URL(hrefOf(win) || 'about:blank');
    const next = new URL(anchor.href);
    // A jump to a mark in the same document is no navigation.
    const samePage =
      next.origin === here.origin && next.pathname === here.pathname && next.search === here.search;
    return next.hash && samePage ? null : anchor;
  } catch {
    return null;
  }
}

type Filter = PlatformWebViewProps['onShouldStartLoadWithRequest'];

/**
 * Offers every link click in `win` to the filter, and so in the frames of the same origin inside it (an ad's or a
 * video's frame the page embeds): a click the filter refuses loads nothing there either.
 */
function filterClicks(win: FrameWindow, isTopFrame: boolean, filter: () => Filter) {
  win.addEventListener(
    'click',
    (event) => {
      const anchor = clickedLink(event, win);
      const decide = filter();
      if (anchor && decide && !decide({ url: anchor.href, navigationType: 'click', isTopFrame }))
        event.preventDefault();
    },
    true,
  );
  const seen = new WeakSet<Window>();
  const wireInner = (frame: HTMLIFrameElement) => {
    const inner = reachableWindow(frame);
    if (!inner || seen.has(inner)) return;
    seen.add(inner);
    filterClicks(inner, false, filter);
  };
  const wireAll = () => {
    try {
      win.document.querySelectorAll('iframe').forEach(wireInner);
    } catch {
      // the document is gone
    }
  };
  // A frame's load does not bubble, but the capture phase of its document still sees it.
  win.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof (win as unknown as typeof globalThis).HTMLIFrameElement)
        wireInner(event.target as HTMLIFrameElement);
      else wireAll();
    },
    true,
  );
  wireAll();
}

export const PlatformWebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(
  function PlatformWebView(props, ref) {
    const latest = useRef(props);
    latest.current = props;

    const { source, style, testID } = props;
    const [shown, setShown] = useState({ source: source.uri, address: source.uri, generation: 0 });
    // A new source starts over; links followed inside the frame only move `address`.
    if (shown.source !== source.uri) setShown({ source: source.uri, address: source.uri, generation: 0 });
    const address = shown.source === source.uri ? shown.address : source.uri;

    const frameRef = useRef<HTMLIFrameElement | null>(null);
    // As a phone's web view: its spinner until the first page (again after a reload) has arrived.
    const [waiting, setWaiting] = useState(props.startInLoadingState === true);
    const wired = useRef(new WeakSet<Window>());

    const go = useCallback(
      (next: string) => setShown((s) => ({ ...s, address: next, generation: s.generation + 1 })),
      [],
    );

    /** Listeners and the bridge object on the frame's window; once per window. */
    const wire = useCallback(
      (frame: HTMLIFrameElement, win: FrameWindow) => {
        if (wired.current.has(win)) return false;
        wired.current.add(win);
        const current = () => frameRef.current === frame;
        (win as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
          postMessage(text: unknown) {
            const message = { data: String(text), url: hrefOf(win) };
            // Delivered later, as on a phone: the page's script is not re-entered by the app's answer.
            setTimeout(() => {
              if (current()) latest.current.onMessage?.({ nativeEvent: message });
            }, 0);
          },
        };
        filterClicks(win, true, () => (current() ? latest.current.onShouldStartLoadWithRequest : undefined));
        // After the page's own handlers: a link it did not take over gets a fresh frame, so the next page is prepared
        // before its scripts run too (a later document in the same frame would get a new window, unprepared).
        win.addEventListener('click', (event) => {
          const anchor = clickedLink(event, win);
          if (!anchor || event.defaultPrevented || !current() || !staysInFrame(event, anchor)) return;
          event.preventDefault();
          go(anchor.href);
        });
        win.addEventListener(
          'scroll',
          () => {
            if (current())
              latest.current.onScroll?.({
                nativeEvent: { contentOffset: { x: win.scrollX, y: win.scrollY } },
              });
          },
          { passive: true },
        );
        // A finger on the frame's document, handed on to the page around it for its pull-to-refresh.
        const handOnTouch = (phase: FrameTouchDetail['phase']) => (event: TouchEvent) => {
          if (!current()) return;
          const touch = event.touches[0] ?? event.changedTouches[0];
          const detail: FrameTouchDetail = {
            phase,
            y: (touch?.clientY ?? 0) + frame.getBoundingClientRect().top,
            atTop: win.scrollY <= 0,
          };
          const taken = !frame.dispatchEvent(
            new CustomEvent(FRAME_TOUCH, { detail, bubbles: true, cancelable: true }),
          );
          if (taken && event.cancelable) event.preventDefault();
        };
        win.addEventListener('touchstart', handOnTouch('start'), { passive: true });
        win.addEventListener('touchmove', handOnTouch('move'), { passive: false });
        win.addEventListener('touchend', handOnTouch('end'), { passive: true });
        win.addEventListener('touchcancel', handOnTouch('end'), { passive: true });
        // The document is going away for a navigation we did not start ourselves (a form, a script).
        win.addEventListener('pagehide', () => {
          if (!current()) return;
          latest.current.onLoadStart?.({ nativeEvent: { url: hrefOf(win), loading: true } });
          latest.current.onLoadProgress?.({ nativeEvent: { progress: 0 } });
        });
        return true;
      },
      [go],
    );

    // Runs as soon as the new iframe is in the document: its first (about:blank) window is kept by the browser for
    // the first same-origin document, so what is defined now exists before that page's scripts run.
    const attach = useCallback(
      (frame: HTMLIFrameElement | null) => {
        frameRef.current = frame;
        if (!frame) return;
        const url = frame.src;
        latest.current.onLoadStart?.({ nativeEvent: { url, loading: true } });
        latest.current.onLoadProgress?.({ nativeEvent: { progress: 0 } });
        if (!isSameOrigin(url)) return;
        const win = reachableWindow(frame);
        if (!win || !wire(frame, win)) return;
        const script = latest.current.injectedJavaScriptBeforeContentLoaded;
        if (script) run(win, script);
      },
      [wire],
    );

    const onFrameLoad = useCallback(
      (event: { currentTarget: HTMLIFrameElement }) => {
        const frame = event.currentTarget;
        if (frameRef.current !== frame) return;
        setWaiting(false);
        const p = latest.current;
        const win = reachableWindow(frame);
        if (!win) {
          const url = frame.src;
          // As on a phone: every load ends, a failed one too (after its error).
          const end = () => latest.current.onLoadEnd?.({ nativeEvent: { url, loading: false } });
          if (isSameOrigin(url)) {
            // A page of our own origin that we cannot reach is the browser's error page (or it left for another site).
            const offline = browserOffline();
            p.onError?.({ nativeEvent: { ...(offline ? NO_CONNECTION : NOT_LOADED), url } });
            end();
            if (!offline)
              void answers(url).then((answered) => {
                if (!answered && frameRef.current === frame)
                  latest.current.onError?.({ nativeEvent: { ...NO_CONNECTION, url } });
              });
          } else {
            p.onLoadProgress?.({ nativeEvent: { progress: 1 } });
            p.onLoad?.({ nativeEvent: { url, loading: false } });
            end();
          }
          return;
        }
        // A document this frame reached on its own (a form, a script) is wired late: after its scripts.
        if (wire(frame, win)) {
          const script = p.injectedJavaScriptBeforeContentLoaded;
          if (script) run(win, script);
        }
        let title = '';
        try {
          title = win.document.title;
        } catch {
          // left as empty
        }
        const nativeEvent = { url: hrefOf(win), title, loading: false };
        p.onLoadProgress?.({ nativeEvent: { progress: 1 } });
        p.onLoad?.({ nativeEvent });
        p.onLoadEnd?.({ nativeEvent });
      },
      [wire],
    );

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript(script: string) {
          const win = reachableWindow(frameRef.current);
          if (win) run(win, script);
        },
        reload: () => {
          if (latest.current.startInLoadingState) setWaiting(true);
          setShown((s) => ({ ...s, generation: s.generation + 1 }));
        },
      }),
      [],
    );

    // The browser shares the tab's renderer with its frames: onContentProcessDidTerminate and onRenderProcessGone
    // never fire here.
    return (
      <View style={[styles.box, style]} testID={testID}>
        <iframe
          key={`${shown.generation}:${address}`}
          ref={attach}
          src={address}
          onLoad={onFrameLoad}
          style={frameStyle}
          title={testID ?? 'web view'}
          data-testid={testID ? `${testID}.frame` : undefined}
        />
        {waiting ? (
          <View style={styles.waiting} testID={testID ? `${testID}.waiting` : undefined}>
            <ActivityIndicator size="large" />
          </View>
        ) : null}
      </View>
    );
  },
);

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  waiting: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
