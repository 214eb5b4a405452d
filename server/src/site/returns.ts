// Where the maker's pages send the student back to: the app's link on a phone, the web app's route in a browser.
import { appIdentity } from '../appSettings';
import { escapeHtml, html, raw, renderPage } from './html';

export const APP_SCHEME = `${appIdentity.scheme}:`;
export const APP_LOGIN_LINK = `${appIdentity.scheme}://profile/login`;
const WEB_APP_BASE = '/app/';

/** Phones open the maker's pages in a system tab with the app's `os` decoration; the web build says "web". */
export function isPhoneVisit(url: URL): boolean {
  const os = url.searchParams.get('os');
  return os === 'android' || os === 'ios';
}

/** The app link `velmo.torva://<path>?<query>` as the web app's own address `/app/<path>?<query>`. */
export function webAppAddress(appLink: string): string {
  const parsed = new URL(appLink);
  const path = (parsed.host + parsed.pathname).replace(/^\/+/, '');
  return WEB_APP_BASE + path + parsed.search;
}

/** True for our app's own link scheme; anything else (other schemes, hosts) is not a return address. */
export function isAppLink(address: string): boolean {
  try {
    return new URL(address).protocol === APP_SCHEME;
  } catch {
    return false;
  }
}

/** What a member flow ended with, as the app reads it from the hand-back. */
export type ReturnOutcome = 'registered' | 'activated' | 'deleted' | 'password-reset';

// The app's nonce for one opening of a member page; anything else is not echoed back.
const RETURN_STATE = /^[A-Za-z0-9_-]{8,64}$/;

/** The app's `return_state` of this visit, when it has the shape the app sends. */
export function returnStateOf(url: URL): string | undefined {
  const state = url.searchParams.get('return_state');
  return state && RETURN_STATE.test(state) ? state : undefined;
}

/** The app link with the outcome and the app's nonce, the form in which the app takes the hand-back. */
export function handBackLink(appLink: string, outcome: ReturnOutcome, state?: string): string {
  const link = new URL(appLink);
  link.searchParams.set('outcome', outcome);
  if (state) link.searchParams.set('return_state', state);
  return link.href;
}

/**
 * The end of a member flow: a page that goes back to the app by itself and also offers the way back as
 * a link, since a system tab may refuse a scripted jump to a custom scheme. A phone's browser tab ends on the
 * hand-back link; the web build's popup posts it to the app window that opened it and closes.
 */
export function returnPage(options: {
  title: string;
  message: string;
  appLink: string;
  phone: boolean;
  /** A member flow's end, handed back to the app; without it the page only goes back (a sign-in's return). */
  outcome?: ReturnOutcome;
  state?: string;
}): string {
  const handBack = options.outcome && handBackLink(options.appLink, options.outcome, options.state);
  const target = options.phone ? (handBack ?? options.appLink) : webAppAddress(options.appLink);
  return renderPage({
    title: options.title,
    bodyClass: 'member',
    data: { returnTo: target, handBack },
    scripts: ['/static/return.js'],
    body: html`<main class="page narrow center">
  <div class="done-mark" aria-hidden="true">✓</div>
  <h1>${options.title}</h1>
  <p>${options.message}</p>
  <a class="button primary" id="return-link" href="${target}">กลับสู่แอป TORVA</a>
  ${raw(options.phone ? '' : `<p class="hint">ระบบจะพาคุณกลับไปหน้าเข้าสู่ระบบของเว็บแอปโดยอัตโนมัติ</p>`)}
  <noscript><p class="hint">${escapeHtml('แตะปุ่มด้านบนเพื่อกลับสู่แอป')}</p></noscript>
</main>`,
  });
}
