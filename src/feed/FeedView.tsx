// A news item or video of the maker in a plain web view, with the header's share and save actions.
import { StackActions, useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation, type FeedViewParams } from '../navigation';
import { useAnalytics } from '../services';
import { useUser } from '../session';
import { colorList, textSize, ThaiText } from '../ui';
import { NOT_SHOWN_TEXT, useFramePlace, WebPageFrame } from '../web';
import { feedPageUrl } from './addresses';
import { FeedHeaderRight } from './FeedHeader';
import { Toast, type ToastHandle } from './Toast';

export function FeedView() {
  const routeParams = useRoute().params as FeedViewParams | undefined;
  // Without the memo, a route with no parameters would give a new empty object on every render,
  // and the layout effect below would set the header options each time.
  const params = useMemo(() => routeParams ?? {}, [routeParams]);
  const navigation = useRootNavigation();
  const focused = useIsFocused();
  const { trackEvent } = useAnalytics();
  const user = useUser();
  const toast = useRef<ToastHandle>(null);

  // The route's parameters are only cast to their type, so the url is checked at run time; an
  // empty one counts as missing.
  const url = typeof params.url === 'string' && params.url !== '' ? params.url : undefined;
  const accessToken = user.hasLogin ? user.userData?.tokenInfo?.accessToken : undefined;
  // A screen opened with nothing beneath it cannot go back, so it is replaced by the tabs.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Main'));
  }, [navigation]);
  const place = useFramePlace(url, leave);
  // The address is built only when `place` is 'frame', so the access token is not handed to
  // `feedPageUrl` for a link that is shown elsewhere or refused.
  const address = useMemo(
    () => (url && place === 'frame' ? feedPageUrl(url, accessToken) : undefined),
    [url, place, accessToken],
  );

  // A link without an item has nothing to show: the tabs instead.
  useEffect(() => {
    if (!url) navigation.dispatch(StackActions.replace('Main'));
  }, [url, navigation]);

  // The toast is looked up at the moment of the call, which keeps this callback the same for the
  // life of the screen. The optional call covers the views below that mount no toast.
  const onAlert = useCallback((title: string, subtitle?: string) => toast.current?.show(title, subtitle), []);

  // The navigator draws the header, so changes of focus reach it only through new options.
  // `focused` must stay in the dependencies, or the save after a login would not start.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <FeedHeaderRight params={params} onAlert={onAlert} focus={focused} />,
    });
  }, [navigation, params, onAlert, focused]);

  // Runs each time the screen gains focus, so returning to it logs another opening. Items without
  // a `from` log nothing.
  useFocusEffect(
    useCallback(() => {
      if (typeof params.from === 'string' && params.from !== '')
        trackEvent('FeedView_Open', { type: params.type ?? '', utm_source: params.from });
    }, [params.from, params.type, trackEvent]),
  );

  if (place === 'refused') {
    return (
      <View style={[styles.page, styles.notShown]} testID="feed-view.refused">
        <ThaiText font="headerText" style={styles.notShownText}>
          {NOT_SHOWN_TEXT}
        </ThaiText>
      </View>
    );
  }
  // Covers a missing url while the tabs take over, and any `place` other than 'frame' or
  // 'refused'.
  if (!address) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <WebPageFrame testID="feed-view" source={{ uri: address }} loadBar enablePullRefresh />
      <Toast ref={toast} timeout={2500} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notShown: { alignItems: 'center', justifyContent: 'center', backgroundColor: colorList.bggray2 },
  notShownText: { fontSize: textSize.s, color: colorList.gray2 },
});
