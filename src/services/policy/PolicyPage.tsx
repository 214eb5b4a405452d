// The privacy policy shown in place of the whole app until the student accepts it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../platform/alert';
import { setDocumentTitle } from '../../platform/document';
import { PlatformWebView } from '../../platform/webview';
import { getBaseMainUrl } from '../../config';
import { ThaiText, colorList2, textSize } from '../../theme';
import { usePolicy } from './PolicyProvider';

const POLICY_TITLE = 'นโยบายความเป็นส่วนตัว';

export function PolicyPage() {
  const { data, setAcceptVersion } = usePolicy();
  const [loaded, setLoaded] = useState(false);
  const accepting = useRef(false);
  useEffect(() => setDocumentTitle(POLICY_TITLE), []);

  const accept = useCallback(() => {
    // Before the page has loaded, and while an acceptance is being recorded, a press does nothing.
    if (!loaded || accepting.current) return;
    accepting.current = true;
    setAcceptVersion(data.latestVersion)
      .catch((error: unknown) => {
        console.warn('policy accept', error);
        showAlert('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
        return false;
      })
      .finally(() => {
        accepting.current = false;
      });
  }, [loaded, data.latestVersion, setAcceptVersion]);

  return (
    <SafeAreaView style={styles.page} testID="policy.page">
      <ThaiText font="headerTextBold" style={styles.heading}>
        {POLICY_TITLE}
      </ThaiText>
      {loaded ? <View style={styles.barSpace} /> : <ProgressBar />}
      <PlatformWebView
        testID="policy.webview"
        style={styles.web}
        source={{ uri: `${getBaseMainUrl()}/policy/app` }}
        onMessage={() => {}}
        onLoadStart={() => setLoaded(false)}
        onLoadEnd={() => setLoaded(true)}
      />
      <Pressable
        testID="policy.accept"
        role="button"
        aria-disabled={!loaded}
        onPress={accept}
        style={[styles.button, { backgroundColor: loaded ? colorList2.orange3 : colorList2.gray3 }]}
      >
        <ThaiText font="headerTextBold" style={styles.buttonText}>
          ยอมรับ
        </ThaiText>
      </Pressable>
    </SafeAreaView>
  );
}

// The browser has no native animation thread; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/** An indeterminate bar: a segment sweeping across once a second. */
function ProgressBar() {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const [width, setWidth] = useState(0);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return (
    <View
      style={styles.bar}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="policy.progress"
    >
      <Animated.View style={[styles.barSegment, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorList2.white },
  heading: {
    fontSize: textSize.lg,
    color: colorList2.black,
    marginLeft: 15,
    marginTop: 15,
    marginBottom: 10,
  },
  bar: { height: 1, width: '100%', overflow: 'hidden' },
  barSegment: { height: 1, backgroundColor: colorList2.orange1 },
  barSpace: { height: 1 },
  web: { flex: 1 },
  button: { height: 50, borderRadius: 8, marginVertical: 15, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colorList2.white, fontSize: textSize.s },
});
