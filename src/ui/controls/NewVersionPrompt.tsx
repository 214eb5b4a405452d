// "มีเวอร์ชันใหม่": a newer version of the web app is installed and waiting. Accepting takes it now (the page
// reloads under it); "ภายหลัง" leaves it for the next start, when it is taken anyway once every tab has closed.
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates, type AppUpdates } from '../../platform/appUpdates';
import { colorList, textSize, ThaiText } from '../../theme';

/**
 * Draws nothing unless a version waits and the user has not put it off. The update source is a
 * prop, so a test can pass its own object and decide when a version arrives.
 */
export function NewVersionPrompt({ updates = appUpdates }: { updates?: AppUpdates }) {
  // Both functions are handed over detached from their object, so an AppUpdates must not rely on
  // "this" in them. React compares the results of waiting() and renders again only when the value
  // changes. The third argument is the value used for server rendering and hydration.
  const waiting = useSyncExternalStore(updates.subscribe, updates.waiting, updates.waiting);
  // Kept in this component only: later notifications do not bring the prompt back while it stays
  // mounted, but a fresh mount starts at false and shows it again if a version still waits.
  const [later, setLater] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!waiting || later) return null;
  // The card sits 64 points above the bottom safe-area inset: an inset of 34 gives a bottom of 98,
  // no inset gives 64.
  return (
    <View
      style={[styles.card, { bottom: insets.bottom + 64 }]}
      role="alertdialog"
      aria-label="มีเวอร์ชันใหม่"
      testID="update.prompt"
    >
      <View style={styles.texts}>
        <ThaiText font="headerTextBold" style={styles.title}>
          มีเวอร์ชันใหม่
        </ThaiText>
        <ThaiText style={styles.text}>อัปเดตเพื่อใช้แอปเวอร์ชันล่าสุด</ThaiText>
      </View>
      <Pressable
        role="button"
        onPress={() => setLater(true)}
        style={styles.later}
        testID="update.prompt.later"
      >
        <ThaiText font="headerText" style={styles.laterText}>
          ภายหลัง
        </ThaiText>
      </Pressable>
      <Pressable
        role="button"
        aria-disabled={accepted}
        disabled={accepted}
        onPress={() => {
          // The next render disables the button and changes its label, so further presses do not
          // call accept again.
          setAccepted(true);
          updates.accept();
        }}
        style={styles.accept}
        testID="update.prompt.accept"
      >
        <ThaiText font="headerTextBold" style={styles.acceptText}>
          {accepted ? 'กำลังอัปเดต…' : 'อัปเดต'}
        </ThaiText>
      </Pressable>
    </View>
  );
}

/**
 * The card is positioned absolutely, so it floats over the content and takes no room in the
 * layout; the texts take the width that the two buttons leave.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 8,
    right: 8,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: colorList.gray5,
    shadowColor: colorList.black2,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  texts: { flex: 1 },
  title: { fontSize: textSize.s, color: colorList.white },
  text: { fontSize: textSize.xs, color: colorList.bdgray2 },
  // 44-point targets: react-native-web does not widen a press area by hitSlop.
  later: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  laterText: { fontSize: textSize.xs, color: colorList.bdgray2 },
  accept: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colorList.orange2,
  },
  acceptText: { fontSize: textSize.xs, color: colorList.white },
});
