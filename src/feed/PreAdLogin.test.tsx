import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithServices } from '../test';
import { images } from '../ui';
import { ImageDynamic, PreAdLogin } from './PreAdLogin';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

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
    act(() => screen.getByTestId('pre-ad.logo').props.onError());
    expect(screen.queryByTestId('pre-ad.logo')).toBeNull();
    expect(screen.getByTestId('pre-ad.logo.empty')).toBeTruthy();
  });
});

describe('PreAdLogin', () => {
  it('offers only the login', async () => {
    await renderWithServices(<PreAdLogin />);
    expect(screen.getByText('ทำรายการอะไรได้บ้าง ?')).toBeTruthy();
    expect(screen.queryByText('สมัครสมาชิก')).toBeNull();
    fireEvent.press(screen.getByTestId('pre-ad.login'));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileLogin');
  });
});
