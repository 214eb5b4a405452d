// Header pieces that take their colours from the remote header style: the title in the Thai display font,
// and the back and close buttons. Module-level components, so a navigator's options keep stable identities.
import { ThaiText } from '../../theme';
import { Back, Close, type HeaderButtonProps } from '../controls/HeaderButtons';
import { useHeaderStyle } from './useHeaderStyle';

/** The header title; `maxWidth` keeps a long title clear of a wide right-hand menu. */
export function HeaderTitle({ children, maxWidth }: { children: string; maxWidth?: number }) {
  const { headerTitleStyle } = useHeaderStyle();
  return (
    <ThaiText
      font="headerTextBold"
      // The navigator's header keeps its own height: one line at the largest font scale still fits it.
      numberOfLines={1}
      accessibilityRole="header"
      // The screen's one top-level heading.
      aria-level={1}
      style={maxWidth === undefined ? headerTitleStyle : [headerTitleStyle, { maxWidth }]}
    >
      {children}
    </ThaiText>
  );
}

/** `headerTitle` option: the title in the display font. */
export const headerTitle = ({ children }: { children: string }) => <HeaderTitle>{children}</HeaderTitle>;

/** `headerTitle` option for screens with a wide right-hand menu. */
export const narrowHeaderTitle = ({ children }: { children: string }) => (
  <HeaderTitle maxWidth={220}>{children}</HeaderTitle>
);

export function HeaderBack(props: Omit<HeaderButtonProps, 'color'>) {
  return <Back color={useHeaderStyle().topHeaderColor.text} {...props} />;
}

export function HeaderClose(props: Omit<HeaderButtonProps, 'color'>) {
  return <Close color={useHeaderStyle().topHeaderColor.text} {...props} />;
}
