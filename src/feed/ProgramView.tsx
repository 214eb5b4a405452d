// One web tool of the maker inside the app: the app version and, when asked, the member's token go to the page,
// a login gate stands before pages for members, and the page may ask to open a screen, an outside app or a share.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { allowedWebOrigins, appVersion as interfaceVersion, isMakerOrigin } from '../config';
import { mayOpenOutside } from '../lib';
import { shareContent } from '../platform/share';
import type {
  PlatformWebViewHandle,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from '../platform/webview';
import { useDeviceInfo, useUser } from '../session';
import { colorList, images, textSize, ThaiText } from '../ui';
import { navigationDecision, open, pageRoute, WebPageFrame } from '../web';
import { programPageUrl } from './addresses';
import { findHelper } from './helpers';
import { LoginRequire } from './LoginRequire';
import { PreAdLogin } from './PreAdLogin';

/** Routes a tool page may open; parameters are checked as links are. */
const TOOL_ROUTES = new Set([
  'ProgramView',
  'HomepageFeedView',
  'SearchResult',
  'BoardViewPost',
  'BoardNewPost',
  'Favorite',
  'ProfileLogin',
  'ProfileRegister',
]);

const flag = (value: unknown): boolean => value === true || value === 'true';
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const FILTER_EVERY_NAVIGATION = Platform.OS === 'android';
const platformScript = `window.__TORVAAPP_NATIVE_PLATFORM=${JSON.stringify(Platform.OS)};true;`;

type Push = { dispatch(action: ReturnType<typeof StackActions.push>): void };

export function ProgramView() {
  const params = (useRoute().params ?? {}) as Record<string, unknown>;
  const navigation = useNavigation() as unknown as Push;
  const user = useUser();
  const { info } = useDeviceInfo();
  const view = useRef<PlatformWebViewHandle>(null);

  const hasLogin = user.hasLogin === true;
  const accessToken = hasLogin ? user.userData?.tokenInfo?.accessToken : undefined;
  const address = findHelper(params.name)?.uri ?? text(params.uri) ?? '';
  const hasAccessToken = flag(params.hasAccessToken);
  const useAccessTokenQueryString = flag(params.useAccessTokenQueryString);
  const version = info.appVersion ?? interfaceVersion;

  const url = useMemo(
    () =>
      address
        ? programPageUrl({
            address,
            appVersion: version,
            hasAccessToken,
            useAccessTokenQueryString,
            accessToken,
          })
        : '',
    [address, version, hasAccessToken, useAccessTokenQueryString, accessToken],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only the maker's pages speak to the app.
      if (!isMakerOrigin(event.nativeEvent.url)) return;
      let message: unknown;
      try {
        message = JSON.parse(event.nativeEvent.data);
      } catch {
        return;
      }
      if (!message || typeof message !== 'object') return;
      const { method, page, params: pageParams, url: target, title } = message as Record<string, unknown>;
      if (method === 'open_page') {
        const route =
          typeof page === 'string' && TOOL_ROUTES.has(page) ? pageRoute(page, pageParams) : undefined;
        if (route) navigation.dispatch(StackActions.push(route.name, route.params));
      } else if (method === 'open_external') {
        if (typeof target === 'string' && mayOpenOutside(target))
          Linking.openURL(target).catch(() => console.warn('program-view: no app opens the address'));
      } else if (method === 'share') {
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
      const decision = navigationDecision(request, {
        allowUrl: allowedWebOrigins,
        sourceUrl: url,
        everyNavigation: FILTER_EVERY_NAVIGATION,
      });
      if (decision === 'open') open(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [url],
  );

  const onLoad = useCallback(() => view.current?.injectJavaScript(platformScript), []);

  if (flag(params.requireUser) && !hasLogin) {
    if (params.customLoginRequire === 'pread') return <PreAdLogin />;
    return (
      <LoginRequire image={images.profile.projectSave} hideRegister={flag(params.existMemberOnly)}>
        เพื่อใช้งานฟีเจอร์สำหรับสมาชิก
      </LoginRequire>
    );
  }
  if (!url) {
    return (
      <View style={styles.missing} testID="program-view.missing">
        <ThaiText font="headerText" style={styles.missingText}>
          ไม่พบหน้านี้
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
