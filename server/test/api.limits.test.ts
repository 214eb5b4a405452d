// What one request may cost the API (refused before anything runs) and how password guessing is slowed.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import { buildSchema, Kind, print, type DocumentNode } from 'graphql';

import { costOf, LIMITS, listFieldsOf } from '../src/api/limits';
import { typeDefs } from '../src/api/typeDefs';
import { ACCOUNT_RULE, CLIENT_RULE, createThrottle, type ThrottleRule } from '../src/auth/throttle';
import { MAX_DEVICE_TOKENS_PER_CLIENT, MAX_SAVED_FEED_ITEMS } from '../src/api/resolvers/member';
import { MEMBER_WRITES } from '../src/auth/rate';
import { MAX_POSTS_PER_MEMBER } from '../src/site/pages/board';
import { MAX_RESULTS_PER_MEMBER } from '../src/site/pages/tools';
import { bearer, LOGIN, loginStudent, postFrom, startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

/**
 * Each copy gets its own alias (a0, a1, …), as GraphQL would merge repeated uses of one field
 * under the same name. With the default field each alias asks for 100 rows, so aliases(2) is an
 * operation of 200 rows and aliases(6) one of 600.
 */
const aliases = (n: number, field = 'departments(limit: 100) { totalCount }') =>
  `{ ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
/**
 * Opens and closes the same number of times, so the text stays balanced and is refused for its
 * depth, not for its syntax: nested(2, '[', ']', '1') gives [[1]].
 */
const nested = (depth: number, open: string, close: string, inner: string) =>
  open.repeat(depth) + inner + close.repeat(depth);

// One server serves the whole group. Some tests go through it, to see that a refusal reaches the
// client; others call costOf directly, where the exact number of rows or writes matters.
describe('query cost limits', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  // Each body is a function, so the large texts are built only when their test runs. The cases
  // reach the limits by different roads: many fields, many rows, rows hidden in a variable or its
  // default, repeated fragments, depth, tokens and plain length. The fragment case writes 20 list
  // fields once and spreads them 30 times, which comes to 600 fields once the spreads are
  // followed.
  const cases: [string, () => unknown][] = [
    ['5,000 aliases of a list', () => ({ query: aliases(5000) })],
    ['31 aliases of a small field', () => ({ query: aliases(31, 'facultyGroup(limit: 1) { totalCount }') })],
    ['six lists of 100 rows in one operation', () => ({ query: aliases(6) })],
    [
      'a batch of ten operations of 200 rows each',
      () => Array.from({ length: 10 }, () => ({ query: aliases(2) })),
    ],
    [
      'rows asked through a variable',
      () => ({
        query: `query q($l: LimitQuery) { ${Array.from({ length: 6 }, (_, i) => `a${i}: departments(limit: $l) { totalCount }`).join(' ')} }`,
        variables: { l: 100 },
      }),
    ],
    [
      'rows asked through a variable’s default',
      () => ({
        query: `query q($l: LimitQuery = 100) { ${Array.from({ length: 6 }, (_, i) => `a${i}: departments(limit: $l) { totalCount }`).join(' ')} }`,
      }),
    ],
    [
      'a fragment spread many times',
      () => ({
        query: `fragment f on Query { ${Array.from({ length: 20 }, (_, i) => `f${i}: facultyGroup(limit: 1) { totalCount }`).join(' ')} }
          { ${Array.from({ length: 30 }, () => '...f').join(' ')} }`,
      }),
    ],
    ['selections 4,000 deep', () => ({ query: nested(4000, '{ user ', '}', '{ userId }') })],
    [
      'a list literal nested 2,000 deep',
      () => ({ query: `{ departments(filter: ${nested(2000, '[', ']', '1')}) { totalCount } }` }),
    ],
    ['a document of 3,000 tokens', () => ({ query: `{ ${'__typename '.repeat(3000)} }` })],
    ['a text longer than the limit', () => ({ query: `{ __typename } #${'x'.repeat(LIMITS.queryLength)}` })],
  ];
  for (const [name, body] of cases) {
    it(`refuses ${name} with a clear 400 before running it`, async () => {
      // The cast lets one call take both shapes in the table, a single operation and a batch
      // array.
      const reply = await s.gql(body() as never);
      assert.equal(reply.status, 400, JSON.stringify(reply.body).slice(0, 300));
      assert.equal(reply.body.errors[0].extensions.code, 'QUERY_TOO_COMPLEX');
      // The range is the Unicode block for Thai: the refusal must carry a message the app's users
      // can read, beside the machine-readable code.
      assert.match(reply.body.errors[0].message, /[\u0E00-\u0E7F]/);
    });
  }

  // A GET carries the query and its variables in the URL, so the cost check has to read them from
  // there as well. The second request depends on that: its six lists reach 600 rows only if the
  // JSON text in `variables` is parsed and $l is read as 100.
  it('refuses an abusive query sent by GET too', async () => {
    const response = await fetch(`${s.url}/graphql?query=${encodeURIComponent(aliases(40))}`);
    assert.equal(response.status, 400);
    const query = `query q($l: LimitQuery) { ${Array.from({ length: 6 }, (_, i) => `a${i}: departments(limit: $l) { totalCount }`).join(' ')} }`;
    const params = new URLSearchParams({ query, variables: JSON.stringify({ l: 100 }) });
    assert.equal((await fetch(`${s.url}/graphql?${params}`)).status, 400);
  });

  // Ten operations of 100 rows each, 1,000 in all, must still pass as one batch. Together with the
  // refused batch of ten times 200, this holds the batch limit between two known points.
  it('keeps answering what sits within the limits', async () => {
    const reply = await s.gql(Array.from({ length: 10 }, () => ({ query: aliases(1) })));
    assert.equal(reply.status, 200);
    assert.equal(reply.body.length, 10);
    assert.equal(reply.body[9].data.a0.totalCount > 0, true);
    // A syntax error stays GraphQL's own answer.
    const broken = await s.gql([{ query: '{ user { ' }]);
    // The cost check has to let a text it cannot parse through, so that the client gets the
    // parser's message. The reply is still an array, because the request was a batch of one.
    assert.match(broken.body[0].errors[0].message, /Syntax Error/);
  });

  /** Ten fragments, each spreading the next one seven times; the last spreads `last`. */
  const fanOut = (last: string) =>
    `{ ...f0 } ${Array.from({ length: 10 }, (_, i) =>
      i < 9 ? `fragment f${i} on Query { ${`...f${i + 1} `.repeat(7)}}` : `fragment f9 on Query { ${last} }`,
    ).join(' ')}`;

  // The two endings take different ways out. The unknown fragment is left to validation, which
  // answers 200 with an error in the body; the known field makes a valid document, whose cost is
  // then refused with a 400.
  for (const [name, last, status, code] of [
    ['an unknown fragment', '...missing', 200, 'GRAPHQL_VALIDATION_FAILED'],
    ['a field', '__typename', 400, 'QUERY_TOO_COMPLEX'],
  ] as const) {
    it(`answers a fan-out of fragments ending in ${name} at once, and a small query beside it`, async () => {
      const started = performance.now();
      // Deliberately not awaited: the small query has to be sent while the costly one is still
      // being handled. Awaiting here would measure the small query alone and show nothing about
      // blocking.
      const abusive = s.gql({ query: fanOut(last) });
      const small = await s.gql({ query: '{ __typename }' });
      const smallMs = performance.now() - started;
      assert.equal(small.status, 200);
      // Walked spread by spread, the fan-out is 7^10 visits: minutes, not the seconds a busy machine may add.
      assert.ok(smallMs < 3_000, `the small query waited ${smallMs.toFixed(0)} ms`);
      // Awaited only after the small query has been timed, so the fan-out's own reply time does
      // not enter smallMs.
      const reply = await abusive;
      assert.equal(reply.status, status, JSON.stringify(reply.body).slice(0, 300));
      assert.equal(reply.body.errors[0].extensions.code, code);
    });
  }

  // With `isLimit` false the list is returned whole, so it must count as the 400 rows given in
  // `wholeLists`. With true it counts as a page of 20. The value has to be understood both as a
  // variable and as a literal in the text, hence the third check, which rewrites the query.
  it('counts the faculties asked for whole at their real number', async () => {
    const lists = {
      listFields: listFieldsOf(buildSchema(typeDefs)),
      wholeLists: new Map([['facultyUniversities', { argument: 'isLimit', rows: 400 }]]),
    };
    const query = `query q($whole: Boolean) { facultyUniversities(filter: { uniId: 1 }, isLimit: $whole) { totalCount } }`;
    assert.equal(costOf({ query, variables: { whole: false } }, lists).rows, 400);
    assert.equal(costOf({ query, variables: { whole: true } }, lists).rows, 20);
    assert.equal(costOf({ query: query.replace('isLimit: $whole', 'isLimit: false') }, lists).rows, 400);
    // The running server knows how many there are: two whole lists in one operation pass the row limit.
    const whole = 'facultyUniversities(filter: { uniId: 1 }, isLimit: false) { totalCount }';
    assert.equal((await s.gql({ query: `{ ${whole} }` })).status, 200);
    // The aliases a and b keep the two whole lists apart as separate fields, so their rows add up
    // within one operation.
    const twice = await s.gql({ query: `{ a: ${whole} b: ${whole} }` });
    assert.equal(twice.status, 400);
    assert.equal(twice.body.errors[0].extensions.code, 'QUERY_TOO_COMPLEX');
  });

  // The favour mutations sit two levels below the root, under user and education, so the count has
  // to go down into the selections and not stop at the root fields.
  it('counts writes, per operation and per batch', async () => {
    const favour = (n: number) =>
      `mutation { user { education { ${Array.from({ length: n }, (_, i) => `f${i}: favorDepartment(departmentId: ${i + 1})`).join(' ')} } } }`;
    const device = (i: number) => ({
      query: `mutation { registerDeviceToken(input: { appId: "a", appVersion: "1", deviceType: FIREBASE, deviceToken: "t${i}" }) }`,
    });
    // The first body breaks the bound per operation with 11 writes. The second stays under it with
    // 3 in each operation, but its ten operations make 30, too many for a batch. Further down,
    // batches of two operations with 10 writes each are accepted, which shows the other side of
    // both bounds.
    for (const body of [{ query: favour(11) }, Array.from({ length: 10 }, () => ({ query: favour(3) }))]) {
      const reply = await s.gql(body);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.errors[0].extensions.code, 'QUERY_TOO_COMPLEX');
    }
    // A query of the same names is no write.
    assert.equal(
      costOf({ query: '{ user { userId } }' }, { listFields: new Set(), writeFields: new Set(['user']) })
        .writes,
      0,
    );
    // Ten operations with one write each fit in a batch. The tokens differ, so each operation
    // registers a device of its own.
    const devices = await s.gql(Array.from({ length: 10 }, (_, i) => device(i)));
    assert.deepEqual(
      devices.body.map((r: { data: unknown }) => r.data),
      Array(10).fill({ registerDeviceToken: true }),
    );
  });

  // Ties the limits to the app's real queries: a limit lowered too far, or a query that grew too
  // large, fails here before users meet a refusal.
  it('leaves every app document far below the limits at the largest page it may ask', async () => {
    const lists = listFieldsOf(buildSchema(typeDefs));
    const srcRoot = path.resolve(__dirname, '..', '..', 'src');
    const files = (fs.readdirSync(srcRoot, { recursive: true }) as string[]).filter((f) =>
      f.endsWith('.graphql.ts'),
    );
    let documents = 0;
    for (const file of files) {
      for (const value of Object.values(
        (await import(path.join(srcRoot, file))) as Record<string, unknown>,
      )) {
        // A module may export other things besides GraphQL documents, such as constants or
        // functions; they are passed over.
        if ((value as DocumentNode)?.kind !== Kind.DOCUMENT) continue;
        documents++;
        // The cost check takes text, so the parsed document is printed back first. The variable
        // `limit` is set to 100, the largest page, so a document that declares it is counted at
        // its worst.
        const { rows } = costOf({ query: print(value as DocumentNode), variables: { limit: 100 } }, lists);
        // A batch of ten of the app's largest pages still fits.
        assert.ok(rows * 10 <= LIMITS.rowsPerBatch, `${file}: ${rows} rows`);
      }
    }
    // Guards against passing without checking anything: if the files were renamed and the filter
    // found none, the loop above would simply not run.
    assert.ok(documents > 10);
  });
});

