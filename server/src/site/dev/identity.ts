// Identity pages standing in for Facebook Login, Google Sign-In, Sign in with Apple and Twitter's authorisation.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { issueTwitterCode, type Provider } from '../../auth/identity';
import { html, renderPage } from '../html';
import { readForm, redirect, requestOrigin, sendHtml } from '../../http';
import { isAppLink, isPhoneVisit, returnPage, webAppAddress } from '../returns';
import { demoPeople, issueCredential } from '../identity-bridge';
import type { Handler, StandInContext } from '../../context';
import type { DevDeps } from './types';

type Deps = Pick<StandInContext, 'config' | 'db'>;

const WEB_MESSAGE = 'web_message';
/**
 * Twitter is left out because it answers with a code through handleTwitter; these three share
 * signInPage and handleProvider.
 */
const PROVIDERS: Record<Exclude<Provider, 'twitter'>, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

/** Credentials go back only to this stand-in's own pages or to the app's link scheme, never to another host. */
export function allowedRedirect(raw: string | null, origin: string): URL | null {
  if (!raw) return null;
  let target: URL;
  try {
    // Parsed without a base, so a relative address such as '/app/' throws and gives null.
    target = new URL(raw);
  } catch {
    return null;
  }
  // Comes before the app link test, so a user name or password in the address rules out both kinds
  // of target.
  if (target.username || target.password) return null;
  if (isAppLink(target.href)) return target;
  return target.origin === origin ? target : null;
}

/**
 * Returns true like sendHtml, so a handler can return it directly as "request answered".
 */
function errorPage(res: ServerResponse, status: number, message: string): true {
  return sendHtml(
    res,
    status,
    renderPage({
      title: 'เกิดข้อผิดพลาด',
      bodyClass: 'identity',
      body: html`<main class="page narrow"><h1>เกิดข้อผิดพลาด</h1><p>${message}</p></main>`,
    }),
  );
}

function signInPage(provider: Exclude<Provider, 'twitter'>, url: URL): string {
  const label = PROVIDERS[provider];
  // What the POST needs again from the query. Only absent keys are dropped: an empty state stays,
  // and is sent back empty.
  const keep = ['redirect_uri', 'response_mode', 'nonce', 'state', 'os']
    .map((key) => [key, url.searchParams.get(key)] as const)
    .filter(([, v]) => v !== null);
  const hidden = keep.map(([key, value]) => html`<input type="hidden" name="${key}" value="${value}">`);
  return renderPage({
    title: `เข้าสู่ระบบด้วย ${label}`,
    bodyClass: `identity identity-${provider}`,
    body: html`<main class="page narrow">
  <header class="identity-head"><span class="identity-badge">${label}</span><h1>เข้าสู่ระบบด้วย ${label}</h1>
  <p class="hint">หน้าจำลองของผู้ให้บริการยืนยันตัวตน เลือกบัญชีทดลองเพื่อดำเนินการต่อ</p></header>
  <form method="post" class="stack">
    ${hidden}
    ${demoPeople(provider).map(
      (
        person,
        i,
      ) => html`<label class="choice"><input type="radio" name="person" value="${i}" ${i === 0 ? 'checked' : ''}>
      <span><strong>${person.name}</strong><br><small>${person.email}</small></span></label>`,
    )}
    <button class="button primary" type="submit" name="decision" value="allow">ดำเนินการต่อ</button>
    <button class="button ghost" type="submit" name="decision" value="cancel">ยกเลิก</button>
  </form>
</main>`,
  });
}

/**
 * Carries the whole query over as hidden fields, because on POST handleTwitter reads the form
 * alone and runs the same checks on it again.
 */
