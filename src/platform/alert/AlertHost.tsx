// The web build's alert dialog, mounted once at the root. It shows the first queued alert as a modal
// dialog; answering it calls the button's handler and brings up the next one.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ThaiText, colorList, textSize } from '../../theme';
import { alertStore, type AlertStore } from './store';
import type { AlertButton } from './types';

// An alert without buttons still needs a way out, as on the phones.
const defaultButtons: AlertButton[] = [{ text: 'ตกลง' }];

/**
 * Draws the store's current alert and sends the answer back to the store. The queue lives in the
 * store, so this component keeps no state; the `store` property lets a caller supply a separate
 * one.
 */
export function AlertHost({ store = alertStore }: { store?: AlertStore }) {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // store changes, or rendering would not settle. The third argument is the snapshot used for
  // server rendering and hydration.
  const alert = useSyncExternalStore(store.subscribe, store.current, store.current);
  if (!alert) return null;

  // An empty list is treated like a missing one: `buttons: []` would otherwise draw a dialog with
  // nothing to press.
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : defaultButtons;
  const answer = (button: AlertButton | undefined) => {
    // Closing comes before the handler, so a handler that throws or pushes another alert does so
    // with this one already dismissed. The id names the alert that was drawn.
    store.dismiss(alert.id);
    // A button without a handler, such as the default one, just closes the dialog.
    button?.onPress?.();
  };
  // Escape or the back key counts as the cancel button; an alert without one stays until answered.
  const cancel = buttons.find((button) => button.style === 'cancel');

  // Up to two buttons share a row and three or more are stacked. The alert's id links the dialog
  // to its title for screen readers, so both places must build the same string. In the text style
  // the destructive colour comes last because later entries override earlier ones.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && answer(cancel)}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={`alert-title-${alert.id}`}
          testID="alert.dialog"
        >
          <ThaiText
            font="headerTextBold"
            style={styles.title}
            nativeID={`alert-title-${alert.id}`}
            testID="alert.title"
          >
            {alert.title}
          </ThaiText>
          {alert.message ? (
            <ThaiText style={styles.message} testID="alert.message">
              {alert.message}
            </ThaiText>
          ) : null}
          <View style={[styles.buttons, buttons.length > 2 && styles.buttonsStacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                testID={`alert.button.${index}`}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <ThaiText
                  font={button.style === 'cancel' ? 'bodyTextBold' : 'bodyText'}
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </ThaiText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding of 24 a side, up to 320: a 340 wide
 * window gives 292, a 400 wide one 320 rather than 352. It has no bottom padding, so the buttons
 * reach the edge, and `overflow: 'hidden'` keeps their pressed background inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // eslint-disable-next-line local/no-colour-literal -- the dialog's dimmed backdrop
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: colorList.white,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: textSize.m, color: colorList.black, textAlign: 'center', paddingHorizontal: 16 },
  message: {
    fontSize: textSize.xs,
    color: colorList.gray1,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colorList.bdgray1,
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonPressed: { backgroundColor: colorList.bggray1 },
  buttonText: { fontSize: textSize.s, color: colorList.blue2, textAlign: 'center' },
  destructive: { color: colorList.red2 },
});
