// Marks a build that talks to a server other than production with a corner ribbon; a tap removes it
// for the rest of the run.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThaiText } from '../../theme';
import { fetchEnvironment, ribbonText } from './environment';
import { log } from '../../platform/log';

export function BadgeEnvironment({
  children,
  loadEnvironment = fetchEnvironment,
}: {
  children: ReactNode;
  loadEnvironment?: () => Promise<string>;
}) {
  const [environment, setEnvironment] = useState('production');
  const [dismissed, setDismissed] = useState(false);

  useEffect(() => {
    let alive = true;
    loadEnvironment().then(
      (value) => alive && setEnvironment(value),
      (error: unknown) => log.warn('environment', error),
    );
    return () => {
      alive = false;
    };
  }, [loadEnvironment]);

  const text = dismissed ? undefined : ribbonText(environment);
  return (
    <View style={styles.root}>
      {children}
      {text ? (
        // The strip reaches past the right edge as drawn; the corner clips it there, or a mobile browser
        // widens the page to hold it. Only the strip itself takes taps: one on it dismisses it and nothing
        // below, one beside it reaches the header as usual.
        <View style={styles.corner} pointerEvents="box-none" testID="environment.corner">
          <Pressable
            style={styles.ribbon}
            onPress={() => setDismissed(true)}
            accessibilityRole="button"
            testID="environment.ribbon"
          >
            <ThaiText font="bodyTextBold" style={styles.text}>
              {text}
            </ThaiText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Large enough to hold the whole turned strip that lies on the screen.
  corner: { position: 'absolute', top: 0, right: 0, width: 120, height: 120, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 20,
    right: -40,
    width: 160,
    padding: 4,
    backgroundColor: 'yellow',
    transform: [{ rotate: '45deg' }],
  },
  text: { fontSize: 8, color: 'black', textAlign: 'center' },
});
