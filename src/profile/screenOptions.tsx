// Header and transition rules of the profile stack.
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { TextStyle } from 'react-native';

import { ThaiText } from '../ui';

/** Android 10 and later change profile pages without animation; a version that is not a number animates. */
export function profileAnimated(os: string, osVersion: string | null | undefined): boolean {
  if (os !== 'android') return true;
  const major = parseInt(osVersion ?? '', 10);
  return Number.isNaN(major) || major <= 9;
}

export function animationFor(animated: boolean): StackNavigationOptions['animation'] {
  return animated ? 'default' : 'none';
}

/** Titles in the Thai display font. */
export function titleIn(style: TextStyle) {
  return function ProfileTitle({ children }: { children: string }) {
    return (
      <ThaiText font="headerTextBold" numberOfLines={1} accessibilityRole="header" style={style}>
        {children}
      </ThaiText>
    );
  };
}
