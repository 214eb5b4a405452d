// Phones load the bundled files.
import type { FontSource } from 'expo-font';

import { bundledFonts } from './bundledFonts';

export type { FontSource };

export const fontAssets: Record<string, FontSource> = bundledFonts;
