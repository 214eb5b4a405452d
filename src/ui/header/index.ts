export { BookMarkContainer } from './BookMarkContainer';
export { HeaderRight } from './HeaderRight';
export { ProfileAvatarContainer } from './ProfileAvatarContainer';
export { defaultTopHeaderColor, headerStylesFrom, useHeaderStyle } from './useHeaderStyle';
export type { HeaderStyles, TopHeaderColor } from './useHeaderStyle';
export { HeaderBack, HeaderClose, HeaderTitle, headerTitle, narrowHeaderTitle } from './HeaderTitle';
