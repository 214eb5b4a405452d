// Header rules shared by the root stack and the tabs: colours from remote configuration, the back rule,
// titles drawn in the Thai display font.
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { TextStyle } from 'react-native';

import { findHelper } from '../feed/helpers';
import { ThaiText } from '../theme';
import type { FeedViewParams, ProgramViewParams } from './routes';

type BackNavigation = Pick<StackNavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'replace'>;

/** Back when there is a screen beneath; a screen opened alone (a link at cold start) is replaced by the tabs. */
export function goBackOrMain(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Main');
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function programViewTitle(params: ProgramViewParams | undefined): string {
  if (!params) return 'โปรแกรม';
  return findHelper(params.name)?.title ?? text(params.title) ?? 'โปรแกรม';
}

export function feedViewTitle(params: FeedViewParams | undefined): string {
  return text(params?.title) ?? 'Velmo';
}

export function boardPostTitle(params: { title?: string } | undefined): string {
  return text(params?.title) ?? 'อ่านกระทู้';
}

/** A header title renderer that keeps Thai titles in the display font. */
export function headerTitleIn(style: TextStyle) {
  return function HeaderTitle({ children }: { children: string }) {
    return (
      <ThaiText font="headerTextBold" numberOfLines={1} accessibilityRole="header" style={style}>
        {children}
      </ThaiText>
    );
  };
}
