// Header and transition rules of the profile stack.
import type { StackNavigationOptions } from '@react-navigation/stack';

/** Android 10 and later change profile pages without animation; a version that is not a number animates. */
export function profileAnimated(os: string, osVersion: string | null | undefined): boolean {
  if (os !== 'android') return true;
  const major = parseInt(osVersion ?? '', 10);
  return Number.isNaN(major) || major <= 9;
}

export function animationFor(animated: boolean): StackNavigationOptions['animation'] {
  return animated ? 'default' : 'none';
}
