// System alerts on the phone: React Native's own Alert. The web build uses index.ts.
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The phone draws its alerts itself: nothing to mount. */
export function AlertHost(): null {
  return null;
}
