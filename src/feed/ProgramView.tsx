// One web tool of the maker inside the app: the app version and, when asked, the member's token go to the page,
// a login gate stands before pages for members, and the page may ask to open a screen, an outside app or a share.
import { StackActions, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkClicksReported, platformName } from '../platform/env';
import { openOutside } from '../platform/linking';

import { allowedWebOrigins, appVersion as interfaceVersion, isMakerOrigin } from '../config';
import { isRecord, mayOpenOutside, parseJson } from '../lib';
import { routeFromOutside, useRootNavigation } from '../navigation';
import { showAlert } from '../platform/alert';
import { shareContent } from '../platform/share';
import type {
  PlatformWebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from '../platform/webview';
import { useDeviceInfo, useUser } from '../session';
import { colorList, images, textSize, ThaiText } from '../ui';
import { navigationDecision, NOT_SHOWN_TEXT, open, useFramePlace, WebPageFrame } from '../web';
import { programPageUrl } from './addresses';
import { findHelper } from './helpers';
import { LoginRequire } from './LoginRequire';
import { PreAdLogin } from './PreAdLogin';
import { log } from '../platform/log';

/**
 * Route parameters can arrive as text, so the word 'true' counts as well as the boolean.
 * Everything else is false, including 1 and 'TRUE'.
 */
const flag = (value: unknown): boolean => value === true || value === 'true';
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * True on platforms that do not report link clicks; the navigation decision below is then asked to
 * consider every navigation.
 */
const FILTER_EVERY_NAVIGATION = !linkClicksReported;
/**
 * JSON.stringify supplies the quotes and escapes: for the name ios the script sets the variable to
 * "ios". The closing true gives the injected script a plain result value.
 */
const platformScript = `window.__TORVAAPP_NATIVE_PLATFORM=${JSON.stringify(platformName)};true;`;

export function ProgramView() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const navigation = useRootNavigation();
  const user = useUser();
  const { info } = useDeviceInfo();
  const view = useRef<PlatformWebViewHandle>(null);

  // Compared strictly, so a login state that is not yet known is treated as a guest.
  const hasLogin = user.hasLogin === true;
  const accessToken = hasLogin ? user.userData?.tokenInfo?.accessToken : undefined;
  // A name found in the catalogue wins over a uri in the parameters. An empty string means that
  // there is no page to show.
  const address = findHelper(params.name)?.uri ?? text(params.uri) ?? '';
  const hasAccessToken = flag(params.hasAccessToken);
  const useAccessTokenQueryString = flag(params.useAccessTokenQueryString);
  const version = info.appVersion ?? interfaceVersion;

  // Without a screen to go back to, this one is replaced by Main, so the user is not left on an
  // empty view.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Main'));
  }, [navigation]);
  const place = useFramePlace(address || undefined, leave);

  // Stays empty unless the place is the frame, so a refused address or one meant for the browser
  // never becomes a source. The memo keeps the address the same between renders until one of its
  // inputs changes.
  const url = useMemo(
    () =>
      address && place === 'frame'
        ? programPageUrl({
            address,
            appVersion: version,
            hasAccessToken,
            useAccessTokenQueryString,
            accessToken,
          })
        : '',
    [address, place, version, hasAccessToken, useAccessTokenQueryString, accessToken],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the maker's pages speak to the app.
      if (!isMakerOrigin(event.nativeEvent.url)) return;
      const message = parseJson(event.nativeEvent.data);
      // Valid JSON may still be null or a number; destructuring null on the next line would throw.
      if (!isRecord(message)) return;
      // The new names keep the page's params and url apart from the route's params and the address
      // computed above.
      const { method, page, params: pageParams, url: target, title } = message;
      if (method === 'open_page') {
        // Parameters that are not an object open the screen without any.
        const route = routeFromOutside(page, isRecord(pageParams) ? pageParams : {}, 'tool');
        // A push adds a new entry even when a tool opens ProgramView, the screen it is already on,
        // so going back returns to the first tool.
        if (route) navigation.dispatch(StackActions.push(route.name, route.params));
      } else if (method === 'open_external') {
        // A page may only offer to leave the app: the student's tap on the dialog opens the other app.
        if (typeof target === 'string' && mayOpenOutside(target))
          showAlert('เปิดนอกแอป', target, [
            { text: 'ยกเลิก', style: 'cancel' },
            {
              text: 'เปิด',
              // A rejection is only logged, since the dialog is already closed and the screen has
              // nothing to undo.
              onPress: () =>
                void openOutside(target).catch(() => log.warn('program-view: no app opens the address')),
            },
          ]);
      } else if (method === 'share') {
        // A missing title becomes an empty one, and the url key is left out altogether when the
        // page sent no usable text.
        shareContent({
          title: typeof title === 'string' ? title : '',
          ...(text(target) ? { url: target as string } : {}),
        }).catch(() => undefined);
      }
    },
    [navigation],
  );

  const shouldStart = useCallback(
    (request: WebViewNavigationRequest) => {
      // The callback is rebuilt with the address, so a request is judged against the page now
      // shown, not an earlier one.
      const decision = navigationDecision(request, {
        allowUrl: allowedWebOrigins,
        sourceUrl: url,
        everyNavigation: FILTER_EVERY_NAVIGATION,
      });
      if (decision === 'open') open(request.url).catch(() => undefined);
      // Only 'load' lets the frame go on. With 'open' the address has just been passed elsewhere,
      // and the frame stays where it is.
      return decision === 'load';
    },
    [url],
  );

  const onLoad = useCallback(() => view.current?.injectJavaScript(platformScript), []);

  // The gates come after all the hooks, because a login changes which branch returns while the
  // hooks must keep their order.
  if (flag(params.requireUser) && !hasLogin) {
    if (params.customLoginRequire === 'pread') return <PreAdLogin />;
    return (
      <LoginRequire image={images.profile.projectSave} hideRegister={flag(params.existMemberOnly)}>
        เพื่อใช้งานฟีเจอร์สำหรับสมาชิก
      </LoginRequire>
    );
  }
  // Handed to the in-app browser; the screen is on its way back.
  if (place === 'browser') return <View style={styles.missing} />;
  // Two cases end here: an address that may not be shown, such as a data: one, and no address at
  // all. Each has its own text and testID.
  if (!url) {
    const refused = place === 'refused';
    return (
      <View style={styles.missing} testID={refused ? 'program-view.refused' : 'program-view.missing'}>
        <ThaiText font="headerText" style={styles.missingText}>
          {refused ? NOT_SHOWN_TEXT : 'ไม่พบหน้านี้'}
        </ThaiText>
      </View>
    );
  }
  return (
    <WebPageFrame
      ref={view}
      testID="program-view"
      source={{ uri: url }}
      loadBar
      enablePullRefresh
      errorView={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={shouldStart}
      onLoad={onLoad}
    />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorList.bggray2 },
  missingText: { fontSize: textSize.s, color: colorList.gray2 },
});
