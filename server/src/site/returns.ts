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

/**
 * The end of a member flow: a page that goes back to the app by itself and also offers the way back as
 * a link, since a system tab may refuse a scripted jump to a custom scheme.
 */
export function returnPage(options: {
  title: string;
  message: string;
  appLink: string;
  phone: boolean;
}): string {
  const target = options.phone ? options.appLink : webAppAddress(options.appLink);
  return renderPage({
    title: options.title,
    bodyClass: 'member',
    data: { returnTo: target },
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
