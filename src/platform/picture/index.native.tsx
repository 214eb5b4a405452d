// Phones draw the picture with React Native's own image.
import { Image } from 'react-native';

import type { PictureProps } from './types';

export function Picture({ uri, size, marginRight }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={{ width: size, height: size, marginRight }}
      accessibilityIgnoresInvertColors
    />
  );
}
