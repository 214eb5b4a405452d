// The browser's own image element: react-native-web's Image measures its box after every draw (a forced layout per
// picture) and redraws itself once it has loaded, which in a list of logos cost more than the rows themselves. The
// element's fixed size keeps the row from moving when the picture arrives, and it decodes off the main thread.
import { createElement } from 'react';

import type { PictureProps } from './types';

export function Picture({ uri, size, marginRight }: PictureProps) {
  return createElement('img', {
    src: uri,
    width: size,
    height: size,
    alt: '',
    decoding: 'async',
    draggable: false,
    style: { width: size, height: size, marginRight, flexShrink: 0, objectFit: 'cover' },
  });
}
