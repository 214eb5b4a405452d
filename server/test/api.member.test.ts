// Members: login by every credential type and its errors, favourites, saved feed items and device tokens.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { torvaSettings } from '../../app.config';
import {
  issueAppleAuthorizationCode,
  issueFacebookAccessToken,
  issueGoogleIdToken,
  issueTwitterCode,
} from '../src/auth/identity';
import { savedRemainText } from '../src/api/resolvers/member';
import { SAVER_FEED_IDS, SHOWCASE_DEPARTMENT_ID } from '../src/data/seed';
import { bearer, LOGIN, loginStudent, startTestStandIn, type TestStandIn } from './helpers';

/**
 * One server and one database serve every group in the file, so what a test stores stays for those
 * after it, also across s.restart(). The groups use different kinds of data, or different members,
 * to keep out of each other's way.
 */
let s: TestStandIn;
before(async () => {
  s = await startTestStandIn();
});
after(() => s.close());

/**
 * A function and not a constant, because `s` is set only in `before`. The codes and tokens are
 * issued with the running server's own configuration and database, so that its login can recognise
 * them.
 */
const deps = () => ({ config: s.standIn.config, db: s.standIn.context.db });

/**
 * Sends a batch of one, so the answer is the first element of an array. A refused login still has
 * status 200 and reports its reason in `errors`, which is why the status can be asserted here for
 * good and bad logins alike.
 */
async function login(credentialType: string, credential: string, payload: Record<string, unknown> = {}) {
  const reply = await s.gql([{ query: LOGIN, variables: { credentialType, credential, payload } }]);
  assert.equal(reply.status, 200);
  return reply.body[0] as { data: any; errors?: any[] };
}

/**
 * Without a token the request is a guest's. Errors are handed back and not asserted, for the tests
 * that expect them.
 */
async function run(query: string, variables: Record<string, unknown> = {}, token?: string) {
  const reply = await s.gql([{ query, variables }], token ? bearer(token) : {});
  assert.equal(reply.status, 200);
  return reply.body[0] as { data: any; errors?: any[] };
}

/**
 * For requests that must succeed: any error fails the test with its text. A null inside the data
 * is no error, so a guest's `user: null` comes through here.
 */
async function ok(query: string, variables: Record<string, unknown> = {}, token?: string) {
  const result = await run(query, variables, token);
  assert.equal(result.errors, undefined, JSON.stringify(result.errors));
  return result.data;
}

describe('login by name and password', () => {
  // Every one of these leads to member 1: letter case does not matter and spaces around the name
  // are dropped.
  for (const name of [
    'student',
    'STUDENT',
    'student@example.com',
    '1100000000001',
    '0800000001',
    ' student ',
  ]) {
    it(`signs the student in by ${JSON.stringify(name)}`, async () => {
      const result = await login('username', name, { password: 'torva1234' });
      assert.equal(result.errors, undefined);
      assert.equal(result.data.login.userId, 1);
      assert.deepEqual(result.data.login.state, { activate: true });
      // Three base64url parts joined by dots, the shape of a JWT. Only the form is checked here;
      // later tests show that the token works.
      assert.match(result.data.login.tokenInfo.accessToken, /^[\w-]+\.[\w-]+\.[\w-]+$/);
      assert.ok(result.data.login.tokenInfo.refreshToken.length >= 32);
    });
  }

  // Only two of these rows fail on the student's account. The sign-in locks an account after five
  // failures from one address, and later tests sign the same student in, so rows added here can
  // make those fail.
  for (const [name, credential, password, code] of [
    ['an unknown name', 'nobody-here', 'torva1234', 'UserNotFoundException'],
    ['an empty name', '', 'torva1234', 'UserNotFoundException'],
    ['a name that looks like SQL', "' OR 1=1 --", 'x', 'UserNotFoundException'],
    ['a wrong password', 'student', 'wrong', 'InvalidPasswordException'],
    ['an empty password', 'student', '', 'InvalidPasswordException'],
  ]) {
    it(`answers ${name} with ${code} in data.code`, async () => {
      const result = await login('username', credential, { password });
      assert.equal(result.data, null);
      const [error] = result.errors!;
      // The code is given twice, in the error's `data` and in its `extensions`, and both must
      // agree.
      assert.equal(error.data.code, code);
      assert.match(error.data.message, /[\u0E00-\u0E7F]/);
      assert.equal(error.extensions.code, code);
    });
  }

  it('answers a member not yet activated with NoActivateException and a token for the activation page only', async () => {
    const result = await login('username', 'newbie', { password: 'torva1234' });
    const [error] = result.errors!;
    assert.equal(error.data.code, 'NoActivateException');
    assert.equal(error.message, 'โปรดทำการยืนยันตัวตนสมาชิก เพื่อเข้าใช้บริการนี้เป็นครั้งแรก');
    const token = error.data.tokenInfo.accessToken;
    assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The token looks like any other access token, but the API must not accept it as a signed-in
    // member: the user stays null, just as for a guest.
    assert.equal((await ok('{ user { userId } }', {}, token)).user, null);
  });

  it('stores the consent sent with the login', async () => {
    const consent = { version: 4, updateAt: 1_760_000_000 };
    assert.equal((await login('username', 'student', { password: 'torva1234', consent })).errors, undefined);
    // No query for the consent is used here, so the stored row itself is read, for member 1, who
    // is the student.
    const row = s.standIn.context.db
      .prepare('SELECT version, update_at FROM member_consents WHERE member_id = 1')
      .get();
    // Strict deepEqual also compares prototypes, so the row is first copied into a plain object.
    assert.deepEqual({ ...(row as object) }, { version: 4, update_at: 1_760_000_000 });
  });

  it('refuses an unknown credential type', async () => {
    const result = await login('myspace', 'x');
    assert.equal(result.errors![0].data.code, 'InvalidCredentialTypeException');
  });
});

