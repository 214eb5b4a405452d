// Member sessions under abuse: ids never passed on after a deletion, tokens that die with their sign-in, and a
// signing key nobody else holds.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { SignJWT } from 'jose';

import { isWeakKey } from '../src/auth/signingKey';
import { FAMILY_MAX_AGE_SECONDS, rotateRefreshToken, sha256, signAccessToken } from '../src/auth/tokens';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { MEMBER_ROWS } from '../src/db/schema';
import { startStandIn } from '../src/server';
import { bearer, LOGIN, loginStudent, startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

/**
 * Sent as a one-item batch, this is the probe for how a bearer token is received. An accepted
 * token gives `body[0].data.user.userId`, a token the API does not accept at all gives `user:
 * null`, and an expired, revoked or deleted session gives 401 with a single error object instead
 * of an array.
 */
const USER = '{ user { userId } }';
/**
 * Decodes the middle segment of the JWT without checking its signature, so it suits only tokens
 * the tests have just been given.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

/**
 * Walks the two form steps in order: the first sends the phone and gets a page that shows the
 * code, the second sends the code back with the name and password. The six digits are cut out of
 * the page's HTML, so a change to that `<strong>` markup makes the match null and this helper
 * throws before any assertion. The local `path` hides the imported module inside this function.
 */
async function registerByPhone(s: TestStandIn, phone: string, password: string): Promise<void> {
  const http = site(s);
  const path = '/member/register/phone/';
  const otpPage = await http.form(path, { step: 'phone', phone });
  const otp = /<strong>(\d{6})<\/strong>/.exec(otpPage.text)![1];
  const done = await http.form(path, { step: 'otp', phone, otp, display: 'ทดลอง', password });
  assert.equal(done.status, 200, done.text);
}

/**
 * Signs in with the phone number as the username. The check is on `data.login` rather than on the
 * status, since a GraphQL reply can carry errors in its body; the whole body becomes the failure
 * message.
 */
async function signIn(s: TestStandIn, name: string, password: string) {
  const reply = await s.gql({
    query: LOGIN,
    variables: { credentialType: 'username', credential: name, payload: { password } },
  });
  assert.ok(reply.body.data?.login, JSON.stringify(reply.body));
  return reply.body.data.login as {
    userId: number;
    tokenInfo: { accessToken: string; refreshToken: string };
  };
}

describe('member deletion', () => {
  // One server and database serve all tests of this block, which is why each test registers phone
  // numbers of its own.
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  it('passes neither the id, the token nor the saved data of a deleted member to the next one', async () => {
    await registerByPhone(s, '0810000001', 'first-password');
    const first = await signIn(s, '0810000001', 'first-password');
    const auth = bearer(first.tokenInfo.accessToken);
    // Three kinds of data are stored under the first member before the deletion: a favourite
    // department, a calculator result and a board post. Each write is asserted, because the empty
    // lists checked at the end would prove nothing if a write had failed.
    const saved = await s.gql(
      { query: 'mutation { user { education { favorDepartment(departmentId: 3) } } }' },
      auth,
    );
    assert.equal(saved.body.data.user.education.favorDepartment, true);
    const result = await site(s).json(
      'POST',
      '/torva/calculator/api/results',
      { tool: '/torva/calculator/', profile: 'eng', scores: {} },
      auth,
    );
    assert.equal(result.status, 201, result.text);
    const post = await site(s).json('POST', '/board/api/posts', { title: 'ของฉัน', body: 'ข้อความ' }, auth);
    assert.equal(post.status, 201);

    // The deletion form is given the username and password and no bearer token, so the first
    // member's token is still unexpired when it is tried again below.
    const deleted = await site(s).form('/a/control/deletemember.php', {
      username: '0810000001',
      password: 'first-password',
      confirm: '1',
    });
    assert.equal(deleted.status, 200);

    await registerByPhone(s, '0810000002', 'second-password');
    const second = await signIn(s, '0810000002', 'second-password');
    // Tokens and stored rows both refer to a member by id. If the new member got the old number,
    // an old token would name the new account.
    assert.notEqual(second.userId, first.userId);

    // The deleted member's token is nobody's now, on the API and on the pages; the API says why, so the app
    // signs out instead of carrying on with a dead session.
    const gone = await s.gql([{ query: USER }], auth);
    assert.equal(gone.status, 401);
    assert.deepEqual(gone.body, { status: false, error: 'AccountDeletedError' });
    assert.equal((await site(s).get('/torva/calculator/api/results', auth)).status, 401);

    const mine = bearer(second.tokenInfo.accessToken);
    const favourites = await s.gql(
      { query: '{ user { education { favDepartments { totalCount } } } }' },
      mine,
    );
    assert.equal(favourites.body.data.user.education.favDepartments.totalCount, 0);
    assert.deepEqual((await site(s).get('/torva/calculator/api/results', mine)).json.results, []);
    // The board is read without a token and searched for the one post id, so posts by others do
    // not disturb the check.
    const posts = (await site(s).get('/board/api/posts')).json.posts as { id: number }[];
    assert.ok(!posts.some((p) => p.id === post.json.id), 'the deleted member’s post is still listed');
  });

  it('answers a deleted member with AccountDeletedError whether the token is fresh or expired', async () => {
    await registerByPhone(s, '0810000003', 'third-password');
    const member = await signIn(s, '0810000003', 'third-password');
    // A lifetime of -30 seconds gives a token that had already expired when it was signed. User id
    // and family are taken from the real sign-in, so expiry is the only thing that sets it apart
    // from the fresh one.
    const expired = await signAccessToken(
      { ...s.standIn.config, accessTokenTtlSeconds: -30 },
      member.userId,
      claimsOf(member.tokenInfo.accessToken).fam,
    );
    // Before the deletion an expired token is renewed as usual.
    assert.deepEqual((await s.gql([{ query: USER }], bearer(expired))).body, {
      status: false,
      error: 'TokenExpiredError',
    });
    const deleted = await site(s).form('/a/control/deletemember.php', {
      username: '0810000003',
      password: 'third-password',
      confirm: '1',
    });
    assert.equal(deleted.status, 200);
    // For the expired token the answer has to change from TokenExpiredError to
    // AccountDeletedError, so the deletion must outrank the expiry. The batch also holds a query
    // that asks for no member data, and still one error object answers the whole batch.
    for (const token of [member.tokenInfo.accessToken, expired]) {
      const reply = await s.gql(
        [{ query: USER }, { query: '{ facultyGroup { totalCount } }' }],
        bearer(token),
      );
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { status: false, error: 'AccountDeletedError' });
    }
  });

  it('clears every table that keeps rows for a member', () => {
    const db = s.standIn.context.db;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const keyed = tables.flatMap(({ name }) =>
      (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[])
        .filter((c) => c.name === 'member_id' || c.name === 'user_id')
        .map((c) => `${name}.${c.name}`),
    );
    assert.deepEqual(keyed.sort(), MEMBER_ROWS.map((r) => `${r.table}.${r.column}`).sort());
  });
});

