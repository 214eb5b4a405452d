import { framePlaceOf, isOnOrigins, mayOpenOutside, sameAddress, webOriginOf } from './links';

const maker = 'https://maker.example';
const origins = [maker, 'http://127.0.0.1:8080'];

describe('isOnOrigins', () => {
  it.each([
    [`${maker}/member/page?x=1`, true],
    [`${maker}:443/`, true],
    ['http://127.0.0.1:8080/feed', true],
    ['http://127.0.0.1:8081/feed', false],
    [`${maker}.evil.test/`, false],
    ['https://maker.example@evil.test/', false],
    ['https://user:pass@maker.example/', false],
    ['http://maker.example/', false],
    ['HTTPS://MAKER.EXAMPLE/x', true],
    ['javascript:alert(1)//https://maker.example', false],
    ['not an address', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOnOrigins(url, origins)).toBe(expected);
  });

  it('refuses anything that is not a text', () => {
    expect(isOnOrigins(undefined, origins)).toBe(false);
    expect(isOnOrigins({ href: maker }, origins)).toBe(false);
  });
});

describe('mayOpenOutside', () => {
  it.each([
    ['https://a.test/', true],
    ['mailto:a@b.test', true],
    ['tel:+6621234567', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('%s -> %s', (url, expected) => expect(mayOpenOutside(url)).toBe(expected));
});

describe('sameAddress', () => {
  it('compares parsed forms', () => {
    expect(sameAddress('https://a.test', 'https://a.test/')).toBe(true);
    expect(sameAddress('https://a.test/x', 'https://a.test/y')).toBe(false);
    expect(sameAddress('bad', 'bad')).toBe(true);
    expect(sameAddress('bad', 'other')).toBe(false);
  });
});

describe('webOriginOf', () => {
  it.each([
    ['https://a.test/x?y', 'https://a.test'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://u@a.test/', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('%s -> %s', (url, expected) => expect(webOriginOf(url)).toBe(expected));
});

describe('where the app shows an address', () => {
  it.each([
    [`${maker}/news/1`, 'frame'],
    ['http://127.0.0.1:8080/x', 'frame'],
    ['https://other.example/x', 'browser'],
    ['http://maker.example/x', 'browser'],
    ['https://maker.example@evil.example/', 'refused'],
    ['data:text/html,<input type=password>', 'refused'],
    ['blob:https://maker.example/1', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['maker.example/x', 'refused'],
    [undefined, 'refused'],
  ])('%s: %s', (url, place) => expect(framePlaceOf(url, origins)).toBe(place));
});
