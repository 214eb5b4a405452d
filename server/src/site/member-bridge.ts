// Member accounts as the site's member pages change them: registration (SMS or a provider's credential),
// activation and deletion, on the same tables the API signs members in from. Parameterised SQL only.
import type Database from 'better-sqlite3';

import type { SocialCredential } from '../auth/identity';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { accountKey, passwordKeys, sleep } from '../auth/throttle';
import { checkActivationToken, sha256 } from '../auth/tokens';
import type { StandInContext } from '../context';
import { MEMBER_ROWS } from '../db/schema';

type Deps = Pick<StandInContext, 'config' | 'db'>;

/** A failure the member can act on; its message is Thai and safe to show. */
export class MemberError extends Error {}

export type NewMember = {
  display: string;
  email?: string;
  phone?: string;
  password?: string;
  identity?: SocialCredential;
};

function uniqueUsername(db: Database.Database, wanted: string): string {
  const base = wanted.replace(/[^A-Za-z0-9_.-]/g, '_').slice(0, 40) || 'member';
  const taken = db.prepare('SELECT 1 FROM members WHERE username = ?');
  if (!taken.get(base)) return base;
  for (let n = 2; n < 1000; n++) if (!taken.get(`${base}_${n}`)) return `${base}_${n}`;
  return `${base}_${sha256(String(Date.now())).slice(0, 8)}`;
}

/** Creates an activated member; an e-mail, phone or provider account already in use is refused. */
export async function registerMember({ db }: Deps, member: NewMember): Promise<{ userId: number }> {
  const passwordHash = member.password ? await hashPassword(member.password) : null;
  return db.transaction(() => {
    if (member.phone && db.prepare('SELECT 1 FROM members WHERE phone = ?').get(member.phone)) {
      throw new MemberError('เบอร์โทรศัพท์นี้สมัครสมาชิกไว้แล้ว เข้าสู่ระบบด้วยเบอร์นี้ได้เลย');
    }
    if (member.email && db.prepare('SELECT 1 FROM members WHERE email = ?').get(member.email)) {
      throw new MemberError('อีเมลนี้มีผู้ใช้งานแล้ว กรุณาใช้อีเมลอื่น');
    }
    const identity = member.identity;
    if (
      identity &&
      db
        .prepare('SELECT 1 FROM member_identities WHERE provider = ? AND subject = ?')
        .get(identity.provider, identity.subject)
    ) {
      throw new MemberError('บัญชีนี้สมัครสมาชิกไว้แล้ว เข้าสู่ระบบได้เลย');
    }
    const username = uniqueUsername(
      db,
      member.phone ?? `${identity?.provider ?? 'member'}_${identity?.subject ?? ''}`,
    );
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO members (username, email, national_id, phone, password_hash, display, aliasname, sex, activated)
         VALUES (?, ?, NULL, ?, ?, ?, ?, '', 1)`,
      )
      .run(
        username,
        member.email ?? null,
        member.phone ?? null,
        passwordHash,
        member.display,
        member.display,
      );
    const userId = Number(lastInsertRowid);
    if (identity) {
      db.prepare('INSERT INTO member_identities (provider, subject, member_id) VALUES (?, ?, ?)').run(
        identity.provider,
        identity.subject,
        userId,
      );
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
export async function deleteMember(
  { db, throttle }: Deps & Pick<StandInContext, 'throttle'>,
  login: { username: string; password: string; client: string },
): Promise<'deleted' | 'refused' | { waitMs: number }> {
  const row = db
    .prepare(
      'SELECT id, password_hash AS hash FROM members WHERE username = ? OR email = ? OR phone = ? ORDER BY id LIMIT 1',
    )
    .get(login.username, login.username, login.username) as { id: number; hash: string | null } | undefined;
  const attempt = throttle.attempt(
    passwordKeys('password', accountKey(row?.id, login.username), login.client),
  );
  if (attempt.waitMs > 0) return { waitMs: attempt.waitMs };
  let success = false;
  try {
    await sleep(attempt.delayMs);
    if (!row || !(await verifyPassword(login.password, row.hash))) return 'refused';
    success = true;
    forgetMember(db, row.id);
    return 'deleted';
  } finally {
    attempt.end(success);
  }
}

/**
 * Removes the member and every row kept for them. The member's tokens die with their sign-in families, and
 * ids are never reused, so nothing of theirs passes to whoever registers next.
 */
export function forgetMember(db: Database.Database, memberId: number) {
  db.transaction(() => {
    // In the list's order: rows that point at other rows of the member (tokens at their family) come first.
    for (const { table, column, unlink } of MEMBER_ROWS) {
      const statement = unlink
        ? `UPDATE ${table} SET ${column} = NULL WHERE ${column} = ?`
        : `DELETE FROM ${table} WHERE ${column} = ?`;
      db.prepare(statement).run(memberId);
    }
    db.prepare('DELETE FROM members WHERE id = ?').run(memberId);
  })();
}
