// The alerts a test has shown: jest.setup.ts swaps React Native's Alert for a recorder, read here.
import { Alert } from 'react-native';

import type { AlertButton } from '../platform/alert';

export type ShownAlert = [title: string, message?: string, buttons?: AlertButton[]];

/** The alerts shown since the last jest.clearAllMocks(), oldest first, as [title, message, buttons]. */
export function alerts(): ShownAlert[] {
  return (Alert.alert as jest.Mock).mock.calls.map((call: unknown[]) => {
    const shown = [...call];
    while (shown.length > 1 && shown[shown.length - 1] === undefined) shown.pop();
    return shown as ShownAlert;
  });
}

/** Presses the button `text` of the alert shown last. */
export function pressAlertButton(text: string): void {
  const last = alerts().at(-1);
  if (!last) throw new Error('no alert was shown');
  const button = last[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert "${last[0]}" has no button "${text}"`);
  button.onPress?.();
}
