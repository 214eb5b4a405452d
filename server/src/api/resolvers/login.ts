// Sign-in by member name (or e-mail, national id, phone) and password, or by a credential of a social provider.
import { verifySocialCredential } from '../../auth/identity';
import { verifyPassword } from '../../auth/passwords';
import { accountKey, passwordKeys, sleep, waitText } from '../../auth/throttle';
import { issueTokenPair, signActivationToken } from '../../auth/tokens';
import type { ApiContext } from '../apiContext';
import { ApiError } from '../errors';

type MemberRow = {
  id: number;
  username: string;
  display: string;
  aliasname: string;
  email: string | null;
  sex: string;
  activated: number;
  password_hash: string | null;
};

/**
 * password serves the username branch and consent either branch; the social check receives the
 * whole object.
 */
type Payload = Record<string, unknown> & {
  password?: string | null;
  consent?: { version: number; updateAt: number } | null;
};

/**
 * The keys double as the list of accepted social credential types, and the labels appear in the
 * error text.
 */
const providerLabels: Record<string, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple ID',
  twitter: 'Twitter',
};

const notFound = () => new ApiError('UserNotFoundException', 'ไม่พบข้อมูลสมาชิก กรุณาสมัครสมาชิกก่อนเข้าสู่ระบบ');

/**
 * Takes milliseconds and reports whole seconds rounded up: 1200 becomes a retryAfter of 2, so a
 * client that obeys it does not come back early.
 */
const tooManyAttempts = (waitMs: number) =>
  new ApiError(
    'TooManyAttemptsException',
    `เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ ${waitText(waitMs)} แล้วลองใหม่อีกครั้ง`,
    { retryAfter: Math.ceil(waitMs / 1000) },
  );

/**
 * One typed name is compared with four columns. If it matches several members, the lowest id wins,
 * so the choice is stable.
 */
function findByName(ctx: ApiContext, name: string): MemberRow | undefined {
  return ctx.db
    .prepare(
      'SELECT * FROM members WHERE username = @name OR email = @name OR national_id = @name OR phone = @name ORDER BY id LIMIT 1',
    )
    .get({ name }) as MemberRow | undefined;
}

/**
 * Either branch must end with a member or throw. Activation, consent and tokens then follow in
 * that order for both.
 */
export async function login(
  ctx: ApiContext,
  args: { credentialType: string; credential: string; payload?: Payload | null },
) {
  const payload = args.payload ?? {};
  let member: MemberRow | undefined;
  if (args.credentialType === 'username') {
    const name = args.credential.trim();
    // Every name of an account (member name, e-mail, national id, phone) shares the account's budget.
    member = findByName(ctx, name);
    // Taken before the password is looked at, and for unknown names too, so guesses at names are
    // throttled like guesses at passwords.
    const attempt = ctx.throttle.attempt(passwordKeys('password', accountKey(member?.id, name), ctx.client));
    if (attempt.waitMs > 0) throw tooManyAttempts(attempt.waitMs);
    // Stays false unless the password check passes, so whatever is thrown in the block is reported
    // as a failed attempt.
    let success = false;
    try {
      // The delay comes before both failures below, so an unknown name waits just as a wrong
      // password does.
      await sleep(attempt.delayMs);
      if (!member) throw notFound();
      // A missing password is checked as an empty string.
      if (!(await verifyPassword(payload.password ?? '', member.password_hash))) {
        throw new ApiError('InvalidPasswordException', 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
      }
      success = true;
    } finally {
      // In finally so that an attempt that was let through is closed on every path. The refusal
      // above throws before the try and never gets here.
      attempt.end(success);
    }
  } else if (args.credentialType in providerLabels) {
    const identity = await verifySocialCredential(ctx, args.credentialType, args.credential, payload);
    if (!identity) {
      throw new ApiError(
        'InvalidCredentialException',
        `ไม่สามารถยืนยันตัวตนกับ ${providerLabels[args.credentialType]} ได้ กรุณาลองใหม่อีกครั้ง`,
      );
    }
    // Finds the member through an identity already linked to an account. Nothing is created or
    // linked here, so an unlinked identity ends as not found.
    member = ctx.db
      .prepare(
        'SELECT m.* FROM member_identities i JOIN members m ON m.id = i.member_id WHERE i.provider = ? AND i.subject = ?',
      )
      .get(identity.provider, identity.subject) as MemberRow | undefined;
    if (!member) throw notFound();
  } else {
    throw new ApiError('InvalidCredentialTypeException', 'ไม่รองรับวิธีเข้าสู่ระบบนี้');
  }

  // Checked only after the credentials have been proved, so an activation token is not handed out
  // for a name alone.
  if (!member.activated) {
    // This token opens the activation page only; it never counts as a signed-in member.
    throw new ApiError('NoActivateException', 'โปรดทำการยืนยันตัวตนสมาชิก เพื่อเข้าใช้บริการนี้เป็นครั้งแรก', {
      tokenInfo: { accessToken: await signActivationToken(ctx.config, member.id) },
    });
  }

  const consent = payload.consent;
  // Optional. The conflict clause keeps one row per member and overwrites it with the latest
  // consent. The client's numbers are cut to integers, while recorded_at is the server's clock in
  // seconds.
  if (consent) {
    ctx.db
      .prepare(
        `INSERT INTO member_consents (member_id, version, update_at, recorded_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id) DO UPDATE SET version = excluded.version, update_at = excluded.update_at,
           recorded_at = excluded.recorded_at`,
      )
      .run(
        member.id,
        Math.trunc(consent.version),
        Math.trunc(consent.updateAt),
        Math.floor(Date.now() / 1000),
      );
  }

  // Tokens are issued last, so a failed consent write signs nobody in.
  return {
    userId: member.id,
    username: member.username,
    display: member.display,
    aliasname: member.aliasname,
    email: member.email,
    sex: member.sex,
    state: { activate: true },
    tokenInfo: await issueTokenPair(ctx.config, ctx.db, member.id),
  };
}