describe('login with social credentials', () => {
  const settings = torvaSettings();
  // Builds a state in three parts: the current time in seconds, the MD5 of a text, and 5. Passing
  // another text gives a state of the right form and time whose digest does not match the app's
  // setting.
  const twitterState = (digestOf = settings.twitterStateText) =>
    `${Math.floor(Date.now() / 1000)}.${createHash('md5').update(digestOf).digest('hex')}.5`;
  const callbackUrl = 'velmo.torva://profile/login/twitter';
  // The code is bound to the state, the code challenge and the callback address it was issued
  // with. A login has to present matching ones, and the defaults are those that succeed.
  const twitterCode = (
    state: string,
    subject = 'tw-1000001',
    codeChallenge = settings.twitterCodeChallenge,
  ) => issueTwitterCode(deps(), { subject }, { state, codeChallenge, redirectUri: callbackUrl });

  // A case holds its name, a function that makes the arguments of login (type, credential,
  // payload), and the expected error code, or null where the login must succeed.
  type Case = [string, () => Promise<[string, string, Record<string, unknown>]>, string | null];
  // The arguments are made inside functions because this table is built before the server has
  // started, while issuing a token needs its database. It also gives each case a fresh code, which
  // matters as a code works only once. The refused cases keep close to the accepted ones, for
  // instance a Google token with its last three characters replaced, or an Apple code presented
  // with nonce n-2 after being issued for n-1.
  const cases: Case[] = [
    [
      'Facebook',
      async () => [
        'facebook',
        'fb-1000001',
        { accessToken: issueFacebookAccessToken(deps(), { subject: 'fb-1000001' }) },
      ],
      null,
    ],
    [
      'Facebook with another user id than the token',
      async () => [
        'facebook',
        'fb-2000001',
        { accessToken: issueFacebookAccessToken(deps(), { subject: 'fb-1000001' }) },
      ],
      'InvalidCredentialException',
    ],
    [
      'Facebook with a made-up token',
      async () => ['facebook', 'fb-1000001', { accessToken: 'EAATforged' }],
      'InvalidCredentialException',
    ],
    [
      'Facebook of an identity nobody registered',
      async () => [
        'facebook',
        'fb-2000001',
        { accessToken: issueFacebookAccessToken(deps(), { subject: 'fb-2000001' }) },
      ],
      'UserNotFoundException',
    ],
    [
      'Google',
      async () => [
        'google',
        'g-1000001',
        { idToken: await issueGoogleIdToken(deps(), { subject: 'g-1000001' }) },
      ],
      null,
    ],
    [
      'Google with a tampered ID token',
      async () => [
        'google',
        'g-1000001',
        { idToken: (await issueGoogleIdToken(deps(), { subject: 'g-1000001' })).slice(0, -3) + 'abc' },
      ],
      'InvalidCredentialException',
    ],
    [
      'Apple with its nonce',
      async () => [
        'apple',
        '001000.student.apple',
        {
          authorizationCode: issueAppleAuthorizationCode(deps(), { subject: '001000.student.apple' }, 'n-1'),
          nonce: 'n-1',
          appKey: 'torva_app',
        },
      ],
      null,
    ],
    [
      'Apple with another nonce',
      async () => [
        'apple',
        '001000.student.apple',
        {
          authorizationCode: issueAppleAuthorizationCode(deps(), { subject: '001000.student.apple' }, 'n-1'),
          nonce: 'n-2',
          appKey: 'torva_app',
        },
      ],
      'InvalidCredentialException',
    ],
    [
      'Twitter',
      async () => {
        // Made once and used twice: the code is issued for this state and the payload sends the
        // same one. Two separate calls could fall in different seconds and no longer match.
        const state = twitterState();
        return ['twitter', 'torva_app', { code: twitterCode(state), state, callbackUrl }];
      },
      null,
    ],
    [
      'Twitter with a state that is not the app’s',
      async () => {
        // Code and payload agree on this state, so the only thing left to refuse is the digest,
        // which was made from another text.
        const state = twitterState('someone else');
        return ['twitter', 'torva_app', { code: twitterCode(state), state, callbackUrl }];
      },
      'InvalidCredentialException',
    ],
    [
      'Twitter with a code issued for another code challenge',
      async () => {
        // Here the state is right and only the challenge differs. The subject is written out just
        // to reach the third parameter.
        const state = twitterState();
        return [
          'twitter',
          'torva_app',
          { code: twitterCode(state, 'tw-1000001', 'otherchal'), state, callbackUrl },
        ];
      },
      'InvalidCredentialException',
    ],
  ];

  for (const [name, make, code] of cases) {
    it(`${name}: ${code ?? 'signs the student in'}`, async () => {
      const [type, credential, payload] = await make();
      const result = await login(type, credential, payload);
      // Every accepted credential must lead to the same member 1, whichever service it came from.
      if (code === null) {
        assert.equal(result.errors, undefined, JSON.stringify(result.errors));
        assert.equal(result.data.login.userId, 1);
      } else {
        assert.equal(result.errors![0].data.code, code);
      }
    });
  }

  it('accepts a one-time code only once', async () => {
    // Issued once and sent twice with an identical payload, so the second refusal can only come
    // from the code having been used.
    const authorizationCode = issueAppleAuthorizationCode(deps(), { subject: '001000.student.apple' }, 'n');
    const payload = { authorizationCode, nonce: 'n', appKey: 'torva_app' };
    assert.equal((await login('apple', '001000.student.apple', payload)).errors, undefined);
    const again = await login('apple', '001000.student.apple', payload);
    assert.equal(again.errors![0].data.code, 'InvalidCredentialException');
  });
});

