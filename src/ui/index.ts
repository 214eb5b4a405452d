// The public face of ui/: the theme and the text controls (from the ground level), shared styles, pictures and controls.
export * from '../theme';
export * from './styles';
export { images } from './images';
export {
  CircleLoading,
  CircleLoadingWithOverlay,
  circleLoadingSizes,
  type CircleLoadingProps,
  type CircleLoadingSize,
  type CircleLoadingWithOverlayProps,
} from './controls/CircleLoading';
export { ProfileAvatar, type ProfileAvatarProps } from './controls/ProfileAvatar';
export { BookmarkIcon, type BookmarkIconProps } from './controls/BookmarkIcon';
export { Back, Close, type HeaderButtonProps } from './controls/HeaderButtons';
export { BaseWebView, type BaseWebViewProps } from './controls/BaseWebView';
export {
  BaseSectionList,
  SectionItem,
  type BaseSectionListProps,
  type SectionFields,
  type SectionItemProps,
} from './controls/BaseSectionList';
export { Roundopen, roundLabels, type RoundFlags } from './controls/Roundopen';
export { useHeaderStyle, type HeaderStyles, type TopHeaderColor } from './header/useHeaderStyle';
export { HeaderBack, HeaderClose, HeaderTitle, headerTitle, narrowHeaderTitle } from './header/HeaderTitle';
export { lazyScreen } from './lazyScreen';
export { stackCardStyle } from './stackCard';
export { ReminderControl, type ReminderControlProps } from './controls/ReminderControl';
export { OfflineBanner, offlineTime } from './controls/OfflineBanner';
export { NewVersionPrompt } from './controls/NewVersionPrompt';
export { RetryButton, type RetryButtonProps } from './controls/RetryButton';
export { NEXT_PAGE_FAILED, NextPageFailure } from './controls/NextPageFailure';
export { inertWhenHidden } from './inertWhenHidden';
