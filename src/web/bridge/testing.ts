// A bridge context over fakes, for the protocol's tests: records every action and every answer sent.
import type { BridgeContext, BridgeSession } from './handlers';
import type { AnswerDetail } from './protocol';

export const memberRecord = {
  userId: 7,
  username: 'student',
  display: 'นักเรียน',
  aliasname: '',
  email: 'student@example.com',
  sex: '',
  tokenInfo: { accessToken: 'a.b.c', refreshToken: 'r-1' },
};

export const guestRecord = {
  userId: 0,
  username: '',
  display: '',
  aliasname: '',
  email: '',
  sex: '',
  tokenInfo: { accessToken: '', refreshToken: '' },
};

export function makeBridgeContext(
  overrides: Omit<Partial<BridgeContext>, 'session'> & { session?: BridgeSession } = {},
) {
  const sent: AnswerDetail[] = [];
  const { session = { hasLogin: false, userData: guestRecord }, ...rest } = overrides;
  const ctx = {
    appVersion: '3.0.1',
    session: () => session,
    navigate: jest.fn(),
    openBrowser: jest.fn().mockResolvedValue(undefined),
    share: jest.fn().mockResolvedValue(undefined),
    lastUpdate: jest.fn().mockResolvedValue(undefined),
    trackEvent: jest.fn(),
    warn: jest.fn(),
    send: (detail: AnswerDetail) => {
      // Answers reach the page as JSON: fields without a value are dropped on the way.
      sent.push(JSON.parse(JSON.stringify(detail)));
    },
    fromPage: 'homepage',
    ...rest,
  } satisfies BridgeContext;
  const actions = () =>
    [ctx.navigate, ctx.openBrowser, ctx.share, ctx.lastUpdate, ctx.trackEvent, ctx.warn].reduce(
      (count, fn) => count + (fn as jest.Mock).mock.calls.length,
      0,
    );
  return { ctx, sent, actions };
}
