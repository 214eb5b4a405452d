/*
 * Checks which of three answers navigationDecision gives for an address: load it in the view, open
 * it in the in-app browser, or refuse it. The click table sends each address through twice, once
 * as a reported click and once as a bare request with everyNavigation on, and both must agree. The
 * later cases cover the steps that return before the origin check: the app's own address, local
 * files, loads inside frames, and a filter switched off by a null allowUrl.
 */
import { navigationDecision } from './filter';

const allowUrl = ['https://www.maker.test', 'https://member.maker.test', 'http://127.0.0.1:8080'];
const sourceUrl = 'https://www.maker.test/torva/app/homepage/';
const click = (url: string) => ({ url, navigationType: 'click', isTopFrame: true });
const decide = (request: Parameters<typeof navigationDecision>[0], everyNavigation = false) =>
  navigationDecision(request, { allowUrl, sourceUrl, everyNavigation });

describe('the navigation filter', () => {
  // A web address outside the list is opened, and one without a usable web origin is refused. That
  // is why a user part leads to refusal even in front of an allowed host.
  it.each([
    ['the same origin', 'https://www.maker.test/board/post', 'load'],
    ['another allowed origin', 'https://member.maker.test/login', 'load'],
    ['an allowed origin with its port', 'http://127.0.0.1:8080/x', 'load'],
    ['upper-case host', 'https://WWW.MAKER.TEST/x', 'load'],
    ['default port written out', 'https://www.maker.test:443/x', 'load'],
    ['a foreign host', 'https://evil.test/', 'open'],
    ['a suffix host', 'https://www.maker.test.evil.test/', 'open'],
    ['a host ending like ours', 'https://evilwww.maker.test/', 'open'],
    ['another port', 'https://www.maker.test:8443/', 'open'],
    ['another port of an allowed host', 'http://127.0.0.1:8081/', 'open'],
    ['plain http of an https origin', 'http://www.maker.test/', 'open'],
    ['a trailing dot', 'https://www.maker.test./', 'open'],
    ['a backslash host trick', 'https://evil.test\\@www.maker.test/', 'open'],
    ['a user part', 'https://www.maker.test@evil.test/', 'refuse'],
    ['a user and password', 'https://a:b@www.maker.test/', 'refuse'],
    ['javascript:', 'javascript:alert(document.cookie)', 'refuse'],
    ['JavaScript: in mixed case', 'JaVaScRiPt:alert(1)', 'refuse'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'refuse'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refuse'],
    ['our own scheme', 'velmo.torva://profile/login', 'refuse'],
    ['a file from a page', 'file:///data/data/app/databases/torvaapp', 'refuse'],
    ['a FILE from a page', 'FILE:///etc/hosts', 'refuse'],
    ['garbage', '::::', 'refuse'],
  ])('a click to %s: %s', (_name, url, expected) => {
    expect(decide(click(url))).toBe(expected);
    // Android reports no clicks: there every top-frame navigation is filtered the same way.
    expect(decide({ url }, true)).toBe(expected);
  });

  it('loads the address the app itself loads, also a file', () => {
    expect(decide({ url: sourceUrl }, true)).toBe('load');
    const file = 'file:///android_asset/page.html';
    // The file rule compares the exact text with sourceUrl, so this file loads only because it is
    // passed as the source.
    expect(navigationDecision({ url: file }, { allowUrl, sourceUrl: file, everyNavigation: true })).toBe(
      'load',
    );
  });

  it("lets redirects and scripts through where clicks are reported, and frames' own loads everywhere", () => {
    expect(decide({ url: 'https://evil.test/', navigationType: 'other' })).toBe('load');
    expect(
      decide({ url: 'https://video.test/embed/1', navigationType: 'other', isTopFrame: false }, true),
    ).toBe('load');
    // No allowed origin matches about:blank; it loads because the blank test comes before the
    // origin check.
    expect(decide({ url: 'about:blank' }, true)).toBe('load');
  });

  it.each([
    ['a foreign page', 'https://ads.test/landing', 'open'],
    ['a page of the maker', 'https://www.maker.test/board/post', 'load'],
    ['javascript:', 'javascript:alert(1)', 'refuse'],
  ])('a click inside a frame of the page (an ad, a video) to %s: %s', (_name, url, expected) => {
    // A click does not get the frame exemption, so it reaches the origin check whatever
    // everyNavigation says.
    expect(decide({ url, navigationType: 'click', isTopFrame: false })).toBe(expected);
    expect(decide({ url, navigationType: 'click', isTopFrame: false }, true)).toBe(expected);
  });

  it('lets everything but files through with the filter off', () => {
    const off = { allowUrl: null, sourceUrl, everyNavigation: true };
    expect(navigationDecision(click('https://evil.test/'), off)).toBe('load');
    // The file rule runs before the null check, so switching the filter off does not open local
    // files to page links.
    expect(navigationDecision(click('file:///etc/hosts'), off)).toBe('refuse');
  });
});
