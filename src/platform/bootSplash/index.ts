// The static splash the web build's HTML draws before its script runs (the logo on the splash colour).
// The app's own splash lifts it once it shows the same picture, so the student sees one steady logo.
export const BOOT_SPLASH_ID = 'boot-splash';

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
