/*
 * Drives the bridge's message handling with a fake context and checks both the answers sent to the
 * page and the calls made on the context. Most cases go through run, which hands a finished
 * message straight to handleBridgeMessage, so no page address is involved there. The last group
 * starts one step earlier, at receiveBridgeText, where the page's address and the text must pass
 * before a message is handled. An answer carries the request's callbackId and a data record whose
 * error field is normally false, or a text when the method failed.
 */
import { handleBridgeMessage, receiveBridgeText } from './handlers';
import type { BridgeMessage } from './protocol';
import { guestRecord, makeBridgeContext, memberRecord } from './testing';

/**
 * Holds no refreshToken, so the rows that renew a token spread this session and add their own
 * function.
 */
const member = { hasLogin: true, userData: memberRecord };
const page = 'https://www.maker.test/torva/app/homepage/';
const origins = ['https://www.maker.test', 'https://member.maker.test'];

/**
 * Each call builds its own context, so answers and actions are not mixed between messages. The
 * await has no catch: a failing method must end as an error answer, because a rejection would fail
 * the case.
 */
async function run(message: BridgeMessage, overrides: Parameters<typeof makeBridgeContext>[0] = {}) {
  const made = makeBridgeContext(overrides);
  await handleBridgeMessage(message, made.ctx);
  return made;
}

