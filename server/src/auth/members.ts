// Member accounts as the maker's member pages change them: registration (SMS or a social identity), activation
// and account deletion. Sign-in itself is the API's `login`.
import type Database from 'better-sqlite3';

import type { StandInConfig } from '../config';
import { identityForRegistration } from './identity';
import { hashPassword, verifyPassword } from './passwords';

type Deps = { config: StandInConfig; db: Database.Database };

/**
 * Either `social` or both `phone` and `password` must be present; `registerMember` enforces this
 * at run time, as the type alone does not.
 */
export type NewMember = {
  display: string;
  email?: string;
  phone?: string;
  password?: string;
  /** The credential the provider handed to the registration page. */
  social?: { provider: string; credential: string };
};

/** Refusals carry a Thai message: the member pages show it as it stands. */
export class MemberError extends Error {}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,100}\.[^\s@]{2,}$/;
/**
 * Ten digits starting with 0, without separators. A number written as 081-234-5678 has 12
 * characters, so `cleanText` already refuses it as too long.
 */
const PHONE = /^0\d{9}$/;

/**
 * Missing and blank input both become null, so an optional field is stored as NULL. Length is
 * measured after trimming, and exactly `max` characters are still accepted.
 */
function cleanText(value: string | undefined, max: number): string | null {
  const text = value?.trim() ?? '';
  if (!text) return null;
  if (text.length > max) throw new MemberError('ข้อมูลยาวเกินไป กรุณาตรวจสอบอีกครั้ง');
  return text;
}

/**
 * Checks run from cheap to costly: field formats first, then the provider's credential, then
 * uniqueness, then the write. A refusal rejects the promise with a `MemberError`.
 */
export async function registerMember(deps: Deps, member: NewMember): Promise<{ userId: number }> {
  const { db } = deps;
  const display = cleanText(member.display, 50);
  if (!display) throw new MemberError('กรุณากรอกชื่อที่แสดง');
  const email = cleanText(member.email, 100);
  if (email && !EMAIL.test(email)) throw new MemberError('รูปแบบอีเมลไม่ถูกต้อง');
  const phone = cleanText(member.phone, 10);
  if (phone && !PHONE.test(phone)) throw new MemberError('เบอร์โทรศัพท์ไม่ถูกต้อง');
  const password = member.password ?? '';
  // Leaving the password out is allowed here, but one that is given must fit the range, so an
  // empty string is refused. It is not trimmed, so spaces count.
  if (member.password !== undefined && (password.length < 8 || password.length > 100))
    throw new MemberError('รหัสผ่านต้องยาว 8 ถึง 100 ตัวอักษร');
  if (!member.social && !(phone && password)) throw new MemberError('กรุณากรอกเบอร์โทรศัพท์และรหัสผ่าน');

  let identity: { provider: string; subject: string } | null = null;
  if (member.social) {
    // This call spends a Twitter code, so the input checks stand before it. A later refusal, such
    // as a taken email, leaves that code used up.
    identity = await identityForRegistration(deps, member.social.provider, member.social.credential);
    if (!identity) throw new MemberError('ไม่สามารถยืนยันตัวตนกับผู้ให้บริการได้ กรุณาลองใหม่อีกครั้ง');
  }

  // Null never counts as taken, so many members can lack an email or phone. The column name goes
  // into the SQL text, which the two-value type limits; the value itself is bound.
  const taken = (column: 'email' | 'phone', value: string | null) =>
    value !== null && !!db.prepare(`SELECT 1 FROM members WHERE ${column} = ?`).get(value);
  if (taken('email', email)) throw new MemberError('อีเมลนี้มีผู้ใช้แล้ว');
  if (taken('phone', phone)) throw new MemberError('เบอร์โทรศัพท์นี้สมัครสมาชิกแล้ว');

  const passwordHash = password ? hashPassword(password) : null;
  // The callback must stay synchronous, as better-sqlite3 transactions cannot span an await.
  // Throwing inside rolls everything back, so no member is left without its identity row.
  return db.transaction(() => {
    if (
      identity &&
      db
        .prepare('SELECT 1 FROM member_identities WHERE provider = ? AND subject = ?')
        .get(identity.provider, identity.subject)
    ) {
      throw new MemberError('บัญชีนี้สมัครสมาชิกไว้แล้ว เข้าสู่ระบบในแอปได้เลย');
    }
    // Takes the highest id plus one: ids 1, 2 and 7 give 8 and the username member8, while an
    // empty table gives 1. Reading it inside the transaction keeps it tied to the insert below.
    const { next } = db.prepare('SELECT coalesce(max(id), 0) + 1 AS next FROM members').get() as {
      next: number;
    };
    // The phone was confirmed by OTP and a social identity by its provider, so the account is active at once.
    db.prepare(
      `INSERT INTO members (id, username, email, national_id, phone, password_hash, display, aliasname, sex, activated)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?, '', 1)`,
    ).run(next, `member${next}`, email, phone, passwordHash, display, display);
    if (identity) {
      db.prepare('INSERT INTO member_identities (provider, subject, member_id) VALUES (?, ?, ?)').run(
        identity.provider,
        identity.subject,
        next,
      );
    }
    return { userId: next };
  })();
}

/**
 * True also for a member who is already active, since SQLite counts matched rows even when the
 * value stays the same; false means no such id.
 */
export function activateMember({ db }: Deps, userId: number): boolean {
  return db.prepare('UPDATE members SET activated = 1 WHERE id = ?').run(userId).changes === 1;
}

/** Deletes the account and everything kept for it; false when the name and password do not match a member. */
export function deleteMember({ db }: Deps, login: { username: string; password: string }): boolean {
  const name = login.username.trim();
  // One name is tried against username, email and phone. Should it match several members, the
  // lowest id wins, which keeps the choice predictable.
  const row = db
    .prepare(
      'SELECT id, password_hash FROM members WHERE username = @name OR email = @name OR phone = @name ORDER BY id LIMIT 1',
    )
    .get({ name }) as { id: number; password_hash: string | null } | undefined;
  if (!row || !verifyPassword(login.password, row.password_hash)) return false;
  db.transaction(() => {
    // Ids are assigned from the current maximum, so deleting the newest member frees its id for
    // the next one. Rows left under it would then pass to a stranger; a new table with a
    // `member_id` belongs in this list.
    for (const table of [
      'fav_departments',
      'fav_programmes',
      'fav_feed_items',
      'refresh_tokens',
      'member_identities',
      'member_consents',
    ]) {
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(row.id);
    }
    // Device tokens survive the account: only the link to the member is cut.
    db.prepare('UPDATE device_tokens SET member_id = NULL WHERE member_id = ?').run(row.id);
    db.prepare('DELETE FROM members WHERE id = ?').run(row.id);
  })();
  return true;
}
