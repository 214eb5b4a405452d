// A small picture of fixed size from an address (a list row's logo).
import type { ReactNode } from 'react';

export type PictureProps = {
  uri: string;
  /** Its square box in points, which the picture covers. */
  size: number;
  /** Space after it, in points. */
  marginRight?: number;
};

export type PictureSeam = {
  Picture: (props: PictureProps) => ReactNode;
};
