// The web build's popup browser, over a fake window (jest runs the phone projects, so it is imported by name).
import { closeBrowserAsync, handBackOf, openBrowserAsync, openForReturnAsync } from './web';

/**
 * The part of a `Window` that web.ts touches on a popup. `closed` is a plain flag here, so a test
 * can close the popup as the student would.
 */
type FakePopup = {
  opener: unknown;
  closed: boolean;
  location: { href: string };
  focus: jest.Mock;
  close(): void;
};

/**
 * Puts a fake `window` on the global object and hands back its inner parts. web.ts reads `window`
 * when a function is called, not at import, so installing it inside each test is early enough.
 */
function installWindow() {
  const popups: FakePopup[] = [];
  const listeners = new Set<(event: Partial<MessageEvent>) => void>();
  const open = jest.fn(() => {
    const popup: FakePopup = {
      opener: 'app',
      closed: false,
      location: { href: 'about:blank' },
      focus: jest.fn(),
      // Just flips the flag and sends no event: the module learns of a closed popup by reading
      // `closed`, at the next opening or at its next poll.
      close: () => (popup.closed = true),
    };
    popups.push(popup);
    return popup;
  });
  Object.assign(globalThis, {
    window: {
      open,
      location: { href: 'http://127.0.0.1:8080/app/' },
      // The event name is ignored, since web.ts listens for `message` alone.
      addEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: Partial<MessageEvent>) => void) =>
        listeners.delete(listener),
    },
  });
  // Delivers to every listener synchronously, so a hand-back that counts has closed the popup by
  // the time `post` returns.
  const post = (event: Partial<MessageEvent>) => listeners.forEach((listener) => listener(event));
  return { open, popups, post, listeners };
}

// The open popup is module state in web.ts and outlives a test. Without this reset the next test
// would reuse the old popup, and its own `open` would never be called.
afterEach(async () => {
  await closeBrowserAsync();
  delete (globalThis as { window?: unknown }).window;
});

describe('web in-app browser', () => {
  it('opens one popup without an opener, and shows the next address in it while it is open', async () => {
    const { open, popups } = installWindow();
    await openBrowserAsync('https://a.test/1');
    await openBrowserAsync('https://a.test/2');
    expect(open).toHaveBeenCalledTimes(1);
    // The fake starts with `'app'` as opener, so null shows that the module cut the link itself.
    expect(popups[0].opener).toBeNull();
    expect(popups[0].location.href).toBe('https://a.test/2');
    expect(popups[0].focus).toHaveBeenCalled();
  });

  it('opens a new popup once the student has closed the last one', async () => {
    const { open, popups } = installWindow();
    await openBrowserAsync('https://a.test/1');
    // Closed behind the module's back: it still holds this popup, and only its `closed` check
    // makes it open another.
    popups[0].close();
    await openBrowserAsync('https://a.test/2');
    expect(open).toHaveBeenCalledTimes(2);
    expect(popups[1].location.href).toBe('https://a.test/2');
  });

  // Both texts parse as URLs, so it is the protocol check that refuses them, before any window
  // opens.
  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses %s', async (url) => {
    const { open } = installWindow();
    await expect(openBrowserAsync(url)).rejects.toThrow('not a web address');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('a maker page opened for a hand-back', () => {
  const MAKER = 'http://127.0.0.1:8080';
  const PREFIX = 'velmo.torva://';
  const handBack = { type: 'torva-app-return', href: 'velmo.torva://profile/login?outcome=deleted' };

  // Must be in place before the page is opened, or the poll for a closed popup would start on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("keeps the opener, takes only its own popup's answer from a maker origin, and closes the popup", async () => {
    const { open, popups, post, listeners } = installWindow();
    const result = openForReturnAsync('http://127.0.0.1:8080/a/control/deletemember.php', PREFIX, [MAKER]);
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/a/control/deletemember.php',
      '_blank',
      expect.any(String),
    );
    const [popup] = popups;
    // The opener stays here, unlike for a plain page, because the page needs it to post its answer
    // back.
    expect(popup.opener).toBe('app');
    // The module compares `event.source` with the popup by identity, so the message has to carry
    // this very object.
    const own = popup as unknown as Window;
    // Another window, another origin, a link outside the app: none of them settles it.
    post({ source: {} as Window, origin: MAKER, data: { ...handBack, href: `${PREFIX}other-window` } });
    // Right window, wrong origin: the origin list alone stops this one. Each refused message has a
    // link of its own, so accepting one by mistake would show in the settled value.
    post({ source: own, origin: 'https://evil.test', data: { ...handBack, href: `${PREFIX}evil-origin` } });
    // Window and origin both pass here, and the link's missing prefix makes `handBackOf` return
    // nothing, so the popup stays open and the promise pending.
    post({ source: own, origin: MAKER, data: { ...handBack, href: 'https://evil.test/' } });
    expect(popup.closed).toBe(false);
    post({ source: own, origin: MAKER, data: handBack });
    await expect(result).resolves.toEqual({ type: 'returned', url: handBack.href });
    expect(popup.closed).toBe(true);
    // Settling also removes the message listener; one left behind would pile up with each opened
    // page.
    expect(listeners.size).toBe(0);
  });

  it('settles as closed when the student closes the popup first', async () => {
    const { popups } = installWindow();
    const result = openForReturnAsync('http://127.0.0.1:8080/member/register/phone/', PREFIX, [MAKER]);
    await Promise.resolve();
    popups[0].close();
    // The poll runs every 500 ms, so 600 ms covers exactly one tick, which finds the popup closed.
    jest.advanceTimersByTime(600);
    await expect(result).resolves.toEqual({ type: 'closed' });
  });

  it('refuses an address that is not a web page and a blocked popup', async () => {
    const { open } = installWindow();
    await expect(openForReturnAsync('javascript:alert(1)', PREFIX, [MAKER])).rejects.toThrow(
      'not a web address',
    );
    // The refused address above never reached `window.open`, so this one-time null is still there
    // for the second call.
    open.mockReturnValueOnce(null as never);
    await expect(openForReturnAsync(`${MAKER}/x`, PREFIX, [MAKER])).rejects.toThrow('popup blocked');
  });

  // Each row breaks one rule of the message shape. An array needs its own check because `typeof`
  // calls it an object too, and JSON text is not parsed. The overlong link has the right prefix
  // but is 14 + 2000 = 2014 characters, over the limit of 2000.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', JSON.stringify(handBack)],
    ['an array', [handBack]],
    ['another type', { ...handBack, type: 'torva-identity' }],
    ['a link of another scheme', { ...handBack, href: 'https://127.0.0.1:8080/app/' }],
    ['a link that is not text', { ...handBack, href: 42 }],
    ['an overlong link', { ...handBack, href: `${PREFIX}${'x'.repeat(2000)}` }],
  ])('ignores a message with %s', (_case, data) => {
    expect(handBackOf(data, PREFIX)).toBeUndefined();
  });
});
