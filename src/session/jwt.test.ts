/*
 * Feeds parseJwt payloads in both Base64 alphabets, with and without padding, then tokens it must
 * refuse.
 */
import { parseJwt } from './jwt';

/**
 * Padding is set by hand because Buffer pads "base64" but not "base64url": 10 characters are
 * filled up to 12, or any trailing "=" is cut.
 */
const encode = (json: string, alphabet: 'base64' | 'base64url', padded: boolean) => {
  const text = Buffer.from(json, 'utf8').toString(alphabet);
  return padded ? text.padEnd(Math.ceil(text.length / 4) * 4, '=') : text.replace(/=+$/, '');
};

// Chosen so that the encodings contain "+" / "/" (standard) or "-" / "_" (url-safe) and need padding.
const claims = { sub: '>>>???', exp: 1700000000, name: 'สมชาย ใจดี' };
const json = JSON.stringify(claims);

describe('parseJwt', () => {
  it.each([
    ['url-safe, unpadded', encode(json, 'base64url', false)],
    ['url-safe, padded', encode(json, 'base64url', true)],
    ['standard, padded', encode(json, 'base64', true)],
    ['standard, unpadded', encode(json, 'base64', false)],
  ])('reads a %s payload with UTF-8 Thai text', (_case, payload) => {
    expect(parseJwt(`header.${payload}.signature`)).toEqual(claims);
  });

  // Guards the fixture: if the claims changed and lost these characters, the cases above would
  // still pass without testing them.
  it('uses the alphabets the cases claim to cover', () => {
    expect(encode(json, 'base64url', false)).toMatch(/[-_]/);
    expect(encode(json, 'base64', true)).toMatch(/[+/]/);
    expect(encode(json, 'base64', true)).toMatch(/=$/);
  });

  // Each case stops at a different point: too few parts, JSON.parse, or the alphabet lookup ("@@@"
  // passes the length check first). The empty text splits into one empty part, so it fails like
  // the first.
  it.each([
    ['no payload part', 'onlyonepart'],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`],
    ['a payload that is not Base64', 'h.@@@.s'],
    ['an empty text', ''],
  ])('fails on %s', (_case, token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});
