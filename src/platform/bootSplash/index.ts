// The static splash the web build's HTML draws before its script runs (the logo on the splash colour). Its
// logo fades in from the moment its picture is in; the page notes that moment for the app's own splash.
export const BOOT_SPLASH_ID = 'boot-splash';

declare global {
  interface Window {
    /** `performance.now()` when the static splash's logo started to show, set by the page itself. */
    __bootLogoAt?: number;
  }
}

export function bootLogoShownFor(): number | null {
  if (typeof document === 'undefined' || !document.getElementById(BOOT_SPLASH_ID)) return null;
  const at = window.__bootLogoAt;
  return typeof at === 'number' ? Math.max(0, performance.now() - at) : null;
}

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
