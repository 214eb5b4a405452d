/*
 * Checks the two shareContent implementations: the phone's against a spy on Share.share, the
 * browser's against a replaced navigator and a mocked showAlert. The browser version picks its
 * path from navigator at call time, so the tests steer it by what setNavigator installs. afterEach
 * leaves an empty navigator, the state the copy-dialog test relies on.
 */
import { Share } from 'react-native';

import { showAlert } from '../alert';
import { shareContent as phoneShare } from './index.native';
import { shareContent as webShare } from './web';

jest.mock('../alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

afterEach(() => {
  jest.restoreAllMocks();
  alert.mockReset();
  setNavigator({});
});

const setNavigator = (value: object) =>
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

describe('the phone share sheet', () => {
  it.each([
    [
      { title: 'T', message: 'M', url: 'https://u.test/' },
      { title: 'T', message: 'M\nhttps://u.test/', url: 'https://u.test/' },
    ],
    [
      { title: 'T', message: 'M' },
      { title: 'T', message: 'M' },
    ],
    [
      { title: 'T', url: 'https://u.test/' },
      { title: 'T', message: 'https://u.test/', url: 'https://u.test/' },
    ],
  ])('shares %j', async (content, expected) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await expect(phoneShare(content)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith(expected, { dialogTitle: 'T', subject: 'T' });
  });
});

describe('the web share', () => {
  const setShare = (impl: () => Promise<void>) => {
    const share = jest.fn(impl);
    setNavigator({ share });
    return share;
  };

  it('uses the Web Share API and takes a dismissed sheet as done', async () => {
    // The code under test recognises a dismissal by the error's name, not its class or message;
    // another name would fall through to the dialog.
    const share = setShare(() => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })));
    await expect(webShare({ title: 'T', message: 'M', url: 'https://u.test/' })).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'M', url: 'https://u.test/' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers the address to copy when there is no Web Share API, and settles when the dialog closes', async () => {
    // Not awaited yet: here the promise settles only through a button. With no share function the
    // call reaches showAlert before its first await, so the alert can be checked at once.
    const sharing = webShare({ title: 'T', url: 'https://u.test/' });
    expect(alert).toHaveBeenCalledWith('T', 'https://u.test/', [
      expect.objectContaining({ text: 'ปิด' }),
      expect.objectContaining({ text: 'คัดลอกลิงก์' }),
    ]);
    alert.mock.calls[0][2][0].onPress();
    await expect(sharing).resolves.toBeUndefined();
  });
});
