/*
 * Checks the exact addresses built for feed items and tools, including the order of the query
 * keys, and in which cases the access token is left out. The expected texts are put together from
 * the main address and the current platform, so they hold on either system.
 */
import { Platform } from 'react-native';

import { getProductionMainUrl } from '../config';
import { feedPageUrl, programPageUrl, withFragmentToken } from './addresses';
import { helpers } from './helpers';

const os = Platform.OS;
const fixed = `torva_app=1&os=${os}&utm_source=torva_app&utm_medium=${os}`;
const main = getProductionMainUrl();
/**
 * The defaults describe the case in which a token is given. Overrides are spread last, so an
 * explicit undefined removes the token.
 */
const program = (overrides: Partial<Parameters<typeof programPageUrl>[0]>) =>
  programPageUrl({
    address: `${main}/torva/calculator/`,
    appVersion: '3.0.1',
    hasAccessToken: true,
    useAccessTokenQueryString: false,
    accessToken: 'tok.en',
    ...overrides,
  });

describe('feedPageUrl', () => {
  it('puts the token first for a page of the maker', () => {
    expect(feedPageUrl(`${main}/news/1`, 'tok.en')).toBe(`${main}/news/1?accessToken=tok.en&${fixed}`);
  });
  it.each([undefined, ''])('leaves it out for a guest (%j)', (token) => {
    expect(feedPageUrl(`${main}/news/1`, token)).toBe(`${main}/news/1?${fixed}`);
  });
  // The second host merely begins with the maker's address, and the third has a user name before
  // the real host; a comparison of prefixes would be fooled by the former.
  it.each(['https://evil.test/news', `${main}.evil.test/news`, 'https://a@evil.test/'])(
    'never hands it to %s',
    (url) => expect(feedPageUrl(url, 'tok.en')).not.toContain('tok.en'),
  );
});

describe('programPageUrl', () => {
  it('gives the token after "#" by default', () => {
    expect(program({})).toBe(
      `${main}/torva/calculator/?appVersion=3.0.1&appRevVersion=&allowOpenPageApp=1&${fixed}#tok.en`,
    );
  });
  it('gives it as the query key when asked', () => {
    expect(program({ useAccessTokenQueryString: true })).toBe(
      `${main}/torva/calculator/?appVersion=3.0.1&appRevVersion=&allowOpenPageApp=1&accessToken=tok.en&${fixed}`,
    );
  });
  it('keeps a bare torva_app and adds the keys in order', () => {
    // The bare key stays in front, and the app's own torva_app=1 is still added at the end.
    expect(program({ address: helpers.round3.uri, hasAccessToken: false })).toBe(
      `${main}/torva/app/round3/?torva_app&appVersion=3.0.1&appRevVersion=&allowOpenPageApp=1&${fixed}`,
    );
  });
  it.each([
    ['a guest', { accessToken: undefined }],
    ['a tool that does not ask', { hasAccessToken: false }],
    ['a foreign tool', { address: 'https://lnk.velmo.example/torva-school' }],
    ['a look-alike host', { address: `${main}.evil.test/tool` }],
    [
      'a foreign tool asking for the query key',
      { address: 'https://evil.test/t', useAccessTokenQueryString: true },
    ],
  ])('gives no token to %s', (_name, overrides) => {
    expect(program(overrides)).not.toContain('tok.en');
  });
  it('keeps the page fragment readable', () => {
    // One line for each shape: a fragment with content, an empty one, and none.
    expect(withFragmentToken('https://a.test/p#/calc', 't')).toBe('https://a.test/p#/calc&accessToken=t');
    expect(withFragmentToken('https://a.test/p#', 't')).toBe('https://a.test/p#t');
    expect(withFragmentToken('https://a.test/p', 't')).toBe('https://a.test/p#t');
  });
});
