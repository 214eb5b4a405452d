// The feed screen's message banner: drops in from the top, hides after its time or on a tap.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useNativeDriver } from '../platform/env';

import { colorList, ThaiText } from '../ui';

/* eslint-disable local/no-colour-literal -- the toast's kinds keep their own signal colours */
const COLORS = {
  success: '#2ecc71',
  danger: '#e74c3c',
  info: '#3498db',
  warning: '#f39c12',
  velmo: colorList.orange2,
};
/* eslint-enable local/no-colour-literal */

export type ToastType = keyof typeof COLORS;
/**
 * The parent holds this handle through a ref; there is no prop for the text.
 */
export type ToastHandle = { show(title: string, subtitle?: string): void };

/**
 * An omitted type gives the velmo colour, and so does a value at run time that COLORS lacks.
 */
export const Toast = forwardRef<ToastHandle, { type?: ToastType; timeout?: number }>(function Toast(
  { type = 'velmo', timeout = 1000 },
  ref,
) {
  const [message, setMessage] = useState<{ title: string; subtitle: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initialiser runs once, so every render uses the same animated value, starting at 0.
  const [shown] = useState(() => new Animated.Value(0));

  // Serves the timer, the tap and the unmount alike. Clearing the timer first keeps an old one
  // from closing a later message.
  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setMessage(null);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(title, subtitle = '') {
        setMessage({ title, subtitle });
        // A new message cancels the running timer and gets the full time for itself.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(hide, timeout);
      },
    }),
    [hide, timeout],
  );

  // With a message, the value waits 200 ms and then rises for 250, so the banner is fully visible
  // after about 450 ms; the default timeout of 1000 leaves roughly 550 to read it. Without a
  // message it returns to 0, ready for the next entrance.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: message ? 1 : 0,
      duration: 250,
      delay: message ? 200 : 0,
      useNativeDriver,
    }).start();
  }, [message, shown]);

  // Returns hide as the cleanup. Since hide never changes, it runs on unmount and stops a pending
  // timer.
  useEffect(() => hide, [hide]);

  if (!message) return null;
  // At 0 the banner sits 20 above its place and at 0.5 it sits 10 above, while the same value
  // drives the opacity.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View
      style={[styles.wrap, { opacity: shown, transform: [{ translateY }] }]}
      pointerEvents="box-none"
    >
      <Pressable
        role="alert"
        testID="toast"
        onPress={hide}
        style={[styles.banner, { backgroundColor: COLORS[type] ?? COLORS.velmo }]}
      >
        <Animated.View style={styles.texts}>
          <ThaiText font="headerTextBold" style={styles.title}>
            {message.title}
          </ThaiText>
          {message.subtitle ? (
            <ThaiText font="bodyText" style={styles.subtitle}>
              {message.subtitle}
            </ThaiText>
          ) : null}
        </Animated.View>
        <FontAwesome5 name="chevron-right" solid size={20} color={colorList.white} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  banner: {
    width: '95%',
    borderRadius: 10,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colorList.black2,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1 },
  title: { fontSize: 12, fontWeight: '600', color: colorList.white },
  subtitle: { fontSize: 10, fontWeight: '400', color: colorList.white },
});