describe('the methods of the bridge', () => {
  // A row holds a name, a message, the context overrides and the data expected in the answer. The
  // callbackId is left out of the message because the test body adds it, once truthy and then in
  // its false-like forms.
  it.each([
    [
      'ready: echo, the version in error',
      { method: 'ready', data: { a: 1 } },
      {},
      { a: 1, error: { version: '3.0.1' } },
    ],
    [
      'checkLogin as a guest',
      { method: 'checkLogin' },
      {},
      {
        isLogin: false,
        userData: { ...guestRecord, tokenInfo: { accessToken: '' } },
        version: '3.0.1',
        error: false,
      },
    ],
    [
      'checkLogin as a member: the whole record with the access token, never the refresh token',
      { method: 'checkLogin' },
      { session: member },
      {
        isLogin: true,
        userData: { ...memberRecord, tokenInfo: { accessToken: 'a.b.c' } },
        version: '3.0.1',
        error: false,
      },
    ],
    ['openLoginPage: echo', { method: 'openLoginPage', data: { x: 'y' } }, {}, { x: 'y', error: false }],
    ['openFavoritePage: echo', { method: 'openFavoritePage' }, {}, { error: false }],
    [
      'openUrl in the in-app browser: echo',
      { method: 'openUrl', data: { url: 'https://elsewhere.test/a' } },
      {},
      { url: 'https://elsewhere.test/a', error: false },
    ],
    ['getLastUpdate with nothing stored', { method: 'getLastUpdate' }, {}, { error: false }],
    [
      'getLastUpdate with a stored time',
      { method: 'getLastUpdate' },
      { lastUpdate: jest.fn().mockResolvedValue('2026-12-23T09:00:00.000Z') },
      { lastUpdate: '2026-12-23T09:00:00.000Z', error: false },
    ],
    [
      'share: echo once the sheet has closed',
      { method: 'share', data: { title: 'T', message: 'M' } },
      {},
      { title: 'T', message: 'M', error: false },
    ],
    ['warning: echo', { method: 'warning', data: { text: 'x' } }, {}, { text: 'x', error: false }],
    [
      'refresh_token as a member: the new access token',
      { method: 'refresh_token' },
      {
        session: {
          ...member,
          // The renewal also yields a new refresh token, r-2, but the expected answer has the
          // access token alone: the refresh token must not reach the page.
          refreshToken: () => Promise.resolve({ accessToken: 'new.token', refreshToken: 'r-2' }),
        },
      },
      { accessToken: 'new.token', error: false },
    ],
    [
      'refresh_token as a guest: the error text',
      { method: 'refresh_token' },
      { session: { hasLogin: false, userData: guestRecord, refreshToken: () => Promise.resolve(undefined) } },
      { error: 'error method refresh_token: Error: no session to renew' },
    ],
    [
      'refresh_token that fails: the error text',
      { method: 'refresh_token' },
      { session: { ...member, refreshToken: () => Promise.reject(new TypeError('offline')) } },
      { error: 'error method refresh_token: TypeError: offline' },
    ],
    [
      'tracking: echo',
      { method: 'tracking', data: { event: 'e', props: { a: 1 } } },
      {},
      { event: 'e', props: { a: 1 }, error: false },
    ],
    [
      'an unknown method without a host handler',
      { method: 'nope', data: { q: 1 } },
      {},
      { q: 1, error: 'error method nope: Error: unimplemented method nope' },
    ],
    [
      "the host's own method",
      { method: 'own' },
      { onMessage: (m: BridgeMessage, callable: (r: object) => void) => callable({ ...m, data: { ok: 1 } }) },
      { ok: 1, error: false },
    ],
    [
      "the host's handler throwing",
      { method: 'own' },
      {
        // A throw inside the handler and, in the next row, a rejected promise must both become
        // answers. An Error is written as name and message, while a rejected string is used as it
        // is.
        onMessage: () => {
          throw new RangeError('bad');
        },
      },
      { error: 'error method own: RangeError: bad' },
    ],
    [
      "the host's handler rejecting",
      { method: 'own' },
      { onMessage: () => Promise.reject('plain text') },
      { error: 'error method own: plain text' },
    ],
  ] as [string, BridgeMessage, Parameters<typeof makeBridgeContext>[0], object][])(
    '%s',
    async (_name, message, overrides, answer) => {
      const answered = await run({ ...message, callbackId: 'cb-1' }, overrides);
      // Comparing the whole list also rules out a second answer to the same request.
      expect(answered.sent).toEqual([{ id: 'cb-1', data: answer }]);

      // The same request without a callbackId (or a false-like one) answers nothing.
      for (const callbackId of [undefined, 0, '', null, false]) {
        // Since 0 counts as no callbackId, a page that numbers its requests has to start above
        // zero to be answered.
        const silent = await run({ ...message, callbackId }, overrides);
        expect(silent.sent).toEqual([]);
      }
    },
  );

  it.each([1, 'x', { any: 'value' }, [1]])('echoes the callbackId %j as it came', async (callbackId) => {
    const { sent } = await run({ method: 'openFavoritePage', callbackId });
    // The id keeps its JSON type: the number 1 must not come back as the text "1".
    expect(sent[0].id).toEqual(callbackId);
  });

  // None of these messages has a callbackId, so the actions have to happen even when no answer is
  // wanted.
  it('carries out the actions', async () => {
    const { ctx } = await run({ method: 'openLoginPage' });
    expect(ctx.navigate).toHaveBeenCalledWith('ProfileLogin', {});

    const favorite = await run({ method: 'openFavoritePage' });
    // With initial set to false, React Navigation keeps the nested navigator's first screen
    // beneath this one, so going back leads there.
    expect(favorite.ctx.navigate).toHaveBeenCalledWith('Profile', {
      screen: 'ProfileFavoriteFeed',
      initial: false,
    });

    const tracking = await run({ method: 'tracking', data: { event: 'e', props: { a: 1 } } });
    expect(tracking.ctx.trackEvent).toHaveBeenCalledWith('e', { a: 1 });

    const warning = await run({ method: 'warning', data: { text: 'x' } });
    // The log gets the message with its method, not just the data.
    expect(warning.ctx.warn).toHaveBeenCalledWith('homepage-warning', {
      method: 'warning',
      data: { text: 'x' },
    });

    const browser = await run({ method: 'openUrl', data: { url: 'https://elsewhere.test/a' } });
    expect(browser.ctx.openBrowser).toHaveBeenCalledWith('https://elsewhere.test/a');
  });

  // An empty text counts as missing: { title: '', url: '' } becomes the app name as title and no
  // url at all.
  it.each([
    [
      'title and url',
      { title: 'T', message: 'M', url: 'https://u.test/' },
      { title: 'T', message: 'M', url: 'https://u.test/' },
    ],
    ['no title: the app name, no url', { message: 'M' }, { title: 'Velmo TORVA', message: 'M' }],
    ['empty title and url', { title: '', url: '' }, { title: 'Velmo TORVA' }],
  ])('share with %s', async (_name, data, content) => {
    const { ctx } = await run({ method: 'share', data });
    expect(ctx.share).toHaveBeenCalledWith(content);
  });

  it('answers a share only once the sheet has closed, and a dismissed sheet answers normally', async () => {
    let close!: () => void;
    // The promise hands its resolve function to close when share is called, so the test decides
    // when the sheet closes.
    const made = makeBridgeContext({
      share: jest.fn(() => new Promise<void>((resolve) => (close = resolve))),
    });
    // Not awaited yet: the handler waits for the sheet, and nothing has closed it.
    const done = handleBridgeMessage({ method: 'share', callbackId: 1 }, made.ctx);
    // Gives pending promise steps a turn, so an answer sent too early could show up in the next
    // check. The share call must have happened by then, or close would still be undefined.
    await Promise.resolve();
    expect(made.sent).toEqual([]);
    close();
    await done;
    expect(made.sent).toEqual([{ id: 1, data: { error: false } }]);
  });

  // The page does not send fromPage; it is added on the way to the feed screen. A successful open
  // in the app leaves the callbackId unanswered, while the refused addresses below do get an error
  // answer.
  it('opens an item in the app with all its fields and the page tag, and answers nothing', async () => {
    const data = { url: 'https://www.maker.test/news/1', inApp: true, title: 'ข่าว', referFeedId: 'n1' };
    const { ctx, sent } = await run({ method: 'openUrl', data, callbackId: 'cb' });
    expect(ctx.navigate).toHaveBeenCalledWith('HomepageFeedView', { ...data, fromPage: 'homepage' });
    expect(sent).toEqual([]);
  });

  // The blob: row has a maker address behind its scheme and is refused all the same.
  it.each([
    ['data:', 'data:text/html,<input type=password>'],
    ['javascript:', 'javascript:alert(1)'],
    ['blob:', 'blob:https://www.maker.test/1'],
  ])('refuses to open a %s address in the app', async (_name, url) => {
    const { ctx, sent } = await run({ method: 'openUrl', data: { url, inApp: true }, callbackId: 'cb' });
    expect(ctx.navigate).not.toHaveBeenCalled();
    expect(sent[0].data.error).toMatch(/^error method openUrl: TypeError: /);
  });

  // A missing or empty url is dropped silently here despite the callbackId. Without inApp, the
  // same gap is answered with an error, as the next table shows.
  it.each([
    ['in the app without a url', { inApp: true }, 0],
    ['in the app with an empty url', { inApp: true, url: '' }, 0],
  ])('openUrl %s does nothing', async (_name, data, answers) => {
    const { sent, actions } = await run({ method: 'openUrl', data, callbackId: 'cb' });
    expect(actions()).toBe(0);
    expect(sent).toHaveLength(answers);
  });

  it.each([
    ['no url', {}],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a file', { url: 'file:///data/app.db' }],
  ])('openUrl in the browser with %s answers an error and opens nothing', async (_name, data) => {
    const { sent, ctx } = await run({ method: 'openUrl', data, callbackId: 'cb' });
    expect(ctx.openBrowser).not.toHaveBeenCalled();
    expect(sent[0].data.error).toMatch(/^error method openUrl: TypeError: /);
  });

  describe('openPage', () => {
    // The data is treated as a message of its own: once page and params are taken out, callbackId
    // "inner" and { z: 2 } remain. The answer therefore goes to "inner", and "outer" hears
    // nothing.
    it('navigates and answers the record left without page and params', async () => {
      const { ctx, sent } = await run({
        method: 'openPage',
        callbackId: 'outer',
        data: { page: 'BoardNewPost', params: { a: 1 }, callbackId: 'inner', data: { z: 2 } },
      });
      expect(ctx.navigate).toHaveBeenCalledWith('BoardNewPost', { a: 1 });
      expect(sent).toEqual([{ id: 'inner', data: { z: 2, error: false } }]);
    });

    // The outer callbackId is no fallback for a missing inner one, and navigate still receives an
    // empty object when params are absent.
    it('answers nothing when the inner record has no callbackId, and opens an empty record without params', async () => {
      const { ctx, sent } = await run({
        method: 'openPage',
        callbackId: 'outer',
        data: { page: 'Favorite' },
      });
      expect(ctx.navigate).toHaveBeenCalledWith('Favorite', {});
      expect(sent).toEqual([]);
    });

    // These records have no callbackId of their own, so a refusal, unlike a success, is answered
    // under the outer one. The id "12abc" shows that the whole text must be a number; reading only
    // the leading digits would give 12.
    it.each([
      ['no page', { params: {} }],
      ['a page that is not text', { page: 5 }],
      ['a department id that is not a number', { page: 'SearchResult', params: { departmentId: '12abc' } }],
      ['a post id that would change the address', { page: 'BoardViewPost', params: { id: '../../x?y' } }],
      [
        'a tool address with a user part',
        { page: 'ProgramView', params: { uri: 'https://www.maker.test@evil.test/t' } },
      ],
      ['a data: tool page', { page: 'ProgramView', params: { uri: 'data:text/html,<b>x</b>' } }],
      ['a javascript: item page', { page: 'HomepageFeedView', params: { url: 'javascript:alert(1)' } }],
    ])('refuses %s with an error answer', async (_name, data) => {
      const { ctx, sent } = await run({ method: 'openPage', callbackId: 'c', data });
      expect(ctx.navigate).not.toHaveBeenCalled();
      expect(sent[0].data.error).toMatch(/^error method openPage: TypeError: /);
    });

    // The page still opens, but hasAccessToken is turned from true to false. The second host
    // merely begins with an allowed name, so comparing prefixes would wrongly keep the flag.
    it.each([
      ['a foreign tool page loses the token', 'https://evil.test/tool', false],
      ['a look-alike host loses the token', 'https://www.maker.test.evil.test/tool', false],
    ])('%s', async (_name, uri, hasAccessToken) => {
      const { ctx } = await run({
        method: 'openPage',
        data: { page: 'ProgramView', params: { uri, hasAccessToken: true } },
      });
      expect(ctx.navigate).toHaveBeenCalledWith('ProgramView', { uri, hasAccessToken });
    });

    it('checks ids as links are checked', async () => {
      const { ctx } = await run({
        method: 'openPage',
        data: { page: 'SearchResult', params: { departmentId: '12' } },
      });
      // The text "12" has to arrive as the number 12, not just pass the check.
      expect(ctx.navigate).toHaveBeenCalledWith('SearchResult', { departmentId: 12 });
    });
  });
});

