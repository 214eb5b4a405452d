// System alerts on the web build: react-native-web's Alert does nothing, so alerts go to our own dialog.
import { alertStore } from './store';
import type { AlertButton } from './types';

export { AlertHost } from './AlertHost';
export type { AlertButton, AlertButtonStyle } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertStore.push({ title, message, buttons });
}
