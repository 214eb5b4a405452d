/*
 * Renders a text inside the wrapper, hidden and shown, and compares the flags of both phone
 * systems.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InertWhenHidden } from './index';

it.each([
  [true, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' }],
  [false, { accessibilityElementsHidden: false, importantForAccessibility: 'auto' }],
])('hidden=%s takes the page out of the screen reader only while hidden', (hidden, expected) => {
  render(
    <InertWhenHidden hidden={hidden}>
      <Text>หน้า</Text>
    </InertWhenHidden>,
  );
  // The hidden case finds its text only with hidden elements included; the flags sit two parents
  // up.
  expect(screen.getByText('หน้า', { includeHiddenElements: true }).parent?.parent?.props).toMatchObject(
    expected,
  );
});
