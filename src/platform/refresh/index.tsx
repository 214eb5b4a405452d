// The browser has no pull-down gesture on a list (React Native's RefreshControl does nothing there): a finger
// pulling down at the top of a list draws the phone's spinner and refreshes it on release. The web build also
// shows a visible refresh control for a mouse or a keyboard.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ThaiText, colorList, textSize } from '../../theme';
import { FRAME_TOUCH, type FrameTouchDetail } from './frameTouch';
import type { PullRefreshProps, RefreshButtonProps } from './types';

export function RefreshButton({ onRefresh, refreshing, testID }: RefreshButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label="รีเฟรช"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID={testID}
    >
      <ThaiText font="headerTextBold" style={styles.label}>
        {refreshing ? 'กำลังโหลด...' : 'รีเฟรช'}
      </ThaiText>
    </Pressable>
  );
}

/** How far the finger pulls before a release refreshes. */
const PULL_TRIGGER = 70;
const PULL_MAX = 120;
/** The spinner stays this long after a release even when the refresh itself gives no sign of work. */
const SPIN_AT_LEAST_MS = 600;

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
  testID,
}: PullRefreshProps) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    if (!spinning) return;
    const timer = setTimeout(() => setSpinning(false), SPIN_AT_LEAST_MS);
    return () => clearTimeout(timer);
  }, [spinning]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let startY: number | null = null;
    // Kept here, not read back from the drawn state: a release can come before the last move has been drawn.
    let pulled = 0;
    const scrolledToTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;

    const start = (y: number, atTop: boolean) => {
      const { enabled: on, refreshing: busy } = latest.current;
      startY = on && !busy && atTop && scrolledToTop() ? y : null;
      pulled = 0;
    };
    /** Whether the move was taken as a pull (the page must then not scroll or bounce). */
    const move = (y: number, atTop: boolean): boolean => {
      if (startY === null) return false;
      const distance = y - startY;
      if (distance <= 0 || !atTop || !scrolledToTop()) {
        if (distance < 0 || !atTop) startY = null;
        pulled = 0;
        setPull(0);
        return false;
      }
      pulled = Math.min(distance, PULL_MAX);
      setPull(pulled);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const { onRefresh: refresh } = latest.current;
      setPull(0);
      if (pulled >= PULL_TRIGGER && refresh) {
        setSpinning(true);
        refresh();
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0].clientY, true);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0, true) && event.cancelable) event.preventDefault();
    };
    const onFrameTouch = (event: Event) => {
      const { phase, y, atTop } = (event as CustomEvent<FrameTouchDetail>).detail;
      if (phase === 'start') start(y, atTop);
      else if (phase === 'move') {
        if (move(y, atTop)) event.preventDefault();
      } else end();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener(FRAME_TOUCH, onFrameTouch);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener(FRAME_TOUCH, onFrameTouch);
    };
  }, []);

  const shown = refreshing || spinning || pull > 0;
  const offset = refreshing || spinning ? PULL_TRIGGER / 2 : pull / 2;
  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          role="progressbar"
          aria-label="กำลังโหลด"
          testID={testID ?? 'pull-refresh.spinner'}
          style={[
            styles.disc,
            { transform: [{ translateY: offset }], opacity: Math.min(1, offset / 20 + 0.3) },
          ]}
        >
          <ActivityIndicator
            size="small"
            color={colors?.[0] ?? tintColor ?? colorList.orange2}
            animating={refreshing || spinning || pull >= PULL_TRIGGER}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  label: { color: colorList.orange2, fontSize: textSize.xs },
  box: { position: 'relative' },
  // The round white disc the phones draw their spinner on.
  disc: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colorList.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
