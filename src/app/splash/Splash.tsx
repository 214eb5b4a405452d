// The overlay that covers the app until the app-wide services have settled: the logo fades in, waits for
// readiness, and the whole layer fades out. The phases only move forward, once per process.
//
// Where a boot splash (the page's static one, the system's launch screen) already shows the logo, the phases
// count from the moment that logo first showed: the student sees one splash, not a second one after it.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '../../platform/env';

import { bootLogoShownFor, bootLogoUri, hideBootSplash } from '../../platform/bootSplash';
import { images } from '../../ui/images';
import { colorList } from '../../theme';

export type SplashPhase =
  'Loading image' | 'Fade in image' | 'Wait for app to be ready' | 'Fade out' | 'Hidden';

export const splashTiming = { fadeInMs: 500, delayMs: 250, fadeOutMs: 500 } as const;

// react-native-web has no native animation thread.

type Start = { phase: SplashPhase; logoOpacity: number; fadeInMs: number };

/** Where the phases stand when the overlay is first drawn. */
function startingPoint(): Start {
  const shownFor = bootLogoShownFor();
  if (shownFor === null) return { phase: 'Loading image', logoOpacity: 0, fadeInMs: splashTiming.fadeInMs };
  if (shownFor >= splashTiming.fadeInMs)
    return { phase: 'Wait for app to be ready', logoOpacity: 1, fadeInMs: 0 };
  return {
    phase: 'Fade in image',
    logoOpacity: shownFor / splashTiming.fadeInMs,
    fadeInMs: splashTiming.fadeInMs - shownFor,
  };
}

export function Splash({ isAppReady }: { isAppReady: boolean }) {
  const [start] = useState(startingPoint);
  // The boot splash's own picture where the page carries it: the same logo, with no request for it.
  const [logo] = useState(() => {
    const uri = bootLogoUri();
    return uri ? { uri } : images.logo;
  });
  const [phase, setPhase] = useState<SplashPhase>(start.phase);
  const [overlayOpacity] = useState(() => new Animated.Value(1));
  const [logoOpacity] = useState(() => new Animated.Value(start.logoOpacity));
  const [logoDrawn, setLogoDrawn] = useState(false);
  // Readiness is only looked at once the logo has faded in; from then on it only ever turns true.
  const fadingOut = phase === 'Fade out' || (phase === 'Wait for app to be ready' && isAppReady);

  useEffect(() => {
    if (phase !== 'Fade in image') return;
    // The boot splash fades its logo in at an even pace; this one carries on at the same pace.
    const fadeIn = Animated.timing(logoOpacity, {
      toValue: 1,
      duration: start.fadeInMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    fadeIn.start(() => setPhase('Wait for app to be ready'));
    return () => fadeIn.stop();
  }, [phase, logoOpacity, start]);

  // The boot splash stays on top until this layer draws the same logo; it is gone before the fade-out.
  useEffect(() => {
    if ((logoDrawn && phase !== 'Loading image') || fadingOut) hideBootSplash();
  }, [logoDrawn, phase, fadingOut]);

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
  const loaded = () => {
    setLogoDrawn(true);
    setPhase((current) => (current === 'Loading image' ? 'Fade in image' : current));
  };

  return (
    <Animated.View
      // While it fades away the app below already takes taps.
      style={[styles.overlay, { opacity: overlayOpacity, pointerEvents: fadingOut ? 'none' : 'auto' }]}
      testID="splash"
      role="progressbar"
      aria-label="กำลังเปิดแอป"
      aria-valuetext={fadingOut ? 'Fade out' : phase}
    >
      <Animated.Image
        source={logo}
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
    backgroundColor: colorList.gray5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 64, height: 64 },
});
