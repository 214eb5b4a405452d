// Member pages of the site: password reset, SMS registration, social registration callbacks, activation, account deletion.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { identityForRegistration } from '../../auth/identity';
import type { StandInContext } from '../../context';
import { html, renderPage, type Html } from '../html';
import { waitText } from '../../auth/throttle';
import { clientAddress, readForm, sendHtml } from '../../http';
import { activateWithToken, deleteMember, MemberError, registerMember } from '../member-bridge';
import {
  APP_LOGIN_LINK,
  isAppLink,
  isPhoneVisit,
  returnPage,
  returnStateOf,
  type ReturnOutcome,
} from '../returns';

const SOCIAL = { google: 'Google', facebook: 'Facebook', apple: 'Apple', twitter: 'Twitter' } as const;
/**
 * The alternatives must stay equal to the keys of `SOCIAL`, because the captured name is cast to
 * that type without a further check.
 */
const SOCIAL_PATH = /^\/member\/register\/callback\/(google|facebook|apple|twitter)\/?$/;
/**
 * Ten digits starting 06, 08 or 09: "0812345678" passes, while "0212345678", "+66812345678" and a
 * number with dashes do not.
 */
const PHONE = /^0[689]\d{8}$/;
const OTP_TTL_MS = 5 * 60_000;
/**
 * Bounds the memory that pending codes can take; past it the oldest one is dropped.
 */
const MAX_PENDING_CODES = 1000;
const FAILED = 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง';

/**
 * Only builds the page and its status; sending is left to the handler. That lets a caller reuse a
 * form as an error answer by spreading it and replacing the status, as in `{
 * ...phoneForm(message), status: 400 }`.
 */
function memberPage(title: string, body: Html, status = 200) {
  return {
    status,
    html: renderPage({ title, bodyClass: 'member', body: html`<main class="page narrow">${body}</main>` }),
  };
}

/**
 * An empty message draws nothing, so each form can call this whether or not there is an error.
 */
function alertBox(message: string) {
  return message ? html`<p class="alert" role="alert">${message}</p>` : '';
}

/**
 * The app link to go back to: the page's own `refer`/`native_callback` (also inside a Twitter `state`) when it
 * is our scheme, else the login link.
 */
function appLinkOf(url: URL): string {
  // `state` is itself read as a query string. When it is absent the second source is simply empty.
  const sources = [url.searchParams, new URLSearchParams(url.searchParams.get('state') ?? '')];
  for (const params of sources) {
    // The page's own query wins over `state`, and `native_callback` over `refer`. A value that is
    // not an app link is skipped instead of ending the search, so a good one further on is still
    // found.
    for (const key of ['native_callback', 'refer']) {
      const value = params.get(key);
      if (value && isAppLink(value)) return value;
    }
  }
  return APP_LOGIN_LINK;
}

/**
 * The closing page of every successful flow. The way back to the app is read from the request's
 * URL, which works after a POST because the forms have no `action`: the browser submits them to
 * the page's own address, query included.
 */
function done(res: ServerResponse, url: URL, outcome: ReturnOutcome, title: string, message: string): true {
  return sendHtml(
    res,
    200,
    returnPage({
      title,
      message,
      appLink: appLinkOf(url),
      phone: isPhoneVisit(url),
      outcome,
      state: returnStateOf(url),
    }),
  );
}

/**
 * Only a `MemberError` carries text meant for the member. Any other error, such as one from the
 * database, is replaced by the general message so its details stay off the page.
 */
function errorText(error: unknown): string {
  return error instanceof MemberError ? error.message : FAILED;
}

// --- password reset ----------------------------------------------------------------------------------
function forgetForm(message = '') {
  return memberPage(
    'ลืมรหัสผ่าน',
    html`<h1>ลืมรหัสผ่าน</h1><p class="hint">กรอกชื่อผู้ใช้ อีเมล หรือเบอร์โทรศัพท์ที่ใช้สมัคร เราจะส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ให้</p>
    ${alertBox(message)}
    <form method="post" class="stack"><label>ชื่อผู้ใช้ อีเมล หรือเบอร์โทรศัพท์<input name="identifier" maxlength="100" required autocomplete="username"></label>
    <button class="button primary" type="submit">ส่งลิงก์ตั้งรหัสผ่านใหม่</button></form>`,
  );
}

// --- SMS registration ----------------------------------------------------------------------------------
function phoneForm(message = '') {
  return memberPage(
    'สมัครสมาชิกด้วย SMS',
    html`<h1>สมัครสมาชิกด้วยเบอร์โทรศัพท์</h1><p class="hint">เราจะส่งรหัส OTP ทาง SMS เพื่อยืนยันเบอร์โทรศัพท์ของคุณ</p>
    ${alertBox(message)}
    <form method="post" class="stack"><input type="hidden" name="step" value="phone">
    <label>เบอร์โทรศัพท์มือถือ<input name="phone" inputmode="tel" maxlength="10" placeholder="08xxxxxxxx" required></label>
    <button class="button primary" type="submit">ขอรหัส OTP</button></form>`,
  );
}

