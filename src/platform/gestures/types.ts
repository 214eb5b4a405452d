// The root every gesture needs on phones; the web build needs none and keeps the handler out of its bundle.
import type { ReactNode } from 'react';

export type GesturesSeam = { GestureRoot: (props: { children: ReactNode }) => ReactNode };
