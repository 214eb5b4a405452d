export { BookMarkContainer } from './BookMarkContainer';
export { HeaderRight } from './HeaderRight';
export { ProfileAvatarContainer } from './ProfileAvatarContainer';
export { defaultTopHeaderColor, headerStylesFrom, useHeaderStyle } from './useHeaderStyle';
export type { HeaderStyles, TopHeaderColor } from './useHeaderStyle';
