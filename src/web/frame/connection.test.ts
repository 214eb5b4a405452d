/*
 * Feeds isNoConnection reports shaped like those of the browser frame, Android and iOS. The
 * description is enough by itself, while a code counts only under NSURLErrorDomain.
 */
import { isNoConnection } from './connection';

describe('isNoConnection', () => {
  // Both Android rows have code -2, so the error name alone tells them apart. The text '-1020'
  // matches because the code is converted with Number first.
  it.each([
    [
      'the browser frame offline',
      { domain: 'iframe', code: -106, description: 'net::ERR_INTERNET_DISCONNECTED' },
      true,
    ],
    [
      'the browser frame otherwise',
      { domain: 'iframe', code: -1, description: 'The page could not be loaded' },
      false,
    ],
    ['Android offline', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, true],
    ['Android, a name that does not resolve', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, false],
    ['iOS not connected', { domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }, true],
    ['iOS cellular data off', { domain: 'NSURLErrorDomain', code: '-1020', description: '' }, true],
    ['iOS timed out', { domain: 'NSURLErrorDomain', code: -1001, description: 'timed out' }, false],
    ['another domain with the same code', { domain: 'WebKitErrorDomain', code: -1009 }, false],
    ['nothing reported', {}, false],
  ])('%s', (_name, error, expected) => expect(isNoConnection(error)).toBe(expected));
});
