/*
 * Checks which picture the avatar asks for by reading the source of the drawn image. Addresses
 * starting with http or https are used as given, and everything else gets the bundled snowman. The
 * last test fires the image's error event by hand, then changes the address on the same mounted
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../images';
import { ProfileAvatar } from './ProfileAvatar';

/**
 * Looks the image up on each call, so it reads the current source after a rerender.
 */
const shown = () => screen.getByTestId('profile-avatar').props.source;

describe('ProfileAvatar', () => {
  it.each([
    undefined,
    null,
    '',
    'น้องเซฟ',
    'saver.png',
    'file:///tmp/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AA',
  ])('shows the snowman without a web picture address (%p)', (uri) => {
    render(<ProfileAvatar uri={uri} />);
    expect(shown()).toBe(images.profile.snowman);
  });

  it.each(['https://img.test/a.png', 'http://img.test/a.png'])(
    'shows the picture at the address %s',
    (address) => {
      render(<ProfileAvatar uri={address} />);
      // The component builds a new source object on each render, so this compares by value; the
      // snowman is compared by identity.
      expect(shown()).toEqual({ uri: address });
    },
  );

  it('falls back to the snowman when the picture fails, and tries a new address again', () => {
    const view = render(<ProfileAvatar uri="https://img.test/broken.png" />);
    fireEvent(screen.getByTestId('profile-avatar'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(shown()).toBe(images.profile.snowman);

    view.rerender(<ProfileAvatar uri="https://img.test/new.png" />);
    expect(shown()).toEqual({ uri: 'https://img.test/new.png' });

    // The failure was remembered only for the address then shown, so coming back to it starts a
    // new try.
    view.rerender(<ProfileAvatar uri="https://img.test/broken.png" />);
    expect(shown()).toEqual({ uri: 'https://img.test/broken.png' });
  });
});
