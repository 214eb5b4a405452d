// The one text control: applies a Thai-capable font role, so no screen can forget the font.
import { forwardRef } from 'react';
import { Text, type TextProps, type TextStyle, StyleSheet } from 'react-native';

import { fontFamily, type FontRole } from './fonts';

export type ThaiTextProps = TextProps & { font?: FontRole };

const boldFace: Partial<Record<FontRole, FontRole>> = {
  headerText: 'headerTextBold',
  bodyText: 'bodyTextBold',
};

/**
 * Text in a font role `font` (default `bodyText`); a `fontFamily` in the style wins. A bold weight picks the role's
 * bold face, since each face is its own family and a synthesised bold of a regular face looks smeared.
 */
export const ThaiText = forwardRef<Text, ThaiTextProps>(function ThaiText(
  { font = 'bodyText', style, ...rest },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  if (flat.fontFamily) return <Text ref={ref} {...rest} style={style} />;
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const face = fontFamily[bold ? (boldFace[font] ?? font) : font];
  return <Text ref={ref} {...rest} style={[style, { fontFamily: face }, bold && styles.plainWeight]} />;
});

const styles = StyleSheet.create({ plainWeight: { fontWeight: 'normal' } });
