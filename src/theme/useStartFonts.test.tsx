/*
 * Drives useStartFonts through a small component that shows whether the hook lets the app in. Both
 * expo-font loaders are replaced, so each case sets the loading state by hand and no font is read.
 * The last case reads the recorded arguments to see how the faces were split.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { firstScreenFaces, fontAssets } from '.';
import { useStartFonts } from './useStartFonts';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

function Probe() {
  return <Text>{useStartFonts() ? 'in' : 'waiting'}</Text>;
}

describe('useStartFonts', () => {
  it.each([
    ['while the faces load', [false, null], 'waiting'],
    ['once they are in', [true, null], 'in'],
    ['when a face fails to load', [false, new Error('font')], 'in'],
  ])('%s', (_, result, shown) => {
    jest.mocked(useFonts).mockReturnValue(result as ReturnType<typeof useFonts>);
    render(<Probe />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("waits only for the first screen's faces and loads the others behind it", () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<Probe />);
    // The first recorded call is enough: each mount splits the same constant fontAssets in the
    // same way.
    const waitedFor = Object.keys(jest.mocked(useFonts).mock.calls[0][0] as object);
    const later = Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object);
    expect(waitedFor.sort()).toEqual([...firstScreenFaces].sort());
    expect(later).toEqual(['FontAwesome5Free-Regular']);
    // Together the two groups must cover the assets with no face missing or loaded twice.
    expect([...waitedFor, ...later].sort()).toEqual(Object.keys(fontAssets).sort());
  });
});