/**
 * Reads the whole saved state in one request: the flag for one department, the plain list of
 * programme ids, and both lists with their totals. The tests below compare it before and after
 * each change.
 */
const FAV_STATE = `query q($departmentId: Int!) { user { userId education {
  isFavDepartment(departmentId: $departmentId) favAdmissionProgramIds
  favDepartments { totalCount edges { id } }
  favAdmissionPrograms { totalCount edges { id favDepartmentId remainText title } }
} } }`;
/**
 * The parentheses are left out when there are no arguments, since GraphQL does not accept an empty
 * pair: edu('unFavorAllDepartment') has to start with `mutation m {`.
 */
const edu = (mutation: string, args = '') =>
  `mutation m${args ? `(${args})` : ''} { user { education { ${mutation} } } }`;
const FAVOR_DEPARTMENT = edu('favorDepartment(departmentId: $d)', '$d: Int!');
const UNFAVOR_DEPARTMENT = edu('unFavorDepartment(departmentId: $d)', '$d: Int!');
const FAVOR_PROGRAM = edu('favorAdmissionProgram(calendarId: $c, departmentId: $d)', '$c: Int!, $d: Int!');
const UNFAVOR_PROGRAM = edu('unFavorAdmissionProgram(calendarId: $c)', '$c: Int!');

