/*
 * Renders the pre-admission page and its logo through the test helpers and checks what a guest
 * sees and can press. The logo cases differ in the remote configuration handed to the renderer;
 * the page case reads the navigation recorded after a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, renderWithServices } from '../test';
import { images } from '../ui';
import { ImageDynamic, PreAdLogin } from './PreAdLogin';

describe('ImageDynamic', () => {
  it.each([
    ['no value', {}],
    ['an empty value', { preAdLogo: '' }],
  ])('shows the built-in logo for %s', async (_name, remote) => {
    await renderWithServices(<ImageDynamic />, { remote });
    expect(screen.getByTestId('pre-ad.logo').props.source).toBe(images.preAd.logo);
  });

  it('shows the configured logo, and nothing when it cannot be loaded', async () => {
    await renderWithServices(<ImageDynamic />, { remote: { preAdLogo: 'https://cdn.test/logo.png' } });
    expect(screen.getByTestId('pre-ad.logo').props.source).toEqual({ uri: 'https://cdn.test/logo.png' });
    // The load failure is played by calling the image's own handler. The act wrapper applies the
    // state change before the next lines look for the empty view.
    act(() => screen.getByTestId('pre-ad.logo').props.onError());
    expect(screen.queryByTestId('pre-ad.logo')).toBeNull();
    expect(screen.getByTestId('pre-ad.logo.empty')).toBeTruthy();
  });
});

describe('PreAdLogin', () => {
  it('offers only the login', async () => {
    const { navigated } = await renderScreen(<PreAdLogin />);
    expect(screen.getByText('ทำรายการอะไรได้บ้าง ?')).toBeTruthy();
    expect(screen.queryByText('สมัครสมาชิก')).toBeNull();
    fireEvent.press(screen.getByTestId('pre-ad.login'));
    expect(navigated()).toEqual([{ name: 'ProfileLogin' }]);
  });
});
