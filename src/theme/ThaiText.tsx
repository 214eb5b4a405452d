// The one text control: applies a Thai-capable font role, so no screen can forget the font.
import { forwardRef, useState } from 'react';
import {
  Platform,
  Text,
  type LayoutChangeEvent,
  type TextProps,
  type TextStyle,
  StyleSheet,
} from 'react-native';

import { fontFamily, MAX_FONT_SCALE, type FontRole } from './fonts';

export type ThaiTextProps = TextProps & { font?: FontRole };

const boldFace: Partial<Record<FontRole, FontRole>> = {
  headerText: 'headerTextBold',
  bodyText: 'bodyTextBold',
};

/**
 * Text in a font role `font` (default `bodyText`); a `fontFamily` in the style wins. A bold weight picks the role's
 * bold face, since each face is its own family and a synthesised bold of a regular face looks smeared. It follows
 * the phone's font size up to `MAX_FONT_SCALE` unless told otherwise.
 */
export const ThaiText = forwardRef<Text, ThaiTextProps>(function ThaiText(
  { font = 'bodyText', style, ...rest },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const clamp = useMarkRoom(flat, Boolean(rest.numberOfLines), rest.onLayout);
  const own = { maxFontSizeMultiplier: MAX_FONT_SCALE, ...rest, ...clamp.props };
  if (flat.fontFamily) return <Text ref={ref} {...own} style={[style, clamp.style]} />;
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  const face = fontFamily[bold ? (boldFace[font] ?? font) : font];
  return (
    <Text ref={ref} {...own} style={[style, { fontFamily: face }, bold && styles.plainWeight, clamp.style]} />
  );
});

// Thai stacks a vowel and a tone mark above a consonant and puts vowels below it, reaching past the line box
// of a tight line height. The web build clamps lines by clipping the text's box, which cut the marks off the
// first line: a clamped text gets room above, given back by its margin so nothing moves. Room below is given
// only while the whole text fits: once it is cut, the room would show the top of the next, hidden line.
const MARK_ROOM_EM = 0.4;

function useMarkRoom(flat: TextStyle, clamped: boolean, onLayout: TextProps['onLayout']) {
  const [fits, setFits] = useState(false);
  if (Platform.OS !== 'web' || !clamped) return { style: undefined, props: {} };
  const room = Math.ceil((flat.fontSize ?? 14) * MARK_ROOM_EM);
  const num = (value: unknown) => (typeof value === 'number' ? value : 0);
  const below = fits ? room : 0;
  const style: TextStyle = {
    paddingTop: num(flat.paddingTop ?? flat.paddingVertical ?? flat.padding) + room,
    marginTop: num(flat.marginTop ?? flat.marginVertical ?? flat.margin) - room,
    paddingBottom: num(flat.paddingBottom ?? flat.paddingVertical ?? flat.padding) + below,
    marginBottom: num(flat.marginBottom ?? flat.marginVertical ?? flat.margin) - below,
  };
  const measure = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    // react-native-web hands the element itself as the event's target.
    const node = (event.nativeEvent as unknown as { target?: HTMLElement }).target;
    if (!node || typeof node.scrollHeight !== 'number') return;
    setFits(node.scrollHeight <= node.clientHeight + 1);
  };
  return { style, props: { onLayout: measure } };
}

const styles = StyleSheet.create({ plainWeight: { fontWeight: 'normal' } });
