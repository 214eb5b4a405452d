// Phones show their launch screen until the first frame; there is no static page splash to lift.
export function hideBootSplash(): void {}