describe('texts posted by pages', () => {
  // A checkLogin request with a callbackId normally gets the session back, so wrongly accepting a
  // page would show in the sent list.
  const request = JSON.stringify({ method: 'checkLogin', callbackId: 'x' });

  it('answers a page on an allowed origin', async () => {
    const made = makeBridgeContext({ session: member });
    await expect(receiveBridgeText(request, page, origins, made.ctx)).resolves.toBe(true);
    expect(made.sent).toHaveLength(1);
  });

  // The origin has to match as a whole: http instead of https, port 444, a trailing dot or a user
  // part each rule the page out, and so does an allowed address that appears only in the query. An
  // empty or undefined address is ignored as well.
  it.each([
    'https://www.maker.test.evil.test/torva/app/homepage/',
    'https://evil.test/?https://www.maker.test',
    'https://www.maker.test@evil.test/',
    'http://www.maker.test/',
    'https://www.maker.test:444/',
    'https://www.maker.test./',
    'file:///sdcard/page.html',
    'about:blank',
    '',
    undefined,
  ])('ignores a page at %j: no answer, no action', async (url) => {
    const made = makeBridgeContext({ session: member });
    // Being ignored is a normal outcome: the promise resolves to false and does not reject.
    await expect(receiveBridgeText(request, url, origins, made.ctx)).resolves.toBe(false);
    expect(made.sent).toEqual([]);
    expect(made.actions()).toBe(0);
  });

  // The page is on an allowed origin here, so only the text can be the cause. Text that does not
  // parse must not reject, and valid JSON is still dropped unless it is an object whose method is
  // a text.
  it.each(['', 'not json', '[]', '"text"', '42', 'null', '{"method":1}', '{"data":{}}'])(
    'drops the text %j',
    async (text) => {
      const made = makeBridgeContext();
      await expect(receiveBridgeText(text, page, origins, made.ctx)).resolves.toBe(false);
      expect(made.sent).toEqual([]);
    },
  );
});