function twitterPage(url: URL): string {
  const hidden = [...url.searchParams.entries()].map(
    ([key, value]) => html`<input type="hidden" name="${key}" value="${value}">`,
  );
  return renderPage({
    title: 'อนุญาตให้แอปเข้าถึงบัญชี Twitter',
    bodyClass: 'identity identity-twitter',
    body: html`<main class="page narrow">
  <header class="identity-head"><span class="identity-badge">Twitter</span><h1>อนุญาตให้ Velmo TORVA เข้าถึงบัญชีของคุณ?</h1>
  <p class="hint">หน้าจำลองการอนุญาตของ Twitter แอปจะอ่านชื่อและโปรไฟล์ของคุณได้</p></header>
  <form method="post" class="stack">
    ${hidden}
    ${demoPeople('twitter').map(
      (
        person,
        i,
      ) => html`<label class="choice"><input type="radio" name="person" value="${i}" ${i === 0 ? 'checked' : ''}>
      <span><strong>${person.name}</strong><br><small>@${person.subject}</small></span></label>`,
    )}
    <button class="button primary" type="submit" name="decision" value="allow">อนุญาต</button>
    <button class="button ghost" type="submit" name="decision" value="cancel">ยกเลิก</button>
  </form>
</main>`,
  });
}

/**
 * The form sends the position in demoPeople, so '1' is the second person. A missing, negative,
 * fractional or too large value falls back to the first. The sign-in pages and this lookup must
 * therefore see the same list in the same order.
 */
function person(provider: Provider, form: URLSearchParams) {
  const people = demoPeople(provider);
  const index = Number(form.get('person') ?? 0);
  return people[Number.isInteger(index) && index >= 0 && index < people.length ? index : 0];
}

/** Sends the result to the redirect address; an app link opened from the web build goes to the web app instead. */
function finish(res: ServerResponse, target: URL, phone: boolean): true {
  // Not a phone visit: the app link is translated to its web app address and followed as a plain
  // redirect.
  if (isAppLink(target.href) && !phone) return redirect(res, webAppAddress(target.href));
  // On a phone the app link is handed to a page that leads back to the app, instead of a bare
  // redirect.
  if (isAppLink(target.href)) {
    return sendHtml(
      res,
      200,
      returnPage({ title: 'เข้าสู่ระบบสำเร็จ', message: 'กำลังกลับสู่แอป TORVA', appLink: target.href, phone: true }),
    );
  }
  return redirect(res, target.href);
}

/**
 * GET shows the account choice, POST issues the credential. The result travels one of two ways: to
 * the opener window through openerPage, or as query parameters on the redirect address through
 * finish.
 */
async function handleProvider(
  deps: Deps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  provider: Exclude<Provider, 'twitter'>,
  origin: string,
) {
  const toOpener = url.searchParams.get('response_mode') === WEB_MESSAGE;
  const target = allowedRedirect(url.searchParams.get('redirect_uri'), origin);
  if (req.method === 'GET' || req.method === 'HEAD') {
    // A popup visit needs no redirect address, since its result goes to the window that opened it.
    if (!target && !toOpener) return errorPage(res, 400, 'ที่อยู่สำหรับกลับ (redirect_uri) ไม่ถูกต้อง');
    return sendHtml(res, 200, signInPage(provider, url));
  }
  if (req.method !== 'POST') return errorPage(res, 405, 'ไม่รองรับคำขอนี้');
  const form = await readForm(req);
  // The mode may come from the query or from the hidden field signInPage wrote; either is enough.
  const webMessage = toOpener || form.get('response_mode') === WEB_MESSAGE;
  // The address is checked anew from the form, as a POST need not come from the page shown on GET.
  // In popup mode the root address merely fills the place: the reply is sent before back is used.
  const back = webMessage ? new URL('/', origin) : allowedRedirect(form.get('redirect_uri'), origin);
  if (!back) return errorPage(res, 400, 'ที่อยู่สำหรับกลับ (redirect_uri) ไม่ถูกต้อง');
  // Returned as it came, on success and on cancel, so the caller can match the answer to its
  // request. If none was sent, none is returned.
  const state = form.get('state');
  const result: Record<string, string> = state !== null ? { state } : {};
  // Anything but 'allow' cancels, a missing decision included, so no credential is issued without
  // that button's value.
  if (form.get('decision') !== 'allow') {
    result.error = 'cancelled';
  } else {
    Object.assign(
      result,
      await issueCredential(deps, provider, person(provider, form), form.get('nonce') ?? undefined),
    );
  }
  // Has to come before the parameters are set on back, which in this mode is no real destination.
  if (webMessage) return sendHtml(res, 200, openerPage(provider, result));
  // set replaces a parameter of the same name: a redirect address ending in ?state=a with state b
  // goes back as ?state=b, not with both.
  for (const [key, value] of Object.entries(result)) back.searchParams.set(key, value);
  // The os field counts as well as the visit itself, as the app can name its platform in the query
  // and signInPage passes it on.
  return finish(res, back, isPhoneVisit(url) || ['android', 'ios'].includes(form.get('os') ?? ''));
}

