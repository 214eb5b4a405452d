// The solid bookmark glyph as one path, so the header can stretch it to any box.
import Svg, { Path } from 'react-native-svg';

import { BOOKMARK_PATH, type BookmarkIconProps } from './bookmarkShape';

export type { BookmarkIconProps };

export function BookmarkIcon({ width = 18, height = 24, testID = 'bookmark-icon' }: BookmarkIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 384 512" preserveAspectRatio="none">
      <Path d={BOOKMARK_PATH} fill="white" />
    </Svg>
  );
}