// The tests build on each other and must run in this order: one adds a department and three
// programmes, the next pages through them, and the last removes them again.
describe('favourites', () => {
  let token: string;
  let programmes: number[];
  const d = SHOWCASE_DEPARTMENT_ID;
  const state = async () => (await ok(FAV_STATE, { departmentId: d }, token)).user.education;

  before(async () => {
    token = (await loginStudent(s)).accessToken;
    // Takes real programmes from the API and not fixed ids, so the tests follow the seeded data.
    // The filter wants the department as a string, while the ids returned as strings become
    // numbers for the Int arguments of the mutations.
    const data = await ok(
      'query q($f: TorvaRoundFilter) { torvaRound(filter: $f, limit: 3) { edges { id } } }',
      { f: { departmentId: String(d), round: 'ROUND1' } },
    );
    programmes = data.torvaRound.edges.map((e: { id: string }) => Number(e.id));
    // The later totals rest on exactly three programmes; a department with fewer would make them
    // fail in a less obvious place.
    assert.equal(programmes.length, 3);
  });

  it('gives a guest a null user and refuses a guest change with an error', async () => {
    assert.equal((await ok(FAV_STATE, { departmentId: d })).user, null);
    const result = await run(FAVOR_DEPARTMENT, { d });
    assert.equal(result.errors![0].extensions.code, 'UNAUTHENTICATED');
    // The error may null the whole data or only `user`; either is accepted, as long as no user
    // comes back.
    assert.equal(result.data?.user ?? null, null);
  });

  it('adds idempotently, and keeps everything across a restart', async () => {
    // Everything is added twice. The totals of 1 and 3 further down show that the second round
    // neither failed nor added rows.
    for (let i = 0; i < 2; i++) {
      await ok(FAVOR_DEPARTMENT, { d }, token);
      for (const c of programmes) await ok(FAVOR_PROGRAM, { c, d }, token);
    }
    await s.restart();
    const after = await state();
    assert.equal(after.isFavDepartment, true);
    // The ids are expected in ascending order. The list is copied before sorting, because sort
    // works in place and the tests below use programmes[0].
    assert.deepEqual(
      after.favAdmissionProgramIds,
      [...programmes].sort((a, b) => a - b),
    );
    assert.equal(after.favDepartments.totalCount, 1);
    assert.equal(after.favDepartments.edges[0].id, String(d));
    assert.equal(after.favAdmissionPrograms.totalCount, 3);
    for (const p of after.favAdmissionPrograms.edges) {
      assert.equal(p.favDepartmentId, d);
      assert.match(p.remainText, /\S/);
    }
  });

  // Three saved programmes with pages of two: the first page holds two and announces more, the
  // second starts at offset 2, holds one and only points back. Together they must give each
  // programme once.
  it('pages the saved programmes', async () => {
    const query = `query q($limit: LimitQuery, $offset: Int) { user { education {
      favAdmissionPrograms(limit: $limit, offset: $offset) { totalCount edges { id } pageInfo { hasNextPage hasPrevPage } } } } }`;
    const first = (await ok(query, { limit: 2 }, token)).user.education.favAdmissionPrograms;
    const second = (await ok(query, { limit: 2, offset: 2 }, token)).user.education.favAdmissionPrograms;
    assert.deepEqual([first.edges.length, first.pageInfo.hasNextPage], [2, true]);
    assert.deepEqual([second.edges.length, second.pageInfo], [1, { hasNextPage: false, hasPrevPage: true }]);
    // Sorting without a comparison function orders numbers as text. That is enough here, since
    // both sides are sorted in the same way.
    const ids = [...first.edges, ...second.edges].map((e: { id: string }) => Number(e.id)).sort();
    assert.deepEqual(ids, [...programmes].sort());
  });

  for (const [name, query, variables, code] of [
    ['an unknown department', FAVOR_DEPARTMENT, { d: 999_999 }, 'NOT_FOUND'],
    ['an unknown programme', FAVOR_PROGRAM, { c: 1, d }, 'NOT_FOUND'],
    ['a programme under another department', FAVOR_PROGRAM, { c: 0, d: d + 1 }, 'BAD_USER_INPUT'],
  ] as const) {
    it(`refuses ${name} with an error`, async () => {
      // The table is built before `programmes` is filled, so c: 0 marks the row that needs a real
      // id, and it is replaced here by the first programme. That programme exists but belongs to
      // department d, not d + 1, so the answer is BAD_USER_INPUT and not NOT_FOUND.
      const vars = { ...variables, ...('c' in variables && variables.c === 0 ? { c: programmes[0] } : {}) };
      const result = await run(query, vars, token);
      assert.equal(result.errors![0].extensions.code, code);
    });
  }

  it('removes one, then all of each kind', async () => {
    await ok(UNFAVOR_PROGRAM, { c: programmes[0] }, token);
    // Removing the same programme again is no error and takes nothing more away: of three, two
    // remain.
    await ok(UNFAVOR_PROGRAM, { c: programmes[0] }, token);
    assert.equal((await state()).favAdmissionProgramIds.length, 2);
    await ok(UNFAVOR_DEPARTMENT, { d }, token);
    assert.equal((await state()).isFavDepartment, false);
    // Department d has just been removed, so another one is saved first; otherwise removing all
    // departments would have nothing to do.
    await ok(FAVOR_DEPARTMENT, { d: d + 1 }, token);
    await ok(edu('unFavorAllDepartment'), {}, token);
    await ok(edu('unFavorAllAdmissionProgram'), {}, token);
    const empty = await state();
    assert.deepEqual(
      [empty.favDepartments.totalCount, empty.favAdmissionPrograms.totalCount, empty.favAdmissionProgramIds],
      [0, 0, []],
    );
  });
});

