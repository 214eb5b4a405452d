// Loads the faces: the first screen's before it is drawn, the others behind it. A face that fails to load
// falls back to the system font rather than holding the app.
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssets, type FontSource } from './fontFiles';
import { firstScreenFaces } from './fonts';

type Faces = Record<string, FontSource>;

function split(): { first: Faces; later: Faces } {
  const first: Faces = {};
  const later: Faces = {};
  for (const [family, source] of Object.entries(fontAssets)) {
    (firstScreenFaces.includes(family) ? first : later)[family] = source;
  }
  return { first, later };
}

/** True once the first screen's faces are in (or have failed). */
export function useStartFonts(): boolean {
  const [faces] = useState(split);
  const [loaded, error] = useFonts(faces.first);
  useEffect(() => {
    if (Object.keys(faces.later).length === 0) return;
    loadAsync(faces.later).catch((failure: unknown) => console.warn('fonts', failure));
  }, [faces]);
  return loaded || error !== null;
}
