// The bookmark glyph shared by the phone and browser drawings.

/** The full 384 x 512 box, top corners rounded at 48, its bottom edge notched up to (192, 400). */
export const BOOKMARK_PATH = 'M0 512V48A48 48 0 0 1 48 0H336A48 48 0 0 1 384 48V512L192 400Z';

export type BookmarkIconProps = { width?: number; height?: number; testID?: string };
