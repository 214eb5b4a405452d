import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test';
import { HeaderRight } from './HeaderRight';

// The kit's stack draws no cards, so no entrance animation lands after a test's last act.
async function setup() {
  const ref = createNavigationContainerRef<never>();
  const { analytics: platform } = await renderScreen(HeaderRight, { route: 'Main', container: ref });
  const stack = () => ref.getRootState()!.routes.map((route) => route.name);
  return { platform, stack };
}

describe('HeaderRight', () => {
  it('opens the saved items, then records the bookmark press, without a signed-in user', async () => {
    const { platform, stack } = await setup();
    fireEvent.press(screen.getByTestId('header.bookmark'));
    expect(stack()).toEqual(['Main', 'Favorite']);
    expect(platform.logEvent.mock.calls).toEqual([['bookmark_button_click', undefined]]);
  });

  it('pushes a new profile screen on every avatar press', async () => {
    const { stack } = await setup();
    const avatar = screen.getByTestId('header.profile');
    // Two quick presses, both before the first screen has been drawn over the header.
    act(() => {
      fireEvent.press(avatar);
      fireEvent.press(avatar);
    });
    expect(stack()).toEqual(['Main', 'Profile', 'Profile']);
  });

  it('shows the snowman for a guest', async () => {
    await setup();
    expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
  });
});
