// The splash drawn before the JavaScript runs (the page's own on the web build, the system's on phones).
export type BootSplashSeam = { hideBootSplash(): void };
