// The web build's notification banners, drawn over the app under the header: a tap reports the notification; a
// banner goes by itself after a few seconds, or at once with a swipe sideways or up, or its close button.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorList, textSize, ThaiText } from '../../theme';
import type { Banner, BannerStore } from './banner';

/** How long a banner stays when nobody touches it. */
export const BANNER_MS = 5_000;
// The web stack's header is 64 high: banners start below it, so its back button stays reachable.
const HEADER_HEIGHT = 64;
// A finger that moves this far is swiping, not tapping; past the second distance the banner goes.
const SWIPE_START = 8;
const SWIPE_AWAY = 48;

export function BannerList({ store, onTap }: { store: BannerStore; onTap: (banner: Banner) => void }) {
  const banners = useSyncExternalStore(store.subscribe, store.all, store.all);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View style={[styles.stack, { top: insets.top + HEADER_HEIGHT + 8 }]} pointerEvents="box-none">
      {banners.map((banner) => (
        <BannerCard key={banner.id} banner={banner} store={store} onTap={onTap} />
      ))}
    </View>
  );
}

type CardProps = { banner: Banner; store: BannerStore; onTap: (banner: Banner) => void };

function BannerCard({ banner, store, onTap }: CardProps) {
  const { id } = banner;
  useEffect(() => {
    const timer = setTimeout(() => store.dismiss(id), BANNER_MS);
    return () => clearTimeout(timer);
  }, [store, id]);

  const [offset] = useState(() => new Animated.ValueXY());
  const [swipe] = useState(() =>
    PanResponder.create({
      // Asked before the card's own press, so a moving finger takes the gesture from it.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > SWIPE_START || g.dy < -SWIPE_START,
      onPanResponderMove: (_, g) => offset.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_AWAY || g.dy < -SWIPE_AWAY) store.dismiss(id);
        else offset.setValue({ x: 0, y: 0 });
      },
      onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
    }),
  );
  const open = () => {
    store.dismiss(id);
    onTap(banner);
  };

  return (
    <Animated.View
      {...swipe.panHandlers}
      style={[styles.banner, { transform: offset.getTranslateTransform() }]}
      role="alert"
      testID="push.banner"
    >
      <Pressable style={styles.body} accessibilityRole="button" onPress={open} testID="push.banner.open">
        {banner.title ? (
          <ThaiText font="headerTextBold" style={styles.title} numberOfLines={1}>
            {banner.title}
          </ThaiText>
        ) : null}
        {banner.body ? (
          <ThaiText style={styles.text} numberOfLines={3}>
            {banner.body}
          </ThaiText>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => store.dismiss(id)}
        accessibilityRole="button"
        accessibilityLabel="ปิดการแจ้งเตือน"
        style={styles.close}
        testID="push.banner.close"
      >
        <ThaiText style={styles.closeText}>✕</ThaiText>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 8, right: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: colorList.white,
    borderWidth: 1,
    borderColor: colorList.bdgray2,
    shadowColor: colorList.black2,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  body: { flex: 1, padding: 12 },
  title: { fontSize: textSize.s, color: colorList.gray1 },
  text: { marginTop: 2, fontSize: textSize.xs, color: colorList.gray2 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: textSize.xs, color: colorList.gray3 },
});