describe('refresh-token families', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  // Renewal is authorised by the app key and secret of the running server plus the refresh token
  // in the body; no bearer token is sent.
  const refresh = (token: string) =>
    s.post(
      '/member/api/refresh_token',
      { token },
      { 'x-velmo-app-key': s.standIn.config.appKey, 'x-velmo-app-secret': s.standIn.config.appSecret },
    );

  const expired = { status: false, error: 'TokenExpiredError' };

  it('revokes only the family of a replayed token; other sign-ins of the member keep working', async () => {
    // Two sign-ins of the same member start two separate families, so the second can show that
    // revoking the first goes no further.
    const phone = await loginStudent(s);
    const laptop = await loginStudent(s);
    const r1 = (await refresh(phone.refreshToken)).body.result;
    const r2 = (await refresh(r1.refreshToken)).body.result;
    // The first token again, after the one it was traded for was spent too: a copy is out.
    assert.equal((await refresh(phone.refreshToken)).status, 401);
    // This token was never spent, so its refusal can only come from the replay having ended the
    // whole family.
    assert.equal((await refresh(r2.refreshToken)).status, 401);
    // The app is told its session expired, so it renews, fails and signs the member out where they see it.
    const ended = await s.gql([{ query: USER }], bearer(r2.accessToken));
    assert.equal(ended.status, 401);
    assert.deepEqual(ended.body, expired);

    assert.deepEqual((await s.gql([{ query: USER }], bearer(laptop.accessToken))).body[0].data.user, {
      userId: 1,
    });
    assert.equal((await refresh(laptop.refreshToken)).body.status, true);
  });

  it('gives a second tab renewing with the same token the pair the first one got', async () => {
    const { refreshToken } = await loginStudent(s);
    // Both requests go out before either reply is awaited. Unlike the replay above, the successor
    // is still unspent when the token arrives a second time, so the repeat is answered with the
    // same refresh token instead of ending the family. Access tokens are not compared, only shown
    // to work for each tab.
    const [a, b] = await Promise.all([refresh(refreshToken), refresh(refreshToken)]);
    assert.equal(a.body.status, true, JSON.stringify(a.body));
    assert.equal(b.body.status, true, JSON.stringify(b.body));
    assert.equal(a.body.result.refreshToken, b.body.result.refreshToken);
    for (const tab of [a, b]) {
      const reply = await s.gql([{ query: USER }], bearer(tab.body.result.accessToken));
      assert.deepEqual(reply.body[0].data.user, { userId: 1 });
    }
    // Both tabs go on renewing within one family.
    assert.equal((await refresh(b.body.result.refreshToken)).body.status, true);
  });

  it('ends a sign-in 30 days after it began, however often it renewed', async () => {
    const { accessToken, refreshToken } = await loginStudent(s);
    // The table holds only a hash of the refresh token, so the row is found by hashing the token
    // in the same way.
    const { familyId } = s.standIn.context.db
      .prepare('SELECT family_id AS familyId FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken)) as { familyId: number };
    const renewed = (await refresh(refreshToken)).body.result;
    // Moves the start of the family back instead of waiting. The extra second puts it past the
    // limit whether the comparison counts the exact limit or not. The renewal came before this, so
    // the renewed token is itself new and only the family's age can refuse it.
    s.standIn.context.db
      .prepare('UPDATE refresh_families SET created_at = created_at - ? WHERE id = ?')
      .run(FAMILY_MAX_AGE_SECONDS + 1, familyId);
    assert.equal((await refresh(renewed.refreshToken)).status, 401);
    for (const token of [accessToken, renewed.accessToken])
      assert.deepEqual((await s.gql([{ query: USER }], bearer(token))).body, expired);
  });

  it('marks answers to a signed-in request as never to be stored', async () => {
    const { accessToken } = await loginStudent(s);
    // Plain `fetch` is used because the assertion is about a response header, not the body.
    const response = await fetch(`${s.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...bearer(accessToken) },
      body: JSON.stringify([{ query: USER }]),
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('cache-control'), 'no-store');
  });
});

describe('token signing key', () => {
  it('differs between data folders and lasts across restarts of one', async () => {
    const a = await startTestStandIn({ jwtSecret: '' });
    const b = await startTestStandIn({ jwtSecret: '' });
    try {
      const { accessToken } = await loginStudent(a);
      // A token signed under another folder's key is treated as no sign-in: the query runs and
      // `user` is null, with no 401.
      assert.equal((await b.gql([{ query: USER }], bearer(accessToken))).body[0].data.user, null);
      await a.restart();
      assert.deepEqual((await a.gql([{ query: USER }], bearer(accessToken))).body[0].data.user, {
        userId: 1,
      });
      const keyFile = path.join(a.dataDir, 'jwt-signing-key');
      // The mask drops the file-type bits from the mode: a regular file with 0o100600 gives 0o600,
      // readable and writable by its owner only.
      assert.equal(fs.statSync(keyFile).mode & 0o777, 0o600);
      assert.notEqual(
        fs.readFileSync(keyFile, 'utf8'),
        fs.readFileSync(path.join(b.dataDir, 'jwt-signing-key'), 'utf8'),
      );
    } finally {
      await a.close();
      await b.close();
    }
  });

  // The repeated keys are 64 and 48 characters long, so a check of length alone would let them
  // through; what they lack is variety.
  for (const [name, key] of [
    ['the published key', 'stand-in-local-jwt-secret-change-me'],
    ['one letter repeated', 'a'.repeat(64)],
    ['a short word repeated', 'secret'.repeat(8)],
  ]) {
    it(`refuses to listen beyond this machine with ${name}`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-key-'));
      try {
        await assert.rejects(
          startStandIn({ host: '0.0.0.0', port: 0, dataDir, quiet: true, jwtSecret: key }),
          /TORVA_JWT_SECRET/,
        );
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  it('takes a random key in hex or base64 as strong', () => {
    // 32 random bytes make 64 characters in hex, the same length as the repeated letter above, and
    // 43 in base64url. Hex uses only 16 different characters, so the weakness test must not ask
    // for more variety than that.
    assert.equal(isWeakKey(randomBytes(32).toString('hex')), false);
    assert.equal(isWeakKey(randomBytes(32).toString('base64url')), false);
  });

  it('keeps the database and its folder for this user only', async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-modes-'));
    // `mkdtempSync` already creates its folder for the owner only, so the check needs a subfolder
    // that does not exist yet: its mode is then the work of `openDatabase`.
    const dataDir = path.join(parent, 'data');
    try {
      const db = openDatabase({ dataDir });
      db.close();
      assert.equal(fs.statSync(dataDir).mode & 0o777, 0o700);
      assert.equal(fs.statSync(path.join(dataDir, 'torva.sqlite')).mode & 0o777, 0o600);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  it('accepts no token without an expiry or a subject, even when well signed', async () => {
    const s = await startTestStandIn();
    try {
      const { accessToken } = await loginStudent(s);
      const claims = claimsOf(accessToken);
      const key = new TextEncoder().encode(s.standIn.config.jwtSecret);
      // Signs with the server's own key and a live family, leaving subject and times to the
      // caller, so a refusal can only be due to the claims.
      const sign = (build: (jwt: SignJWT) => SignJWT) =>
        build(
          new SignJWT({ userId: 1, scope: 'member', fam: claims.fam }).setProtectedHeader({ alg: 'HS256' }),
        ).sign(key);
      const forever = await sign((jwt) => jwt.setSubject('1').setIssuedAt());
      const nobody = await sign((jwt) => jwt.setIssuedAt().setExpirationTime('10m'));
      // Here the subject says 3 while the `userId` claim says 1; the two must agree for the token
      // to count.
      const someoneElse = await sign((jwt) => jwt.setSubject('3').setExpirationTime('10m'));
      for (const token of [forever, nobody, someoneElse]) {
        assert.equal((await s.gql([{ query: USER }], bearer(token))).body[0].data.user, null);
      }
      // The control case: same key, same base claims, with a matching subject and an expiry. It
      // also shows that an issue time is not required.
      const fine = await sign((jwt) => jwt.setSubject('1').setExpirationTime('10m'));
      assert.deepEqual((await s.gql([{ query: USER }], bearer(fine))).body[0].data.user, { userId: 1 });
    } finally {
      await s.close();
    }
  });
});

describe('data folders of the previous version', () => {
  it('upgrades in place: members kept, ids no longer reused, old refresh tokens still renew', async () => {
    const oldToken = 'refresh-token-of-the-old-version';
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-upgrade-'));
    try {
      const old = new Database(path.join(dataDir, 'torva.sqlite'));
      // Builds the earlier layout by hand: `members.id` has no AUTOINCREMENT and refresh tokens
      // belong to no family. The token row is unspent and has an hour left, so after the upgrade
      // it should still be good for one renewal.
      old.exec(`CREATE TABLE members (id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE COLLATE NOCASE,
          email TEXT UNIQUE COLLATE NOCASE, national_id TEXT UNIQUE, phone TEXT UNIQUE, password_hash TEXT,
          display TEXT NOT NULL, aliasname TEXT NOT NULL, sex TEXT NOT NULL, activated INTEGER NOT NULL);
        CREATE TABLE refresh_tokens (id INTEGER PRIMARY KEY, member_id INTEGER NOT NULL REFERENCES members(id),
          token_hash TEXT NOT NULL UNIQUE, expires_at INTEGER NOT NULL, used_at INTEGER);
        INSERT INTO members VALUES (10, 'old', NULL, NULL, NULL, NULL, 'เก่า', 'เก่า', '', 1);
        INSERT INTO refresh_tokens VALUES (1, 10, '${sha256(oldToken)}', ${Math.floor(Date.now() / 1000) + 3600}, NULL);`);
      old.close();

      // Opening the folder is what performs the upgrade; no separate step is called.
      const db = openDatabase({ dataDir });
      try {
        const sql = (
          db.prepare("SELECT sql FROM sqlite_master WHERE name = 'members'").get() as { sql: string }
        ).sql;
        assert.match(sql, /AUTOINCREMENT/);
        assert.equal(
          (db.prepare('SELECT username FROM members WHERE id = 10').get() as { username: string }).username,
          'old',
        );
        const config = loadConfig({ dataDir, jwtSecret: 'k'.repeat(32) });
        const renewed = await rotateRefreshToken(config, db, oldToken);
        assert.equal(claimsOf(renewed!.accessToken).sub, '10');
        // Rows that refer to the member go first, since a foreign key to `members` would otherwise
        // block the last delete. The renewal above has added rows of its own for member 10.
        db.prepare('DELETE FROM refresh_tokens WHERE member_id = 10').run();
        db.prepare('DELETE FROM refresh_families WHERE member_id = 10').run();
        db.prepare('DELETE FROM members WHERE id = 10').run();
        const { lastInsertRowid } = db
          .prepare(
            "INSERT INTO members (username, display, aliasname, sex, activated) VALUES ('new', 'n', 'n', '', 1)",
          )
          .run();
        // With a plain integer key SQLite picks one more than the highest id present, so 10 could
        // come back once its row is gone. AUTOINCREMENT remembers the highest id ever used, which
        // makes the next one at least 11. `Number` is needed because the driver types the row id
        // as number or bigint.
        assert.ok(Number(lastInsertRowid) > 10);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