/**
 * The hidden `step` and `phone` fields tell the next POST which half of the flow it is in and
 * which pending code to look up. Drawn again after each mistake with the same code.
 */
function otpForm(phone: string, code: string, message = '') {
  return memberPage(
    'ยืนยันรหัส OTP',
    html`<h1>ยืนยันรหัส OTP</h1><p>ส่งรหัสไปที่ ${phone} แล้ว</p>
    <p class="success">ระบบทดลอง: รหัส OTP ของคุณคือ <strong>${code}</strong></p>
    ${alertBox(message)}
    <form method="post" class="stack"><input type="hidden" name="step" value="otp"><input type="hidden" name="phone" value="${phone}">
    <label>รหัส OTP 6 หลัก<input name="otp" inputmode="numeric" maxlength="6" required></label>
    <label>ชื่อที่แสดง<input name="display" maxlength="50" required></label>
    <label>ตั้งรหัสผ่าน (อย่างน้อย 8 ตัวอักษร)<input name="password" type="password" minlength="8" maxlength="100" required autocomplete="new-password"></label>
    <button class="button primary" type="submit">สมัครสมาชิก</button></form>`,
  );
}

// --- social registration callbacks ---------------------------------------------------------------------
function socialForm(provider: keyof typeof SOCIAL, credential: string, state: string, message = '') {
  // The credential and state travel as hidden fields because the POST reads them from the form,
  // not from the URL that first brought them.
  return memberPage(
    `สมัครสมาชิกด้วย ${SOCIAL[provider]}`,
    html`<h1>สมัครสมาชิกด้วย ${SOCIAL[provider]}</h1><p class="hint">ยืนยันข้อมูลเพื่อสร้างบัญชี Velmo ที่เชื่อมกับ ${SOCIAL[provider]} ของคุณ</p>
    ${alertBox(message)}
    <form method="post" class="stack"><input type="hidden" name="credential" value="${credential}"><input type="hidden" name="state" value="${state}">
    <label>ชื่อที่แสดง<input name="display" maxlength="50" required></label>
    <label>อีเมล (ไม่บังคับ)<input name="email" type="email" maxlength="100"></label>
    <label class="choice"><input type="checkbox" name="accept" value="1" required><span>ยอมรับเงื่อนไขการใช้บริการและนโยบายความเป็นส่วนตัว</span></label>
    <button class="button primary" type="submit">สมัครสมาชิก</button></form>`,
  );
}

function credentialOf(provider: keyof typeof SOCIAL, params: URLSearchParams): string {
  // Facebook delivers an `accessToken`, Twitter a `code`, and Google and Apple an `idToken`.
  const key = provider === 'facebook' ? 'accessToken' : provider === 'twitter' ? 'code' : 'idToken';
  const value = params.get(key) ?? '';
  // A value over 4000 characters counts as missing, so it ends at the same page as no credential
  // at all.
  return value.length <= 4000 ? value : '';
}

// --- account deletion -------------------------------------------------------------------------------
function deleteForm(message = '') {
  return memberPage(
    'ลบบัญชี Velmo',
    html`<h1>ลบบัญชี Velmo</h1>
    <p class="alert">คำเตือน: ข้อมูลการใช้งานต่างๆ ของคุณจะถูกลบ และไม่สามารถกู้กลับมาใช้งานได้อีก</p>
    ${alertBox(message)}
    <form method="post" class="stack">
    <label>ชื่อผู้ใช้หรืออีเมล<input name="username" maxlength="100" required autocomplete="username"></label>
    <label>รหัสผ่าน<input name="password" type="password" maxlength="100" required autocomplete="current-password"></label>
    <label class="choice"><input type="checkbox" name="confirm" value="1" required><span>ฉันเข้าใจและต้องการลบบัญชีถาวร</span></label>
    <button class="button primary" type="submit">ลบบัญชี</button></form>`,
  );
}

