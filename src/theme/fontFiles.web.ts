// The web build's faces: one WOFF2 per face, subset when the build was exported. The page names their
// addresses (and preloads the first screen's); a build without them falls back to the bundled files.
import type { FontSource } from 'expo-font';

import { bundledFonts } from './bundledFonts';

export type { FontSource };

function subsetFaces(): Record<string, FontSource> | null {
  if (typeof document === 'undefined') return null;
  const text = document.getElementById('font-faces')?.textContent;
  if (!text) return null;
  try {
    const faces = JSON.parse(text) as unknown;
    if (!faces || typeof faces !== 'object') return null;
    const out: Record<string, FontSource> = {};
    for (const [family, uri] of Object.entries(faces)) if (typeof uri === 'string') out[family] = { uri };
    return Object.keys(out).length > 0 ? out : null;
  } catch {
    return null;
  }
}

export const fontAssets: Record<string, FontSource> = subsetFaces() ?? bundledFonts;
