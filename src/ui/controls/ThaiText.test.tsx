/*
 * Checks which font family a text ends up with for a given font name and style. A bold weight
 * selects the bold face of the same family, and a fontFamily in the style wins over both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThaiText } from './ThaiText';

/**
 * Flattening merges nested styles with later entries winning, which leaves the family in effect.
 */
const familyOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

describe('ThaiText', () => {
  it.each([
    [{}, 'Sarabun_400Regular'],
    [{ font: 'headerText' as const }, 'Kanit_400Regular'],
    [{ font: 'headerText' as const, style: { fontWeight: 'bold' as const } }, 'Kanit_700Bold'],
    [{ style: { fontWeight: '700' as const } }, 'Sarabun_700Bold'],
    [{ font: 'headerText' as const, style: { fontFamily: 'Custom' } }, 'Custom'],
  ])('applies the Thai face for %j', (props, family) => {
    render(
      <ThaiText testID="t" {...props}>
        สวัสดี
      </ThaiText>,
    );
    expect(familyOf('t')).toBe(family);
  });
});