/**
 * The web build signs in through a popup: with `response_mode=web_message` the result goes to the window
 * that opened it, and only when that window is of this origin.
 */
function openerPage(provider: Exclude<Provider, 'twitter'>, result: Record<string, string>): string {
  // The message reaches identity-return.js as page data. A cancelled result carries error, which
  // also picks the heading.
  return renderPage({
    title: `เข้าสู่ระบบด้วย ${PROVIDERS[provider]}`,
    bodyClass: 'identity',
    data: { message: { type: 'torva-identity', provider, ...result } },
    scripts: ['/static/identity-return.js'],
    body: html`<main class="page narrow center"><h1>${result.error ? 'ยกเลิกการเข้าสู่ระบบแล้ว' : 'เข้าสู่ระบบสำเร็จ'}</h1>
  <p class="hint">กำลังกลับสู่แอป TORVA หน้านี้จะปิดเอง</p></main>`,
  });
}

/**
 * The checks run before the method is looked at, so the page is shown only for a request the POST
 * could also complete. Bad requests get an error page here, not a redirect, even once the address
 * has been accepted.
 */
async function handleTwitter(
  deps: Deps,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origin: string,
) {
  // One set of checks serves both steps: the query on GET, the form's hidden copies of it on POST.
  const params = req.method === 'POST' ? await readForm(req) : url.searchParams;
  const settings = deps.config.app;
  if (params.get('response_type') !== 'code') return errorPage(res, 400, 'response_type ต้องเป็น code');
  if (params.get('client_id') !== settings.twitterClientId)
    return errorPage(res, 400, 'ไม่รู้จักแอปนี้ (client_id ไม่ถูกต้อง)');
  const target = allowedRedirect(params.get('redirect_uri'), origin);
  if (!target) return errorPage(res, 400, 'ที่อยู่สำหรับกลับ (redirect_uri) ไม่ถูกต้อง');
  // A missing method means plain, the default in PKCE, where the challenge is the verifier itself;
  // S256 is refused.
  const method = params.get('code_challenge_method') ?? 'plain';
  if (method !== 'plain' || !params.get('code_challenge'))
    return errorPage(res, 400, 'code_challenge ไม่ถูกต้อง');
  if (req.method === 'GET' || req.method === 'HEAD') return sendHtml(res, 200, twitterPage(url));
  if (req.method !== 'POST') return errorPage(res, 405, 'ไม่รองรับคำขอนี้');

  const state = params.get('state') ?? '';
  // Set even when empty, unlike in handleProvider, and before the decision, so a refusal carries
  // it too.
  target.searchParams.set('state', state);
  const phone = ['android', 'ios'].includes(params.get('os') ?? '');
  if (params.get('decision') !== 'allow') {
    // The standard OAuth error code for a user who declines.
    target.searchParams.set('error', 'access_denied');
    return finish(res, target, phone);
  }
  // Binds the code to this request's values. The redirect address is passed as the text that was
  // sent, not target.href, which by now has state added to its query.
  const code = issueTwitterCode(deps, person('twitter', params), {
    state,
    codeChallenge: params.get('code_challenge') ?? '',
    redirectUri: params.get('redirect_uri') ?? '',
  });
  target.searchParams.set('code', code);
  return finish(res, target, phone);
}

export const identityRoute =
  ({ context: deps }: DevDeps): Handler =>
  async (req, res, url) => {
    const origin = requestOrigin(req, deps.config);
    // The second form is Twitter's own path under a Twitter base that points at the stand-in.
    if (
      url.pathname === '/__dev/identity/twitter/authorize' ||
      url.pathname === '/__dev/identity/twitter/i/oauth2/authorize'
    ) {
      return handleTwitter(deps, req, res, url, origin);
    }
    // The trailing slash is optional. Other paths, a bare /__dev/identity/twitter among them,
    // return false and are left to the next handler.
    const match = /^\/__dev\/identity\/(facebook|google|apple)\/?$/.exec(url.pathname);
    if (!match) return false;
    return handleProvider(deps, req, res, url, match[1] as Exclude<Provider, 'twitter'>, origin);
  };
