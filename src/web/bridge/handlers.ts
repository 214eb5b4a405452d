// What the app does for each method a page sends, as plain functions over the app's services, so the table can be
// tested and fuzzed without a web view.
import { isMakerOrigin } from '../../config';
import { isRecord, ownValue } from '../../lib';
import { routeFromOutside } from '../../navigation';
import {
  answerDetail,
  dataOf,
  errorText,
  type AnswerDetail,
  type AnswerError,
  type AnswerRecord,
  type BridgeMessage,
  parseBridgeMessage,
} from './protocol';

export type ShareContent = { title: string; message?: string; url?: string };

/** The answer routine: sends "RNCallbackMessage" when the record carries a truthy `callbackId`. */
export type Callable = (record: AnswerRecord, error?: AnswerError) => void;

/** A hosting screen's own methods; throwing (or rejecting) becomes an error answer. */
export type HostMessageHandler = (message: BridgeMessage, callable: Callable) => unknown;

export type BridgeSession = {
  hasLogin: boolean;
  userData: unknown;
  /** Renews the token pair: the new pair, or nothing for a guest. */
  refreshToken?: () => Promise<{ accessToken: string } | undefined>;
};

export type BridgeContext = {
  /** The installed version text. */
  appVersion: string;
  session(): BridgeSession;
  navigate(name: string, params: object): void;
  /** Decorates the address and shows it in the in-app browser. */
  openBrowser(url: string): Promise<unknown>;
  /** Settles when the share sheet has closed, shared or dismissed. */
  share(content: ShareContent): Promise<unknown>;
  /** The stored background time (`closeTime`), if any. */
  lastUpdate(): Promise<unknown>;
  trackEvent(name: string, params?: Record<string, unknown>): void;
  warn(tag: string, value: unknown): void;
  /** Dispatches "RNCallbackMessage" with this detail in the page. */
  send(detail: AnswerDetail): void;
  fromPage?: string;
  onMessage?: HostMessageHandler;
};

export function makeCallable(send: (detail: AnswerDetail) => void): Callable {
  return (record, error = false) => {
    const detail = answerDetail(record, error);
    if (detail) send(detail);
  };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The user record as pages get it: the access token only. A refresh token outlives the access token and renews
 * the whole session, so it stays in the app; a page that needs a fresh token asks "refresh_token".
 */
function forPages(userData: unknown): unknown {
  if (!isRecord(userData) || !isRecord(userData.tokenInfo)) return userData;
  return { ...userData, tokenInfo: { accessToken: userData.tokenInfo.accessToken } };
}

type Handler = (
  message: BridgeMessage,
  data: Record<string, unknown>,
  ctx: BridgeContext,
  callable: Callable,
) => unknown;

const handlers: Record<string, Handler> = {
  // The version travels in `error`, which pages have always read it from.
  ready: (message, _data, ctx, callable) => callable(message, { version: ctx.appVersion }),

  checkLogin: (message, _data, ctx, callable) => {
    const { hasLogin, userData } = ctx.session();
    callable({
      callbackId: message.callbackId,
      data: { isLogin: hasLogin, userData: forPages(userData), version: ctx.appVersion },
    });
  },

  openPage: (_message, data, ctx, callable) => {
    const { page, params, ...rest } = data;
    // Parameters that are not an object open the page without any.
    const route = routeFromOutside(page, isRecord(params) ? params : {}, 'page');
    if (!route) throw new TypeError(`no screen opens as ${JSON.stringify(page)}`);
    ctx.navigate(route.name, route.params ?? {});
    // The answer goes to the record left once page and params are taken out: its own callbackId and data.
    callable(rest);
  },

  openLoginPage: (message, _data, ctx, callable) => {
    ctx.navigate('ProfileLogin', {});
    callable(message);
  },

  openFavoritePage: (message, _data, ctx, callable) => {
    ctx.navigate('Profile', { screen: 'ProfileFavoriteFeed', initial: false });
    callable(message);
  },

  openUrl: async (message, data, ctx, callable) => {
    const url = text(data.url);
    if (data.inApp) {
      // An item without an address opens nothing (there is no page to show).
      if (url === undefined) return;
      const route = routeFromOutside('HomepageFeedView', { ...data, fromPage: ctx.fromPage }, 'page');
      if (!route) throw new TypeError('openUrl inApp needs a web address');
      ctx.navigate(route.name, route.params ?? {});
      return;
    }
    // The in-app browser shows web pages only.
    if (url === undefined || !WEB_ADDRESS.test(url)) throw new TypeError('openUrl needs a web address');
    await ctx.openBrowser(url);
    callable(message);
  },

  getLastUpdate: async (message, _data, ctx, callable) => {
    const stored = await ctx.lastUpdate();
    callable({
      callbackId: message.callbackId,
      data: { lastUpdate: typeof stored === 'string' ? stored : undefined },
    });
  },

  share: async (message, data, ctx, callable) => {
    const content: ShareContent = { title: text(data.title) ?? 'Velmo TORVA' };
    if (typeof data.message === 'string') content.message = data.message;
    const url = text(data.url);
    if (url !== undefined) content.url = url;
    await ctx.share(content);
    callable(message);
  },

  warning: (message, _data, ctx, callable) => {
    ctx.warn('homepage-warning', message);
    callable(message);
  },

  refresh_token: async (message, _data, ctx, callable) => {
    const pair = await ctx.session().refreshToken?.();
    if (!pair || typeof pair.accessToken !== 'string' || pair.accessToken === '')
      throw new Error('no session to renew');
    callable({ callbackId: message.callbackId, data: { accessToken: pair.accessToken } });
  },

  tracking: (message, data, ctx, callable) => {
    const event = text(data.event);
    if (event === undefined) throw new TypeError('tracking needs an event name');
    ctx.trackEvent(event, isRecord(data.props) ? data.props : undefined);
    callable(message);
  },
};

/** The methods the bridge itself answers; any other goes to the hosting screen. */
export const bridgeMethods = Object.keys(handlers);

/** Carries out one request; never throws or rejects: a failure becomes the error answer. */
export async function handleBridgeMessage(message: BridgeMessage, ctx: BridgeContext): Promise<void> {
  const callable = makeCallable(ctx.send);
  const own = ownValue(handlers, message.method);
  try {
    if (own) {
      await own(message, dataOf(message), ctx, callable);
      return;
    }
    if (!ctx.onMessage) throw new Error(`unimplemented method ${message.method}`);
    await ctx.onMessage(message, callable);
  } catch (error) {
    try {
      callable(message, errorText(message.method, error));
    } catch (sendError) {
      ctx.warn('bridge-answer', sendError instanceof Error ? sendError.name : 'failed');
    }
  }
}

/**
 * A text posted by the page at `pageUrl`: taken only from pages on `allowedOrigins` and only when it is a request;
 * anything else is dropped without an answer. Resolves once the request has been carried out.
 */
export async function receiveBridgeText(
  text: unknown,
  pageUrl: unknown,
  allowedOrigins: readonly string[],
  ctx: BridgeContext,
): Promise<boolean> {
  if (!isMakerOrigin(pageUrl, allowedOrigins)) return false;
  const message = parseBridgeMessage(text);
  if (!message) return false;
  await handleBridgeMessage(message, ctx);
  return true;
}
