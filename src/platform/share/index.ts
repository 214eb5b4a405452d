// The share seam. Phones get index.native.ts; the web build (and this default) the browser's way.
export type { ShareContent, ShareSheet } from './types';
export { shareContent } from './web';