// Each test starts a server of its own and closes it in `finally`, even after a failed assertion.
// Failures and locks are what is being counted here, so a shared server would let one test's
// guesses lock the accounts of the next.
describe('password guessing', () => {
  const guess = (s: TestStandIn, credential: string, password: string) =>
    s.gql({ query: LOGIN, variables: { credentialType: 'username', credential, payload: { password } } });
  // The same sign-in as guess, but sent from a chosen client address, for tests where it matters
  // who is guessing and not only at which account.
  const guessFrom = (s: TestStandIn, client: string, credential: string, password: string) =>
    postFrom(client, `${s.url}/graphql`, {
      query: LOGIN,
      variables: { credentialType: 'username', credential, payload: { password } },
    });
  // A reply without errors has no code to read, so it becomes 'signed in' and successes can be
  // compared in the same way as refusals.
  const codeOf = (reply: { body: any }) => reply.body.errors?.[0].data.code ?? 'signed in';

  // Eight wrong passwords in a row: the first five are really checked and answered as wrong, the
  // last three are refused by the lock. An unknown name and another member's account still get
  // their normal answers from the same address, so this lock belongs to the account tried.
  it('slows guesses at one account after a few failures, and keeps the error codes apart before that', async () => {
    const s = await startTestStandIn();
    try {
      const codes: string[] = [];
      for (let i = 0; i < 8; i++)
        codes.push((await guess(s, 'student', `wrong-${i}`)).body.errors[0].data.code);
      assert.deepEqual(codes.slice(0, 5), Array(5).fill('InvalidPasswordException'));
      assert.deepEqual(codes.slice(5), Array(3).fill('TooManyAttemptsException'));
      // Even the right password waits now; an unknown member is still told apart.
      const locked = await guess(s, 'student', 'torva1234');
      assert.equal(locked.body.errors[0].data.code, 'TooManyAttemptsException');
      assert.ok(locked.body.errors[0].data.retryAfter >= 1);
      assert.match(locked.body.errors[0].message, /[\u0E00-\u0E7F]/);
      assert.equal((await guess(s, 'nobody', 'x')).body.errors[0].data.code, 'UserNotFoundException');
      // Other accounts sign in as usual.
      assert.ok((await guess(s, 'saver', 'torva1234')).body.data.login);
    } finally {
      await s.close();
    }
  });

  it('lets the member in with the right password while others guess at the account from other addresses', async () => {
    const s = await startTestStandIn();
    try {
      // Two addresses spend their free failures and more: each one locks itself, not the member.
      for (const client of ['127.0.0.2', '127.0.0.3']) {
        // Five guesses use up the free failures and the sixth is already refused, so the right
        // password that follows on the next line meets a closed lock.
        for (let i = 0; i < 6; i++) await guessFrom(s, client, 'student', `wrong-${i}`);
        assert.equal(codeOf(await guessFrom(s, client, 'student', 'torva1234')), 'TooManyAttemptsException');
      }
      // A client with a clean history is slowed at most, never refused.
      const started = performance.now();
      assert.equal(codeOf(await guessFrom(s, '127.0.0.5', 'student', 'torva1234')), 'signed in');
      // The account's own rule may hold a sign-in back, but for no longer than maxLockMs. The
      // extra second leaves room for the request itself.
      assert.ok(performance.now() - started < ACCOUNT_RULE.maxLockMs + 1000);
      assert.equal(codeOf(await guess(s, 'student', 'torva1234')), 'signed in');
    } finally {
      await s.close();
    }
  });

  // All five names belong to one member, and each is tried once with a wrong password. The sixth
  // try repeats the e-mail address: counted by the typed text it would be only the second failure
  // for that name, but counted by account it is the sixth and is refused.
  it('keys the limit by the account, whichever of its names is typed', async () => {
    const s = await startTestStandIn();
    try {
      const names = ['student', 'STUDENT', 'student@example.com', '1100000000001', '0800000001'];
      const codes: string[] = [];
      for (const name of [...names, 'student@example.com']) codes.push(codeOf(await guess(s, name, 'wrong')));
      assert.deepEqual(codes, [...Array(5).fill('InvalidPasswordException'), 'TooManyAttemptsException']);
    } finally {
      await s.close();
    }
  });

  // Five failures use up the free tries, so the next four are all refused. Each must report a
  // longer wait than the one before it, which holds only if a refused try is counted as well.
  it('counts refused tries, so polling a lock keeps it closed longer', async () => {
    const s = await startTestStandIn();
    try {
      for (let i = 0; i < 5; i++) await guess(s, 'saver', `wrong-${i}`);
      const waits: number[] = [];
      for (let i = 0; i < 4; i++)
        waits.push((await guess(s, 'saver', 'wrong')).body.errors[0].data.retryAfter);
      assert.ok(
        waits.every((w, i) => i === 0 || w > waits[i - 1]),
        waits.join(' '),
      );
    } finally {
      await s.close();
    }
  });

  // All 32 guesses are under way before any has its answer. Exactly five may reach the password
  // check, so a try has to be counted when it starts; counting at the end would let the whole
  // burst through.
  it('gives a burst sent at once no more tries than the same guesses one by one', async () => {
    const s = await startTestStandIn();
    try {
      const replies = await Promise.all(Array.from({ length: 32 }, (_, i) => guess(s, 'saver', `w${i}`)));
      const checked = replies.filter((r) => r.body.errors[0].data.code === 'InvalidPasswordException');
      assert.equal(checked.length, 5);
    } finally {
      await s.close();
    }
  });

  // Each name is tried once, so no single account collects enough failures to lock and only the
  // count for the client can stop the run. The slice begins at the last free failure, index
  // freeFailures - 1, and takes in the two refusals after it.
  it('slows one client spraying guesses over many accounts', async () => {
    const s = await startTestStandIn();
    try {
      const codes: string[] = [];
      for (let i = 0; i < CLIENT_RULE.freeFailures + 2; i++)
        codes.push((await guess(s, `member-${i}`, 'x')).body.errors[0].data.code);
      assert.deepEqual(codes.slice(CLIENT_RULE.freeFailures - 1), [
        'UserNotFoundException',
        'TooManyAttemptsException',
        'TooManyAttemptsException',
      ]);
    } finally {
      await s.close();
    }
  });

  // Forty sign-ins are far more than the five free failures of an account, so successes must not
  // add up as tries do.
  it('never slows a member who signs in many times with the right password', async () => {
    const s = await startTestStandIn();
    try {
      for (let i = 0; i < 40; i++) assert.ok((await guess(s, 'student', 'torva1234')).body.data.login);
    } finally {
      await s.close();
    }
  });

  // The form answers five wrong passwords with 400 and then changes to 429, the same five free
  // failures as the sign-in. Both must share one count, or a guesser could get fresh tries by
  // moving from one to the other.
  it('throttles the account-deletion form the same way, with a 429', async () => {
    const s = await startTestStandIn();
    try {
      const http = site(s);
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++) {
        const reply = await http.form('/a/control/deletemember.php', {
          username: 'saver',
          password: `wrong-${i}`,
          confirm: '1',
        });
        statuses.push(reply.status);
      }
      assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429, 429]);
      // The sign-in of the same account counts the form's failures.
      assert.equal(
        (await guess(s, 'saver', 'torva1234')).body.errors[0].data.code,
        'TooManyAttemptsException',
      );
    } finally {
      await s.close();
    }
  });
});

