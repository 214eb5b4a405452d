// The static splash the web build's HTML draws before its script runs (the logo on the splash colour, the
// picture in the page itself). Its logo fades in from the first frame; the page notes that frame too.
export const BOOT_SPLASH_ID = 'boot-splash';

declare global {
  interface Window {
    /** `performance.now()` of the first frame that drew the static splash's logo, set by the page itself. */
    __bootLogoAt?: number;
  }
}

export function bootLogoShownFor(): number | null {
  if (typeof document === 'undefined' || !document.getElementById(BOOT_SPLASH_ID)) return null;
  // The logo is in the page, so the first frame draws it; the page's own note comes later when that frame
  // fell inside the script's first long task.
  const painted = performance.getEntriesByName?.('first-paint')[0]?.startTime;
  const noted = window.__bootLogoAt;
  const times = [painted, noted].filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
  return times.length > 0 ? Math.max(0, performance.now() - Math.min(...times)) : null;
}

export function bootLogoUri(): string | null {
  if (typeof document === 'undefined') return null;
  const src = document.querySelector(`#${BOOT_SPLASH_ID} img`)?.getAttribute('src');
  return src?.startsWith('data:image/') ? src : null;
}

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
