import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../images';
import { ProfileAvatar } from './ProfileAvatar';

const shown = () => screen.getByTestId('profile-avatar').props.source;

describe('ProfileAvatar', () => {
  it.each([undefined, null, ''])('shows the snowman without a picture address (%p)', (uri) => {
    render(<ProfileAvatar uri={uri} />);
    expect(shown()).toBe(images.profile.snowman);
  });

  it('shows the picture at the address', () => {
    render(<ProfileAvatar uri="https://img.test/a.png" />);
    expect(shown()).toEqual({ uri: 'https://img.test/a.png' });
  });

  it('falls back to the snowman when the picture fails, and tries a new address again', () => {
    const view = render(<ProfileAvatar uri="https://img.test/broken.png" />);
    fireEvent(screen.getByTestId('profile-avatar'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(shown()).toBe(images.profile.snowman);

    view.rerender(<ProfileAvatar uri="https://img.test/new.png" />);
    expect(shown()).toEqual({ uri: 'https://img.test/new.png' });

    view.rerender(<ProfileAvatar uri="https://img.test/broken.png" />);
    expect(shown()).toEqual({ uri: 'https://img.test/broken.png' });
  });
});
