// The privacy policy shown in place of the whole app until the student accepts it.
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '../../platform/env';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../platform/alert';
import { setDocumentTitle } from '../../platform/document';
import { PlatformWebView } from '../../platform/webview';
import { getBaseMainUrl } from '../../config';
import { useSingleFlight } from '../../session';
import { ThaiText, colorList2, textSize } from '../../theme';
import { usePolicy } from './PolicyProvider';
import { log } from '../../platform/log';

const POLICY_TITLE = 'นโยบายความเป็นส่วนตัว';
// A page that has not arrived by then counts as failed: the student can accept and try it again.
export const POLICY_LOAD_LIMIT_MS = 15_000;
const LOAD_FAILED = 'โหลดนโยบายไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่';

export function PolicyPage() {
  const { data, setAcceptVersion } = usePolicy();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Until the web view first reports progress, the bar sweeps; then it shows how far the page is.
  const [progress, setProgress] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);
  const flight = useSingleFlight();
  useEffect(() => setDocumentTitle(POLICY_TITLE), []);

  // Every load ends: with the page, with an error, or at the time limit.
  useEffect(() => {
    if (loaded) return;
    const limit = setTimeout(() => {
      log.warn('policy page: no answer in time');
      setFailed(true);
      setLoaded(true);
    }, POLICY_LOAD_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [loaded, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoaded(false);
    setProgress(null);
    // A fresh web view asks for the page again: a view whose first load failed has no page to reload.
    setAttempt((n) => n + 1);
  }, []);

  const accept = useCallback(() => {
    // Before the page has loaded, and while an acceptance is being recorded, a press does nothing.
    if (!loaded) return;
    void flight(() =>
      setAcceptVersion(data.latestVersion).catch((error: unknown) => {
        log.warn('policy accept', error);
        showAlert('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง');
        return false;
      }),
    );
  }, [loaded, data.latestVersion, setAcceptVersion, flight]);

  return (
    <SafeAreaView style={styles.page} testID="policy.page">
      <ThaiText font="headerTextBold" style={styles.heading} accessibilityRole="header" aria-level={1}>
        {POLICY_TITLE}
      </ThaiText>
      {loaded ? <View style={styles.barSpace} /> : <ProgressBar progress={progress} />}
      {failed ? (
        <View style={styles.failure} testID="policy.failure" role="alert">
          <ThaiText style={styles.failureText}>{LOAD_FAILED}</ThaiText>
          <Pressable role="button" onPress={retry} style={styles.retry} testID="policy.retry">
            <ThaiText font="headerTextBold" style={styles.retryText}>
              ลองใหม่
            </ThaiText>
          </Pressable>
        </View>
      ) : null}
      <PlatformWebView
        key={attempt}
        testID="policy.webview"
        style={styles.web}
        source={{ uri: `${getBaseMainUrl()}/policy/app` }}
        startInLoadingState
        onMessage={() => {}}
        onLoadStart={() => {
          setLoaded(false);
          setProgress(null);
        }}
        onLoadProgress={({ nativeEvent }) => {
          const value = nativeEvent.progress;
          if (Number.isFinite(value) && value > 0) setProgress(Math.min(1, value));
        }}
        onError={() => {
          setFailed(true);
          setLoaded(true);
        }}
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

/** The page's progress once the web view reports it; before that, a segment sweeping across once a second. */
function ProgressBar({ progress }: { progress: number | null }) {
  if (progress !== null) {
    return (
      <View style={styles.bar} testID="policy.progress">
        <View
          style={[styles.barSegment, { width: `${Math.round(progress * 100)}%` }]}
          testID="policy.progress.value"
        />
      </View>
    );
  }
  return <SweepingBar />;
}

function SweepingBar() {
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
  failure: { marginHorizontal: 15, marginBottom: 10, alignItems: 'center' },
  failureText: { color: colorList2.black, fontSize: textSize.s, textAlign: 'center' },
  retry: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colorList2.orange3,
  },
  retryText: { color: colorList2.white, fontSize: textSize.s },
  button: {
    minHeight: 50,
    borderRadius: 8,
    marginVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colorList2.white, fontSize: textSize.s },
});
