// The system's launch screen (the same logo on the splash colour) stays up until the app's own splash has
// its logo drawn, so the student sees one splash. It shows from launch, before this code runs: the load
// of this module is the earliest moment the code can name, so the phases run at least their full length.
import * as SplashScreen from 'expo-splash-screen';

const loadedAt = Date.now();
let shown = true;

// Called at load, before anything draws, or the system hides its screen at the first frame.
SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (a reload in development): the app's own splash carries on alone.
  shown = false;
});

export function bootLogoShownFor(): number | null {
  return shown ? Date.now() - loadedAt : null;
}

// The launch screen's picture lives in the native project; the app's splash has its own copy.
export function bootLogoUri(): string | null {
  return null;
}

export function hideBootSplash(): void {
  if (!shown) return;
  shown = false;
  SplashScreen.hide();
}
