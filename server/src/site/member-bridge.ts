// Member accounts as the site's member pages change them: registration (SMS or a provider's credential),
// activation and deletion, on the same tables the API signs members in from. Parameterised SQL only.
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { torvaSettings } from '../../../app.config';
import { verifySocialCredential } from '../auth/identity';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { checkActivationToken, sha256 } from '../auth/tokens';
import type { StandInContext } from '../context';

type Deps = Pick<StandInContext, 'config' | 'db'>;
export type SocialProvider = 'google' | 'facebook' | 'apple' | 'twitter';

/** A failure the member can act on; its message is Thai and safe to show. */
export class MemberError extends Error {}

export type NewMember = { display: string; email?: string; phone?: string; password?: string; identity?: { provider: SocialProvider; subject: string } };

const nowSeconds = () => Math.floor(Date.now() / 1000);

function jwtSubject(token: string): string | null {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: unknown };
    return typeof claims.sub === 'string' && claims.sub.length > 0 ? claims.sub : null;
  } catch {
    return null;
  }
}

/**
 * The provider's user behind a registration credential, checked as sign-in checks it; null when the credential
 * was not issued by the stand-in's identity pages, has expired or (Twitter) was not issued for this callback.
 */
export async function socialSubject(
  deps: Deps,
  provider: SocialProvider,
  params: { credential: string; state?: string; callbackPath?: string },
): Promise<string | null> {
  const { credential } = params;
  if (!credential || credential.length > 4000) return null;
  const now = nowSeconds();
  switch (provider) {
    case 'facebook': {
      if (!credential.startsWith('EAAT')) return null;
      const row = deps.db
        .prepare("SELECT subject FROM identity_grants WHERE token_hash = ? AND kind = 'facebook' AND expires_at > ?")
        .get(sha256(credential.slice(4)), now) as { subject: string } | undefined;
      return row?.subject ?? null;
    }
    case 'google': {
      const subject = jwtSubject(credential);
      if (!subject) return null;
      const checked = await verifySocialCredential(deps, 'google', subject, { idToken: credential });
      return checked?.subject ?? null;
    }
    case 'twitter': {
      // The code is used up here, as the provider's token exchange would use it up.
      const row = deps.db
        .prepare(
          `UPDATE identity_grants SET used_at = ? WHERE token_hash = ? AND kind = 'twitter' AND used_at IS NULL AND expires_at > ?
           RETURNING subject, binding`,
        )
        .get(now, sha256(credential), now) as { subject: string; binding: string } | undefined;
      if (!row) return null;
      const bound = JSON.parse(row.binding) as { state?: string; codeChallenge?: string; redirectUri?: string };
      let boundPath = '';
      try {
        boundPath = new URL(bound.redirectUri ?? '').pathname.replace(/\/+$/, '');
      } catch {
        return null;
      }
      const ok =
        bound.codeChallenge === torvaSettings().twitterCodeChallenge &&
        bound.state === (params.state ?? '') &&
        boundPath === (params.callbackPath ?? '').replace(/\/+$/, '');
      return ok ? row.subject : null;
    }
    case 'apple':
      // Apple's identity token only comes from the native SDK; the stand-in issues none.
      return null;
  }
}

function uniqueUsername(db: Database.Database, wanted: string): string {
  const base = wanted.replace(/[^A-Za-z0-9_.-]/g, '_').slice(0, 40) || 'member';
  const taken = db.prepare('SELECT 1 FROM members WHERE username = ?');
  if (!taken.get(base)) return base;
  for (let n = 2; n < 1000; n++) if (!taken.get(`${base}_${n}`)) return `${base}_${n}`;
  return `${base}_${createHash('sha256').update(String(Date.now())).digest('hex').slice(0, 8)}`;
}

/** Creates an activated member; an e-mail, phone or provider account already in use is refused. */
export function registerMember({ db }: Deps, member: NewMember): { userId: number } {
  return db.transaction(() => {
    if (member.phone && db.prepare('SELECT 1 FROM members WHERE phone = ?').get(member.phone)) {
      throw new MemberError('เบอร์โทรศัพท์นี้สมัครสมาชิกไว้แล้ว เข้าสู่ระบบด้วยเบอร์นี้ได้เลย');
    }
    if (member.email && db.prepare('SELECT 1 FROM members WHERE email = ?').get(member.email)) {
      throw new MemberError('อีเมลนี้มีผู้ใช้งานแล้ว กรุณาใช้อีเมลอื่น');
    }
    const identity = member.identity;
    if (identity && db.prepare('SELECT 1 FROM member_identities WHERE provider = ? AND subject = ?').get(identity.provider, identity.subject)) {
      throw new MemberError('บัญชีนี้สมัครสมาชิกไว้แล้ว เข้าสู่ระบบได้เลย');
    }
    const username = uniqueUsername(db, member.phone ?? `${identity?.provider ?? 'member'}_${identity?.subject ?? ''}`);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO members (username, email, national_id, phone, password_hash, display, aliasname, sex, activated)
         VALUES (?, ?, NULL, ?, ?, ?, ?, '', 1)`,
      )
      .run(username, member.email ?? null, member.phone ?? null, member.password ? hashPassword(member.password) : null, member.display, member.display);
    const userId = Number(lastInsertRowid);
    if (identity) {
      db.prepare('INSERT INTO member_identities (provider, subject, member_id) VALUES (?, ?, ?)').run(identity.provider, identity.subject, userId);
    }
    return { userId };
  })();
}

/** Activates the member of an activation token (the one handed out with "NoActivateException"). */
export async function activateWithToken({ config, db }: Deps, token: string): Promise<boolean> {
  const check = await checkActivationToken(config, token);
  if (check.kind !== 'valid') return false;
  return db.prepare('UPDATE members SET activated = 1 WHERE id = ?').run(check.userId).changes === 1;
}

/** Deletes the member whose name, e-mail or phone and password match, with everything kept for them. */
export function deleteMember({ db }: Deps, login: { username: string; password: string }): boolean {
  const row = db
    .prepare('SELECT id, password_hash AS hash FROM members WHERE username = ? OR email = ? OR phone = ? LIMIT 1')
    .get(login.username, login.username, login.username) as { id: number; hash: string | null } | undefined;
  if (!row || !verifyPassword(login.password, row.hash)) return false;
  db.transaction(() => {
    for (const table of ['member_identities', 'member_consents', 'refresh_tokens', 'fav_departments', 'fav_programmes', 'fav_feed_items']) {
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(row.id);
    }
    db.prepare('UPDATE device_tokens SET member_id = NULL WHERE member_id = ?').run(row.id);
    db.prepare('DELETE FROM members WHERE id = ?').run(row.id);
  })();
  return true;
}
