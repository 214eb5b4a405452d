/*
 * Runs the same two checks on each header button: its default look and press, then a colour passed
 * in. Every test draws through one helper that waits for the icon font, then reads the props of
 * the icon element or finds the button by its default testID.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Back, Close } from './HeaderButtons';

// The icon loads its font asynchronously; let that settle inside act.
async function draw(element: React.ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe.each([
  [Back, 'header.back', 'chevron-left'],
  [Close, 'header.close', 'times'],
])('%p', (Button, testID, glyph) => {
  it('shows its solid glyph in white by default and calls onPress, nothing else', async () => {
    const onPress = jest.fn();
    // No testID is passed, so finding the button further down also proves the default one from the
    // table above.
    const view = await draw(<Button onPress={onPress} />);
    expect(view.UNSAFE_getByType(FontAwesome5).props).toMatchObject({
      name: glyph,
      solid: true,
      size: 20,
      color: '#FFFFFF',
    });
    expect(StyleSheet.flatten(view.UNSAFE_getByType(FontAwesome5).props.style)).toMatchObject({
      width: 20,
      fontWeight: '500',
    });
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({ marginLeft: 10 });
    fireEvent.press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the colour it is given', async () => {
    // Drawn without onPress, which is optional.
    const view = await draw(<Button color="#101010" />);
    expect(view.UNSAFE_getByType(FontAwesome5).props.color).toBe('#101010');
  });
});