describe('throttle', () => {
  // Small round numbers that are easy to follow by hand: two failures are free, the first lock
  // lasts one second, and doubling stops at four.
  const rule: ThrottleRule = { freeFailures: 2, firstLockMs: 1000, maxLockMs: 4000 };

  it('locks after the free failures for a time that doubles up to its cap, and a success clears it', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    const keys = [{ key: 'a', rule, clearOnSuccess: true }];
    // An attempt that is let through has to be ended with its outcome; a refused one is already
    // counted and has nothing to end. Traced with this rule: two tries pass and fail, the second
    // setting a lock of 1000 ms. The third is refused and doubles it to 2000, the fourth to 4000,
    // and the fifth stays at the cap.
    const fail = () => {
      const attempt = throttle.attempt(keys);
      if (attempt.waitMs === 0) attempt.end(false);
      return attempt.waitMs;
    };
    // Each refused try counts as a failure: the lock doubles while it is polled, up to its cap.
    assert.deepEqual([fail(), fail(), fail(), fail(), fail()], [0, 0, 2000, 4000, 4000]);
    // Ten seconds outlast the longest lock, so the next try passes. The earlier failures are still
    // remembered, though: when that try fails, the wait is at the cap at once and does not start
    // again from 1000.
    now += 10_000;
    assert.equal(fail(), 0);
    assert.equal(throttle.attempt(keys).waitMs, 4000);
    now += 10_000;
    throttle.attempt(keys).end(true);
    assert.equal(throttle.attempt(keys).waitMs, 0);
  });

  // Two failures lock the key for an hour, and then 30,000 other keys fail one millisecond apart,
  // which takes only 30 seconds of the fake clock. If room for new keys were made by dropping live
  // locks, anyone could open a lock by trying enough names.
  it('keeps a lock however many other names are tried meanwhile', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    const locked = [{ key: 'a', rule: { ...rule, firstLockMs: 3_600_000, maxLockMs: 3_600_000 } }];
    for (let i = 0; i < 2; i++) throttle.attempt(locked).end(false);
    for (let i = 0; i < 30_000; i++) {
      now += 1;
      throttle.attempt([{ key: `junk-${i}`, rule }]).end(false);
    }
    assert.ok(throttle.attempt(locked).waitMs > 0);
  });

  // With `delayOnly` the wait stays 0 and the cost appears in `delayMs`. The delay depends on the
  // failures before the attempt: none or one gives 0, two give 1000, three give 2000, and four
  // give 4000, the cap.
  it('delays the checks of a rule that only delays, and never refuses them', () => {
    const throttle = createThrottle(() => 0);
    const keys = [{ key: 'account', rule: { ...rule, delayOnly: true } }];
    const delays: number[] = [];
    for (let i = 0; i < 5; i++) {
      const attempt = throttle.attempt(keys);
      assert.equal(attempt.waitMs, 0);
      delays.push(attempt.delayMs);
      attempt.end(false);
    }
    assert.deepEqual(delays, [0, 0, 1000, 2000, 4000]);
  });

  it('forgets failures after a quiet quarter of an hour', () => {
    let now = 0;
    const throttle = createThrottle(() => now);
    const keys = [{ key: 'a', rule }];
    for (let i = 0; i < 2; i++) throttle.attempt(keys).end(false);
    // Sixteen minutes, one more than the quarter of an hour, pass at once on the injected clock.
    now += 16 * 60_000;
    assert.equal(throttle.attempt(keys).waitMs, 0);
  });
});