export function createMemberHandler(context: StandInContext) {
  // Pending codes by phone number, one for each number. They live in this process's memory alone,
  // so a restart drops them and members must ask for a new code.
  const otps = new Map<string, { code: string; expires: number; tries: number }>();

  const send = (res: ServerResponse, page: { status: number; html: string }) =>
    sendHtml(res, page.status, page.html);

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> => {
    // Trailing slashes are removed so "/member/forget/" and "/member/forget" reach the same
    // branch; the root would become empty, hence the fallback.
    const path = url.pathname.replace(/\/+$/, '') || '/';
    const isGet = req.method === 'GET' || req.method === 'HEAD';
    const isPost = req.method === 'POST';

    if (path === '/member/forget') {
      if (isGet) return send(res, forgetForm());
      // Other methods are left unanswered here, and false hands them back to the caller.
      if (!isPost) return false;
      const identifier = ((await readForm(req)).get('identifier') ?? '').trim();
      if (!identifier || identifier.length > 100)
        return send(res, { ...forgetForm('กรุณากรอกชื่อผู้ใช้ อีเมล หรือเบอร์โทรศัพท์'), status: 400 });
      // The same answer whether or not an account matches, so the page cannot be used to probe for members.
      return done(
        res,
        url,
        'password-reset',
        'ส่งลิงก์เรียบร้อย',
        'หากข้อมูลตรงกับบัญชีของคุณ เราได้ส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปให้แล้ว',
      );
    }

    if (path === '/member/register/phone') {
      if (isGet) return send(res, phoneForm());
      if (!isPost) return false;
      const form = await readForm(req);
      const phone = (form.get('phone') ?? '').trim();
      // Checked in both steps, since in the second the number comes back from a form field that
      // the browser could have changed.
      if (!PHONE.test(phone))
        return send(res, { ...phoneForm('เบอร์โทรศัพท์ไม่ถูกต้อง กรุณากรอกเบอร์มือถือ 10 หลัก'), status: 400 });
      // Anything but "otp", including a missing field, counts as a request for a new code.
      if (form.get('step') !== 'otp') {
        // The upper bound is exclusive, so the number is 0 to 999999. Padding keeps six digits: 42
        // becomes "000042".
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // Expired codes are swept only when someone asks for a new one. Deleting from a Map while
        // looping over it is allowed in JavaScript.
        for (const [key, entry] of otps) if (entry.expires < Date.now()) otps.delete(key);
        // Re-inserted last; when full, the oldest code goes first.
        otps.delete(phone);
        otps.set(phone, { code, expires: Date.now() + OTP_TTL_MS, tries: 0 });
        // The map grows by at most one entry per request, so removing one is enough to return to
        // the limit. A Map yields its keys in insertion order, which makes the first key the
        // oldest code.
        if (otps.size > MAX_PENDING_CODES) otps.delete(otps.keys().next().value as string);
        return send(res, otpForm(phone, code));
      }
      const pending = otps.get(phone);
      // Five wrong answers use up a code: the fifth still redraws the form, but the next
      // submission is refused here even with the right code, and the entry is removed.
      if (!pending || pending.expires < Date.now() || pending.tries >= 5) {
        otps.delete(phone);
        return send(res, { ...phoneForm('รหัส OTP หมดอายุ กรุณาขอรหัสใหม่'), status: 400 });
      }
      const display = (form.get('display') ?? '').trim();
      const password = form.get('password') ?? '';
      // The code is checked before the other fields, so a short password or a missing name does
      // not cost a try. `pending` is the object held in the map, so the increment is kept for the
      // next request.
      if (form.get('otp') !== pending.code) {
        pending.tries += 1;
        return send(res, { ...otpForm(phone, pending.code, 'รหัส OTP ไม่ถูกต้อง'), status: 400 });
      }
      // Repeats the limits of the input attributes, which a request sent without the form would
      // bypass. The password is not trimmed; spaces in it count.
      if (!display || display.length > 50 || password.length < 8 || password.length > 100) {
        return send(res, {
          ...otpForm(phone, pending.code, 'กรุณากรอกชื่อที่แสดงและรหัสผ่านอย่างน้อย 8 ตัวอักษร'),
          status: 400,
        });
      }
      try {
        await registerMember(context, { display, phone, password });
      } catch (error) {
        // The code is still pending after a failure, so the member can submit again without asking
        // for a new one, within its five minutes. A phone already in use gives 409, an unexpected
        // error 500.
        return send(res, {
          ...otpForm(phone, pending.code, errorText(error)),
          status: error instanceof MemberError ? 409 : 500,
        });
      }
      // Removed only once the account exists, so one code cannot register twice after a success.
      otps.delete(phone);
      return done(res, url, 'registered', 'สมัครสมาชิกเรียบร้อย', 'เข้าสู่ระบบด้วยเบอร์โทรศัพท์และรหัสผ่านที่ตั้งไว้ได้เลย');
    }

    const social = SOCIAL_PATH.exec(url.pathname);
    if (social) {
      const provider = social[1] as keyof typeof SOCIAL;
      // Shared by three cases: a callback without a credential, a form without one, and a
      // credential that yields no identity.
      const noCredential = () =>
        send(
          res,
          memberPage(
            'สมัครสมาชิกไม่สำเร็จ',
            html`<h1>สมัครสมาชิกไม่สำเร็จ</h1>${alertBox('ไม่พบข้อมูลยืนยันตัวตนจากผู้ให้บริการ กรุณาลองใหม่อีกครั้ง')}`,
            400,
          ),
        );
      // Opening the callback only checks that a credential is present and shows the form; it is
      // turned into an identity when the form is submitted.
      if (isGet) {
        const credential = credentialOf(provider, url.searchParams);
        if (!credential) return noCredential();
        return send(
          res,
          socialForm(provider, credential, (url.searchParams.get('state') ?? '').slice(0, 1000)),
        );
      }
      if (!isPost) return false;
      const form = await readForm(req);
      const credential = (form.get('credential') ?? '').slice(0, 4000);
      const state = (form.get('state') ?? '').slice(0, 1000);
      const display = (form.get('display') ?? '').trim();
      const email = (form.get('email') ?? '').trim();
      if (!credential) return noCredential();
      // The e-mail is optional and only its length is checked here. These checks run before the
      // credential is examined, so a form mistake is answered without that step.
      if (!display || display.length > 50 || email.length > 100 || form.get('accept') !== '1') {
        return send(res, {
          ...socialForm(provider, credential, state, 'กรุณากรอกชื่อที่แสดงและยอมรับเงื่อนไข'),
          status: 400,
        });
      }
      const identity = await identityForRegistration(context, provider, credential, state);
      if (!identity) return noCredential();
      try {
        // An empty e-mail must become undefined: `registerMember` would otherwise store an empty
        // string instead of NULL.
        await registerMember(context, { display, email: email || undefined, identity });
      } catch (error) {
        return send(res, {
          ...socialForm(provider, credential, state, errorText(error)),
          status: error instanceof MemberError ? 409 : 500,
        });
      }
      return done(res, url, 'registered', 'สมัครสมาชิกเรียบร้อย', `เข้าสู่ระบบด้วย ${SOCIAL[provider]} ในแอปได้เลย`);
    }

    if (path === '/member/activate' && isGet) {
      const token = url.searchParams.get('accessToken') ?? '';
      // The length check runs first, so an empty or over-long token is turned away without being
      // verified. The result is false too when the token is valid but its member no longer exists.
      const activated = token.length > 0 && token.length <= 4000 && (await activateWithToken(context, token));
      const message = 'ลิงก์ยืนยันตัวตนไม่ถูกต้องหรือหมดอายุ กรุณาเข้าสู่ระบบในแอปอีกครั้ง';
      if (!activated)
        return send(
          res,
          memberPage('ยืนยันตัวตนไม่สำเร็จ', html`<h1>ยืนยันตัวตนไม่สำเร็จ</h1>${alertBox(message)}`, 400),
        );
      return done(res, url, 'activated', 'ยืนยันตัวตนเรียบร้อย', 'บัญชีของคุณพร้อมใช้งานแล้ว เข้าสู่ระบบในแอปได้เลย');
    }

    if (path === '/a/control/deletemember.php') {
      if (isGet) return send(res, deleteForm());
      if (!isPost) return false;
      const form = await readForm(req);
      const username = (form.get('username') ?? '').trim();
      const password = form.get('password') ?? '';
      // The confirmation box is required here as well as in the form, since deletion cannot be
      // undone. This check comes before `deleteMember`, so an incomplete form does not count as a
      // password attempt.
      if (!username || !password || form.get('confirm') !== '1')
        return send(res, { ...deleteForm('กรุณากรอกข้อมูลและยืนยันการลบบัญชี'), status: 400 });
      const outcome = await deleteMember(context, {
        username: username.slice(0, 100),
        password: password.slice(0, 100),
        client: clientAddress(req),
      });
      // `deleteMember` returns an object only when the visitor must wait; its other two outcomes
      // are strings.
      if (typeof outcome === 'object') {
        const message = `ลองผิดหลายครั้งเกินไป กรุณารอ ${waitText(outcome.waitMs)} แล้วลองใหม่อีกครั้ง`;
        // Set before `send`, because headers cannot be added once the response has gone out.
        // Rounded up so that nobody is told to return too early: 1500 ms becomes 2 seconds.
        res.setHeader('retry-after', String(Math.ceil(outcome.waitMs / 1000)));
        return send(res, { ...deleteForm(message), status: 429 });
      }
      // An unknown name and a wrong password share this outcome and message, so the answer does
      // not show which of the two was wrong.
      if (outcome === 'refused') return send(res, { ...deleteForm('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'), status: 400 });
      return done(res, url, 'deleted', 'ลบบัญชีเรียบร้อย', 'บัญชี Velmo ของคุณถูกลบแล้ว ขอบคุณที่ใช้บริการ');
    }
    return false;
  };
}
