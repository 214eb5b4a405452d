/*
 * Renders the text components and checks the props that reach the node found by its test ID.
 * Styles are flattened before they are read, because the components pass nested arrays in which a
 * later entry overrides an earlier one. Two tables cover the choice of face and the font scale,
 * and a last test covers the notice style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyText } from './MyText';
import { ThaiText } from './ThaiText';

const familyOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

describe('ThaiText', () => {
  // Weight '700' is a text, read as the number 700 and bold from 600 up; the last row shows a
  // family in the style beating the role.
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

describe('the font scale', () => {
  // The last row passes its own multiplier, which is spread after the default and so replaces it.
  it.each([
    ['ThaiText', () => <ThaiText testID="t">ข้อความ</ThaiText>, 1.3],
    ['MyText', () => <MyText testID="t">ไม่พบข้อมูล</MyText>, 1.3],
    ['a ThaiText told otherwise', () => <ThaiText testID="t" maxFontSizeMultiplier={1} />, 1],
  ])('%s follows the phone up to %d times', (_name, element, multiplier) => {
    render(element());
    expect(screen.getByTestId('t').props.maxFontSizeMultiplier).toBe(multiplier);
  });
});

describe('MyText', () => {
  it('shows its notice orange and centred, 36 high (more at a larger font size) with 12 points all round', () => {
    render(<MyText testID="n">ไม่พบข้อมูล</MyText>);
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style)).toMatchObject({
      color: '#F37A01',
      textAlign: 'center',
      minHeight: 36,
      margin: 12,
      fontFamily: 'Kanit_400Regular',
    });
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
  });
});
