// The web build's notification banners, drawn over the app at the top; a tap reports the notification.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorList, textSize, ThaiText } from '../../theme';
import type { Banner, BannerStore } from './banner';

export function BannerList({ store, onTap }: { store: BannerStore; onTap: (banner: Banner) => void }) {
  const banners = useSyncExternalStore(store.subscribe, store.all, store.all);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View style={[styles.stack, { top: insets.top + 8 }]} pointerEvents="box-none">
      {banners.map((banner) => (
        <View key={banner.id} style={styles.banner} role="alert" testID="push.banner">
          <Pressable
            style={styles.body}
            accessibilityRole="button"
            onPress={() => {
              store.dismiss(banner.id);
              onTap(banner);
            }}
            testID="push.banner.open"
          >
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
            onPress={() => store.dismiss(banner.id)}
            accessibilityRole="button"
            accessibilityLabel="ปิดการแจ้งเตือน"
            hitSlop={8}
            style={styles.close}
            testID="push.banner.close"
          >
            <ThaiText style={styles.closeText}>✕</ThaiText>
          </Pressable>
        </View>
      ))}
    </View>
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
  close: { padding: 12 },
  closeText: { fontSize: textSize.xs, color: colorList.gray3 },
});