describe('saved feed items', () => {
  const HAS_LIKE = 'query hasLike($referId: String!) { TORVAFeedHasLike(referId: $referId) }';
  const ADD = `mutation a($type: String!, $referId: Int!, $referFeedId: String!) {
    TORVAFeedFavoriteAdd(type: $type, referId: $referId, referFeedId: $referFeedId) }`;
  const DELETE = 'mutation d($referFeedId: String) { TORVAFeedFavoriteDelete(referFeedId: $referFeedId) }';
  // Quotes, a semicolon and SQL text in the identifier must be stored and found again as plain
  // characters, never run as part of a statement.
  const feedId = `news-42-"quoted"'; DROP TABLE members; --`;

  it('keeps the saved state of a feed item by its feed identifier', async () => {
    const { accessToken } = await loginStudent(s);
    // Left without a token it asks as a guest, who must get false even while the student has the
    // item saved.
    const liked = async (token?: string) => (await ok(HAS_LIKE, { referId: feedId }, token)).TORVAFeedHasLike;
    assert.equal(await liked(accessToken), false);
    await ok(ADD, { type: 'news', referId: 42, referFeedId: feedId }, accessToken);
    // Saved twice on purpose: the single delete at the end must be enough to make the item unsaved
    // again.
    await ok(ADD, { type: 'news', referId: 42, referFeedId: feedId }, accessToken);
    assert.equal(await liked(accessToken), true);
    assert.equal(await liked(), false);
    await s.restart();
    assert.equal(await liked(accessToken), true);
    // The app also sends `type`, which the document does not declare.
    await ok(DELETE, { type: 'news', referFeedId: feedId }, accessToken);
    assert.equal(await liked(accessToken), false);
  });

  it('refuses a guest and an empty feed identifier', async () => {
    assert.equal(
      (await run(ADD, { type: 'news', referId: 1, referFeedId: 'x' })).errors![0].extensions.code,
      'UNAUTHENTICATED',
    );
    const { accessToken } = await loginStudent(s);
    // The document declares the identifier as optional, so GraphQL lets the request through
    // without it and the server itself has to refuse.
    assert.equal((await run(DELETE, {}, accessToken)).errors![0].extensions.code, 'BAD_USER_INPUT');
  });
});

describe('device tokens', () => {
  const REGISTER = `mutation registerToken($appId: String!, $appVersion: String!, $deviceType: DeviceTokenType!, $deviceToken: String!) {
    registerDeviceToken(input: { appId: $appId, appVersion: $appVersion, deviceType: $deviceType, deviceToken: $deviceToken }) }`;
  const device = (deviceToken: string, deviceType = 'FIREBASE') => ({
    appId: 'velmo.torva',
    appVersion: '3.0.1',
    deviceType,
    deviceToken,
  });
  // Reads the stored row directly. The result is undefined when the token was never stored, which
  // the refusal tests below rely on.
  const row = (token: string) =>
    s.standIn.context.db
      .prepare('SELECT device_type AS type, member_id AS member FROM device_tokens WHERE device_token = ?')
      .get(token) as { type: string; member: number | null } | undefined;

  // The first registration comes from a guest and leaves the member empty. The second sends the
  // same token with another type, signed in as the student, and must update that row: after the
  // restart it holds APNS and member 1.
  it('links a device to the member who registers it, and keeps it across a restart', async () => {
    await ok(REGISTER, device('dev-1'));
    assert.deepEqual({ ...row('dev-1') }, { type: 'FIREBASE', member: null });
    const { accessToken } = await loginStudent(s);
    await ok(REGISTER, device('dev-1', 'APNS'), accessToken);
    await s.restart();
    assert.deepEqual({ ...row('dev-1') }, { type: 'APNS', member: 1 });
  });

  // The two inputs are stopped at different points: PIGEON is not a value of the enum, so GraphQL
  // rejects the variable, while two spaces are a valid string that only the server can recognise
  // as empty.
  for (const [name, input] of [
    ['an empty token', device('  ')],
    ['an unknown device type', device('dev-2', 'PIGEON')],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const result = await run(REGISTER, input);
      assert.ok(result.errors!.length > 0);
      assert.equal(row('dev-2'), undefined);
    });
  }
});

