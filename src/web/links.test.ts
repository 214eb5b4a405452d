import { allowedWebOrigins } from '../config';
import { isMakerOrigin, mayOpenOutside, sameAddress } from './links';

const maker = 'https://maker.example';
const origins = [maker, 'http://127.0.0.1:8080'];

describe('isMakerOrigin', () => {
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
    expect(isMakerOrigin(url, origins)).toBe(expected);
  });

  it('refuses anything that is not a text', () => {
    expect(isMakerOrigin(undefined, origins)).toBe(false);
    expect(isMakerOrigin({ href: maker }, origins)).toBe(false);
  });

  it("takes the maker's origins from the build settings by default", () => {
    expect(allowedWebOrigins.length).toBeGreaterThan(0);
    expect(isMakerOrigin(`${allowedWebOrigins[0]}/x`)).toBe(true);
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
