// How big a card of every stack navigator is.
import { StyleSheet } from 'react-native';

/**
 * A stack's card is as tall as the stack, whatever its content. On the web build React Navigation lets a card
 * that fills the whole page grow with its content (`min-height: 100%`) so that the document would scroll; but
 * the page itself never scrolls (its body is `overflow: hidden`), so such a screen could not be scrolled at
 * all. Bounded, the screen's own scroll view or list scrolls inside it under the fixed header, as in the tabs.
 */
export const stackCardStyle = StyleSheet.create({ card: { flex: 1, overflow: 'hidden' } }).card;
