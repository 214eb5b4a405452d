import { Platform } from 'react-native';

import { closeBrowserAsync, isBrowserAvailableAsync, openBrowserAsync } from '../platform/browser';
import { close, open, transformUrl } from './url';

jest.mock('../platform/browser', () => ({
  isBrowserAvailableAsync: jest.fn(),
  openBrowserAsync: jest.fn(),
  closeBrowserAsync: jest.fn(),
}));

const available = isBrowserAvailableAsync as jest.Mock;
const show = openBrowserAsync as jest.Mock;
const dismiss = closeBrowserAsync as jest.Mock;
const os = Platform.OS;
const decoration = `torva_app=1&os=${os}&utm_source=torva_app&utm_medium=${os}`;

beforeEach(() => {
  jest.clearAllMocks();
  available.mockResolvedValue(true);
  show.mockResolvedValue(undefined);
  dismiss.mockResolvedValue(undefined);
});

describe('transformUrl', () => {
  it.each([
    ['no query', 'https://a.test/x', [], `https://a.test/x?${decoration}`],
    [
      'trailing "?"',
      'https://a.test/board/torva/9/app?',
      [],
      `https://a.test/board/torva/9/app?&${decoration}`,
    ],
    ['bare torva_app', 'https://a.test/t?torva_app', [], `https://a.test/t?torva_app&${decoration}`],
    [
      'OS=ios already there',
      'https://a.test/?OS=ios',
      [],
      `https://a.test/?os=${os}&torva_app=1&utm_source=torva_app&utm_medium=${os}`,
    ],
    [
      "caller's torva_app",
      'https://a.test/',
      [{ key: 'torva_app', value: 1 }],
      `https://a.test/?${decoration}`,
    ],
    [
      'entries in list order, last value kept',
      'https://a.test/',
      [
        { key: 'accessToken', value: 'x.y.z' },
        { key: 'a', value: 1 },
        { key: 'a', value: 2 },
      ],
      `https://a.test/?accessToken=x.y.z&a=2&${decoration}`,
    ],
    ['fragment without "?"', 'https://a.test/#/board', [], `https://a.test/#/board?${decoration}`],
  ])('%s', (_name, url, queryStrings, expected) => {
    expect(transformUrl(url, { queryStrings })).toBe(expected);
  });

  it('names the running platform', () => {
    expect(['ios', 'android']).toContain(os);
    expect(transformUrl('https://a.test/')).toContain(`os=${os}&utm_source=torva_app&utm_medium=${os}`);
  });
});

describe('open', () => {
  it('shows the decorated address without waiting for the browser to close', async () => {
    show.mockReturnValue(new Promise(() => {}));
    await expect(
      open('https://a.test/e', { queryStrings: [{ key: 'from', value: 'cal' }] }),
    ).resolves.toBeUndefined();
    expect(show).toHaveBeenCalledWith(`https://a.test/e?from=cal&${decoration}`);
  });

  it('drops a second call while the first waits for availability, then opens again', async () => {
    let answer!: (value: boolean) => void;
    available.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = open('https://a.test/1');
    await expect(open('https://a.test/2')).resolves.toBe(false);
    answer(true);
    await first;
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatch(/^https:\/\/a\.test\/1\?/);

    await open('https://a.test/3');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not available', () => available.mockResolvedValue(false)],
    ['availability fails', () => available.mockRejectedValue(new Error('no module'))],
    ['showing rejects', () => show.mockRejectedValue(new Error('no activity'))],
    [
      'showing throws',
      () =>
        show.mockImplementation(() => {
          throw new Error('sync');
        }),
    ],
  ])('swallows the case "%s" and can open afterwards', async (_name, arrange) => {
    arrange();
    await expect(open('https://a.test/x')).resolves.toBeUndefined();
    available.mockResolvedValue(true);
    show.mockReset().mockResolvedValue(undefined);
    await open('https://a.test/y');
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('does not show anything when the browser is not available', async () => {
    available.mockResolvedValue(false);
    await open('https://a.test/x');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('close', () => {
  it('asks the browser to close and ignores a failure', async () => {
    dismiss.mockRejectedValue(new Error('nothing open'));
    await expect(close()).resolves.toBeUndefined();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
