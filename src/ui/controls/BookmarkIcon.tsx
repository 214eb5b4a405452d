// The solid bookmark glyph as one path, so the header can stretch it to any box.
import Svg, { Path } from 'react-native-svg';

/** The full 384 x 512 box, top corners rounded at 48, its bottom edge notched up to (192, 400). */
export const BOOKMARK_PATH = 'M0 512V48A48 48 0 0 1 48 0H336A48 48 0 0 1 384 48V512L192 400Z';

export type BookmarkIconProps = { width?: number; height?: number; testID?: string };

export function BookmarkIcon({ width = 18, height = 24, testID = 'bookmark-icon' }: BookmarkIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 384 512" preserveAspectRatio="none">
      <Path d={BOOKMARK_PATH} fill="white" />
    </Svg>
  );
}
