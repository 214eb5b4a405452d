/*
 * Covers taking the base path off, putting it back and normalising it, with the base passed in as
 * an argument.
 */
import { addBase, normaliseBase, stripBase } from './webBase';

describe('web base path', () => {
  // '/application/x' also starts with '/app', but the remainder 'lication/x' begins with none of
  // '/', '?' or '#', so the path comes back whole.
  it.each([
    ['/app/search/result/12', '/search/result/12'],
    ['/app', '/'],
    ['/app/', '/'],
    ['/app?x=1', '/?x=1'],
    ['/application/x', '/application/x'],
    ['/other', '/other'],
  ])('strips /app from %s', (path, stripped) => {
    expect(stripBase(path, '/app')).toBe(stripped);
  });

  it('adds the base back, and leaves paths alone without one', () => {
    expect(addBase('/board?refer=x', '/app')).toBe('/app/board?refer=x');
    expect(stripBase('/x', '')).toBe('/x');
    expect(addBase('/x', '')).toBe('/x');
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['/', ''],
    ['/app/', '/app'],
    ['app', '/app'],
  ])('normalises the base %j to %j', (base, normal) => {
    expect(normaliseBase(base)).toBe(normal);
  });
});