// The tests share one server and one signed-in student. The last one writes until it is refused,
// so a writing test added after it may find the student already slowed.
describe('bounds on writes', () => {
  let s: TestStandIn;
  let auth: Record<string, string>;
  let userId: number;
  before(async () => {
    s = await startTestStandIn();
    const pair = await loginStudent(s);
    auth = bearer(pair.accessToken);
    userId = pair.userId;
  });
  after(() => s.close());
  const db = () => s.standIn.context.db;
  // Writes rows straight into the database, so a cap is reached without thousands of requests and
  // without using up the member's allowance of writes. The single transaction commits once for all
  // the rows, which keeps large fills quick.
  const fill = (sql: string, n: number, row: (i: number) => unknown[]) => {
    const insert = db().prepare(sql);
    db().transaction(() => {
      for (let i = 0; i < n; i++) insert.run(...row(i));
    })();
  };

  it('keeps a bounded number of device tokens per client address, dropping its oldest', async () => {
    // Fills the client's share exactly. `updated_at` rises with i, so old-0 is the oldest, and the
    // address is the one the test's own requests come from; under another address the new token
    // would not push anything out.
    fill(
      'INSERT INTO device_tokens (device_token, app_id, app_version, device_type, updated_at, client) VALUES (?, ?, ?, ?, ?, ?)',
      MAX_DEVICE_TOKENS_PER_CLIENT,
      (i) => [`old-${i}`, 'a', '1', 'web', 1000 + i, '127.0.0.1'],
    );
    const reply = await s.gql({
      query:
        'mutation { registerDeviceToken(input: { appId: "a", appVersion: "1", deviceType: FIREBASE, deviceToken: "new" }) }',
    });
    assert.equal(reply.body.data?.registerDeviceToken, true, JSON.stringify(reply.body));
    const tokens = (
      db().prepare("SELECT device_token AS t FROM device_tokens WHERE client = '127.0.0.1'").all() as {
        t: string;
      }[]
    ).map((r) => r.t);
    assert.equal(tokens.length, MAX_DEVICE_TOKENS_PER_CLIENT);
    // The total alone would also fit a new token that was silently dropped, so both sides are
    // checked: the new one is in and the oldest is out.
    assert.ok(tokens.includes('new') && !tokens.includes('old-0'));
  });

  it('caps saved feed items, posts and saved results per member', async () => {
    fill(
      'INSERT INTO fav_feed_items (member_id, refer_feed_id, refer_id, type, created_at) VALUES (?, ?, ?, ?, ?)',
      MAX_SAVED_FEED_ITEMS,
      (i) => [userId, `feed-${i}`, i, 'news', i],
    );
    const save = (id: string) =>
      s.gql(
        { query: `mutation { TORVAFeedFavoriteAdd(type: "news", referId: 1, referFeedId: "${id}") }` },
        auth,
      );
    const over = await save('one-more');
    assert.equal(over.body.errors[0].extensions.code, 'BAD_USER_INPUT');
    assert.match(over.body.errors[0].message, /[\u0E00-\u0E7F]/);
    // At the cap, saving feed-1 again still succeeds, because that item is among the rows filled
    // in above and adds nothing to the count.
    assert.equal((await save('feed-1')).body.data.TORVAFeedFavoriteAdd, true);

    // One row short of the cap, so the first post is accepted with 201 and the very next one is
    // refused.
    fill(
      'INSERT INTO site_board_posts (user_id, author_name, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
      MAX_POSTS_PER_MEMBER - 1,
      (i) => [userId, 'a', `t${i}`, 'b', i],
    );
    const post = () => site(s).json('POST', '/board/api/posts', { title: 'หัวข้อ', body: 'ข้อความ' }, auth);
    assert.equal((await post()).status, 201);
    const refused = await post();
    assert.equal(refused.status, 429);
    assert.match(refused.json.message, /[\u0E00-\u0E7F]/);

    // Saved results behave differently from posts: with the member already at the cap, a new
    // result is still accepted, and the count afterwards stays at the cap, so an older row has to
    // give way.
    fill(
      'INSERT INTO site_calculator_results (user_id, tool, profile, score, created_at) VALUES (?, ?, ?, ?, ?)',
      MAX_RESULTS_PER_MEMBER,
      (i) => [userId, '/torva/calculator/', 'eng', i, i],
    );
    const result = await site(s).json(
      'POST',
      '/torva/calculator/api/results',
      { tool: '/torva/calculator/', profile: 'eng', scores: {} },
      auth,
    );
    assert.equal(result.status, 201);
    const { n } = db()
      .prepare('SELECT count(*) AS n FROM site_calculator_results WHERE user_id = ?')
      .get(userId) as { n: number };
    assert.equal(n, MAX_RESULTS_PER_MEMBER);
  });

  it('slows a member writing far faster than a person does, with a clear 429', async () => {
    const favour = `mutation { user { education { ${Array.from({ length: 10 }, (_, i) => `f${i}: favorDepartment(departmentId: ${i + 1})`).join(' ')} } } }`;
    // Two operations of ten writes make 20 per batch, which passes the cost limits; what stops the
    // loop has to be the member's rate and not the size of a request.
    const batch = [{ query: favour }, { query: favour }];
    let reply = await s.gql(batch, auth);
    let sent = 1;
    // Stops at the first reply that is not 200. The bound of 100 keeps the test from running on if
    // no refusal ever comes.
    while (reply.status === 200 && sent < 100) {
      reply = await s.gql(batch, auth);
      sent++;
    }
    assert.equal(reply.status, 429);
    // `sent` includes the refused batch, hence the + 1: with a limit of 100 writes, five batches
    // would pass and the sixth be refused, and 100 / 20 + 1 is 6.
    assert.ok(sent <= MEMBER_WRITES.limit / 20 + 1, `${sent} batches of 20 writes went through`);
    assert.equal(reply.body.errors[0].extensions.code, 'TOO_MANY_REQUESTS');
    assert.match(reply.body.errors[0].message, /[\u0E00-\u0E7F]/);
    // Reading goes on.
    assert.equal((await s.gql({ query: '{ user { userId } }' }, auth)).status, 200);
  });
});
