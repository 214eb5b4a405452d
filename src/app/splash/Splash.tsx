// The overlay that covers the app until the app-wide services have settled: the logo fades in, waits for
// readiness, and the whole layer fades out. The phases only move forward, once per process.
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { hideBootSplash } from '../../platform/bootSplash';
import { images } from '../../ui/images';

export type SplashPhase =
  'Loading image' | 'Fade in image' | 'Wait for app to be ready' | 'Fade out' | 'Hidden';

export const splashTiming = { fadeInMs: 500, delayMs: 250, fadeOutMs: 500 } as const;

// react-native-web has no native animation thread.
const useNativeDriver = Platform.OS !== 'web';

export function Splash({ isAppReady }: { isAppReady: boolean }) {
  const [phase, setPhase] = useState<SplashPhase>('Loading image');
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  const [logoOpacity] = useState(() => new Animated.Value(0));
  // Readiness is only looked at once the logo has faded in; from then on it only ever turns true.
  const fadingOut = phase === 'Fade out' || (phase === 'Wait for app to be ready' && isAppReady);

  useEffect(() => {
    if (phase !== 'Fade in image') return;
    const fadeIn = Animated.timing(logoOpacity, {
      toValue: 1,
      duration: splashTiming.fadeInMs,
      useNativeDriver,
    });
    fadeIn.start(() => setPhase('Wait for app to be ready'));
    return () => fadeIn.stop();
  }, [phase, logoOpacity]);

  // The page's static splash stays on top until this logo is fully in, then gives way to it.
  useEffect(() => {
    if (phase !== 'Loading image' && phase !== 'Fade in image') hideBootSplash();
  }, [phase]);

  useEffect(() => {
    if (!fadingOut) return;
    const fadeOut = Animated.timing(overlayOpacity, {
      toValue: 0,
      delay: splashTiming.delayMs,
      duration: splashTiming.fadeOutMs,
      useNativeDriver,
    });
    fadeOut.start(() => setPhase('Hidden'));
    return () => fadeOut.stop();
  }, [fadingOut, overlayOpacity]);

  if (phase === 'Hidden') return null;

  // A logo that cannot be loaded must not hold the app behind the overlay: it counts as loaded.
  const loaded = () => setPhase((current) => (current === 'Loading image' ? 'Fade in image' : current));

  return (
    <Animated.View
      style={[styles.overlay, { opacity: overlayOpacity }]}
      testID="splash"
      role="progressbar"
      aria-label="กำลังเปิดแอป"
      aria-valuetext={fadingOut ? 'Fade out' : phase}
    >
      <Animated.Image
        source={images.logo}
        style={[styles.logo, { opacity: logoOpacity }]}
        resizeMode="contain"
        fadeDuration={0}
        onLoad={loaded}
        onError={loaded}
        testID="splash.logo"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 64, height: 64 },
});
