// The browser draws the glyph as plain inline SVG: react-native-svg would add its whole renderer to the web bundle
// for this one path.
import { createElement } from 'react';

import { BOOKMARK_PATH, type BookmarkIconProps } from './bookmarkShape';

export type { BookmarkIconProps };

export function BookmarkIcon({ width = 18, height = 24, testID = 'bookmark-icon' }: BookmarkIconProps) {
  return createElement(
    'svg',
    {
      'data-testid': testID,
      width,
      height,
      viewBox: '0 0 384 512',
      preserveAspectRatio: 'none',
      style: { display: 'block' },
    },
    createElement('path', { d: BOOKMARK_PATH, fill: 'white' }),
  );
}
