import { updateQueryStringParameter } from './urlHelpers';

describe('updateQueryStringParameter', () => {
  it.each([
    ['appends with "?" when the address has none', 'https://a.test/p', 'k', 'v', 'https://a.test/p?k=v'],
    ['appends with "&" after a trailing "?"', 'https://a.test/app?', 'k', 1, 'https://a.test/app?&k=1'],
    [
      'keeps a bare key and adds the pair',
      'https://a.test/t?torva_app',
      'torva_app',
      1,
      'https://a.test/t?torva_app&torva_app=1',
    ],
    [
      "replaces in place, any case, with the caller's key",
      'https://a.test/?OS=ios&x=1',
      'os',
      'android',
      'https://a.test/?os=android&x=1',
    ],
    ['replaces only the first occurrence', 'https://a.test/?k=1&k=2', 'k', 3, 'https://a.test/?k=3&k=2'],
    [
      'does not match a key that only ends like it',
      'https://a.test/?xk=1',
      'k',
      2,
      'https://a.test/?xk=1&k=2',
    ],
    ['appends after a fragment', 'https://a.test/p#/profile', 'k', 'v', 'https://a.test/p#/profile?k=v'],
    [
      'takes a fragment along when the last value is replaced',
      'https://a.test/?k=1#top',
      'k',
      2,
      'https://a.test/?k=2',
    ],
    [
      'writes values unencoded, "$" included',
      'https://a.test/',
      'accessToken',
      'a.b$&c=d',
      'https://a.test/?accessToken=a.b$&c=d',
    ],
    ['replaces with "$" untouched', 'https://a.test/?t=old', 't', 'x$1y', 'https://a.test/?t=x$1y'],
  ])('%s', (_name, url, key, value, expected) => {
    expect(updateQueryStringParameter(url, key, value)).toBe(expected);
  });
});
