import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { BookmarkIcon } from './BookmarkIcon';

describe('BookmarkIcon', () => {
  it('draws the bookmark as one white path in the 384 x 512 box', () => {
    const view = render(<BookmarkIcon />);
    const path = view.UNSAFE_getByType(Path).props;
    // Down the left side from the bottom corner, round the two top corners at radius 48, down the right side,
    // and back along the notch through (192, 400).
    expect(path.d).toBe('M0 512V48A48 48 0 0 1 48 0H336A48 48 0 0 1 384 48V512L192 400Z');
    expect(path.fill).toBe('white');
    expect(view.UNSAFE_getAllByType(Path)).toHaveLength(1);
  });

  it.each([
    [{}, 18, 24],
    [{ width: 30, height: 10 }, 30, 10],
  ])('stretches to exactly its box %j', (props, width, height) => {
    const svg = render(<BookmarkIcon {...props} />).UNSAFE_getByType(Svg).props;
    expect(svg).toMatchObject({ width, height, viewBox: '0 0 384 512', preserveAspectRatio: 'none' });
  });
});