describe('tools menu', () => {
  it('answers the groups of the menu, with items opening a screen or a page', async () => {
    const { TORVATool: groups } = await ok(
      'query TORVATool($screen: String!) { TORVATool(screen: $screen) { title items { path title icon screen hasAccessToken iconBack } } }',
      { screen: 'menu' },
    );
    assert.ok(groups.length >= 3);
    const items = groups.flatMap((g: { items: unknown[] }) => g.items);
    const has = (test: (i: any) => boolean) => items.some(test);
    assert.ok(has((i) => i.screen === 'ProgramView' && i.hasAccessToken && i.iconBack === 'close'));
    assert.ok(has((i) => i.screen === 'ProgramView' && !i.hasAccessToken));
    // An item with an empty `screen` is one that opens its page by `path`.
    assert.ok(has((i) => i.screen === ''));
    // The paths must be absolute and point at the running test server, whose port can differ from
    // run to run.
    for (const item of items) assert.match(item.path, /^http:\/\/127\.0\.0\.1:\d+\//);
    // A menu nobody defined gives an empty list, not an error.
    assert.deepEqual((await ok('{ TORVATool(screen: "nothing-here") { title } }')).TORVATool, []);
  });
});

describe('saved programme pill', () => {
  // Start and end are days from today, negative when past and null when unknown. A past end wins
  // over everything. Next comes a start still ahead, so [5, 20] counts the 5 days to the opening
  // and not the 20 to the end. After that the end counts down, [-3, 4] giving 4 days and 0 the
  // last day, and with no end a past start just says it is open.
  for (const [start, end, text] of [
    [-30, -1, 'ปิดรับสมัครแล้ว'],
    [null, -1, 'ปิดรับสมัครแล้ว'],
    [5, 20, 'อีก 5 วันเปิดรับ'],
    [5, null, 'อีก 5 วันเปิดรับ'],
    [-3, 4, 'เหลืออีก 4 วัน'],
    [-3, 0, 'วันสุดท้าย'],
    [null, 6, 'เหลืออีก 6 วัน'],
    [-3, null, 'เปิดรับสมัครแล้ว'],
    [null, null, 'รอประกาศวันรับสมัคร'],
  ] as const) {
    it(`start ${start}, end ${end}: "${text}"`, () => assert.equal(savedRemainText(start, end), text));
  }
});

describe('demo member with saved items', () => {
  it('starts with saved faculties, followed programmes of several states and saved news', async () => {
    const reply = await login('username', 'saver', { password: 'torva1234' });
    const token = reply.data.login.tokenInfo.accessToken;
    const { education } = (await ok(FAV_STATE, { departmentId: SHOWCASE_DEPARTMENT_ID }, token)).user;
    assert.equal(education.isFavDepartment, true);
    assert.ok(education.favDepartments.totalCount >= 3);
    // Only the first word of each pill is kept, since the number of days after it changes with the
    // day the test runs: 'อีก 5 วันเปิดรับ' becomes 'อีก'.
    const pills = new Set(
      education.favAdmissionPrograms.edges.map((e: { remainText: string }) => e.remainText.split(' ')[0]),
    );
    // Asks for at least one programme already closed and one still to open, so the demo member
    // shows more than one state.
    assert.ok(pills.has('ปิดรับสมัครแล้ว') && pills.has('อีก'), [...pills].join());
    for (const referId of SAVER_FEED_IDS) {
      assert.equal(
        (await ok('query q($r: String!) { TORVAFeedHasLike(referId: $r) }', { r: referId }, token))
          .TORVAFeedHasLike,
        true,
      );
    }
  });
});
