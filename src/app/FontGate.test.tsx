/*
 * Renders the gate around a Thai text with useFonts mocked, and checks that the text is held back
 * while the fonts load but drawn once they are in or have failed, so a font error cannot leave the
 * app blank.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { ThaiText } from '../theme';
import { FontGate } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

describe('FontGate', () => {
  it.each([
    ['while the faces load', [false, null], false],
    ['once they are in', [true, null], true],
    ['when a face fails to load', [false, new Error('font')], true],
  ])('%s', (_, result, drawn) => {
    jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
    render(
      <FontGate>
        <ThaiText>สวัสดี</ThaiText>
      </FontGate>,
    );
    expect(screen.queryByText('สวัสดี') !== null).toBe(drawn);
  });
});
