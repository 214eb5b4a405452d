// The system-alert seam: one call shape for the phone's own alert and the web build's dialog.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = { text: string; style?: AlertButtonStyle; onPress?: () => void };

export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };

/** What each target's module offers: the alert call and the host that draws queued alerts (nothing on phones). */
export type AlertSeam = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  AlertHost: (props: object) => import('react').ReactNode;
};
