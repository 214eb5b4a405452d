// Every GraphQL document of the app must validate against the server's schema, so the two cannot drift apart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSchema, type DocumentNode, Kind, print, validate } from 'graphql';

import { typeDefs } from '../src/api/typeDefs';
import { currentTorvaYear } from '../src/data/dates';
import { SHOWCASE_DEPARTMENT_ID } from '../src/data/seed';
import { bearer, loginStudent, startTestStandIn, type TestStandIn } from './helpers';

/**
 * Two folders up from this test folder and into the app's own `src`, not the server's.
 */
const srcRoot = path.resolve(__dirname, '..', '..', 'src');
/**
 * The listing is read at load time because one test is declared per file. A recursive listing
 * gives paths relative to the root, so they are joined to it again for the later imports.
 */
const files = (fs.readdirSync(srcRoot, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.graphql.ts'))
  .map((f) => path.join(srcRoot, f));
/**
 * Built from the type definitions alone, without resolvers, which is enough to validate documents
 * and needs no running server.
 */
const schema = buildSchema(typeDefs);

/**
 * The document files may export other values too; only parsed GraphQL documents carry this `kind`.
 */
const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

describe('app documents', () => {
  // The tests below loop over the files found, so a moved folder or a changed suffix would leave
  // nothing to check and still pass. This list of expected files prevents that; additional files
  // are allowed.
  it('finds the documents of every screen', () => {
    const names = files.map((f) => path.relative(srcRoot, f)).sort();
    for (const expected of [
      'auth/login.graphql.ts',
      'calendar/calendar.graphql.ts',
      'faculty/favorite.graphql.ts',
      'faculty/round.graphql.ts',
      'feed/feed.graphql.ts',
      'feed/tools.graphql.ts',
      'profile/saved.graphql.ts',
      'search/search.graphql.ts',
      'services/push.graphql.ts',
    ]) {
      assert.ok(names.includes(expected), `${expected} is missing`);
    }
  });

  for (const file of files) {
    it(`${path.relative(srcRoot, file)} validates against the schema`, async () => {
      const exports = (await import(file)) as Record<string, unknown>;
      const documents = Object.entries(exports).filter(([, value]) => isDocument(value));
      assert.ok(documents.length > 0, 'exports no document');
      for (const [exportName, document] of documents as [string, DocumentNode][]) {
        // Fragments are left out of the count, so a document may carry them next to its single
        // operation.
        const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
        assert.equal(operations.length, 1, `${exportName} holds one operation`);
        // The export must be the operation name plus "Document", as in `login` and
        // `loginDocument`.
        assert.equal(`${operations[0].name?.value}Document`, exportName);
        // Comparing messages with an empty list makes a failure show what the schema objects to.
        assert.deepEqual(
          validate(schema, document).map((e) => e.message),
          [],
          exportName,
        );
      }
    });
  }
});

const d = SHOWCASE_DEPARTMENT_ID;
/** What each screen sends, as the screens fill their variables. Every app operation needs a row here. */
const sent: Record<string, (programmeId: number) => Record<string, unknown>> = {
  // The rows are functions because the programme id is known only after the server has been asked
  // for one; rows that do not need it ignore the argument.
  TORVACountdown: () => ({}),
  TORVACalendars: () => ({ group: 'coming', limit: 5, offset: 0, includeSponsor: true }),
  universitiesAll: () => ({ filter: { search: '' } }),
  universities: () => ({ filter: { search: '', facGroupId: '1' } }),
  facultyGroup: () => ({ filter: { search: '' } }),
  facultyUniversities: () => ({ filter: { uniId: '1', group: '1' } }),
  departments: () => ({ filter: { uniId: '1', search: '', facUniId: '1' } }),
  department: () => ({ id: String(d), torvaYear: currentTorvaYear() }),
  torvaRound: () => ({ filter: { departmentId: String(d), round: 'ROUND1' } }),
  torvaRoundBasic: () => ({ year: currentTorvaYear() }),
  isFavDepartment: () => ({ departmentId: d }),
  favAdmissionProgramIds: () => ({}),
  favorDepartment: () => ({ departmentId: d }),
  unFavorDepartment: () => ({ departmentId: d }),
  unFavorAllDepartment: () => ({}),
  favorAdmissionProgram: (programmeId) => ({ calendarId: programmeId, departmentId: d }),
  unFavorAdmissionProgram: (programmeId) => ({ calendarId: programmeId }),
  unFavorAllAdmissionProgram: () => ({}),
  favAdmissionPrograms: () => ({ limit: 20, offset: 0 }),
  favDepartments: () => ({ limit: 20, offset: 0 }),
  hasLike: () => ({ referId: 'news-1' }),
  TORVAFeedFavoriteAdd: () => ({ type: 'news', referId: 1, referFeedId: 'news-1' }),
  TORVAFeedFavoriteDelete: () => ({ type: 'news', referFeedId: 'news-1' }),
  TORVATool: () => ({ screen: 'menu' }),
  login: () => ({ credentialType: 'username', credential: 'student', payload: { password: 'torva1234' } }),
  registerToken: () => ({
    appId: 'velmo.torva',
    appVersion: '3.0.1',
    deviceType: 'FIREBASE',
    deviceToken: 't-1',
  }),
};

/** Root fields of a sensible answer for a member are neither null nor empty lists. */
function emptyRoots(data: Record<string, unknown>): string[] {
  // Looks at root values only. A page object with no edges therefore counts as an answer, and so
  // do false and 0; null, undefined and an empty list do not.
  return Object.entries(data)
    .filter(
      ([, value]) => value === null || value === undefined || (Array.isArray(value) && value.length === 0),
    )
    .map(([key]) => key);
}

describe('app documents against the running server', () => {
  let s: TestStandIn;
  let token: string;
  let programmeId: number;
  before(async () => {
    // The order matters: the login needs the server, and the programme query is sent with the
    // token from the login.
    s = await startTestStandIn();
    token = (await loginStudent(s)).accessToken;
    // Sent as a single object, not as a batch, so the reply body is the result itself and is read
    // without an index.
    const reply = await s.gql(
      { query: '{ torvaRound(filter: { departmentId: 1, round: ROUND1 }, limit: 1) { edges { id } } }' },
      bearer(token),
    );
    // Ids arrive as texts, while the sample rows take the programme id as a number.
    programmeId = Number(reply.body.data.torvaRound.edges[0].id);
  });
  after(() => s.close());

  it('answers every operation the app sends, as a member, without errors', async () => {
    // All operations are collected before any is sent, so a missing sample row is reported by name
    // instead of failing halfway as a call on undefined.
    const operations: { name: string; query: string }[] = [];
    for (const file of files) {
      for (const value of Object.values((await import(file)) as Record<string, unknown>)) {
        if (!isDocument(value)) continue;
        const operation = value.definitions.find((def) => def.kind === Kind.OPERATION_DEFINITION);
        // The app's documents are already parsed, and the server expects text, so `print` turns
        // them back into a query.
        operations.push({ name: operation!.name!.value, query: print(value) });
      }
    }
    assert.deepEqual(
      operations.map((o) => o.name).filter((name) => !(name in sent)),
      [],
      'operations without sample variables',
    );
    // Each request is awaited before the next, because the operations change the saved items of
    // the same member.
    for (const { name, query } of operations) {
      const reply = await s.gql(
        [{ operationName: name, query, variables: sent[name](programmeId) }],
        bearer(token),
      );
      assert.equal(reply.status, 200, name);
      const [result] = reply.body;
      assert.equal(result.errors, undefined, `${name}: ${JSON.stringify(result.errors)}`);
      assert.deepEqual(emptyRoots(result.data), [], name);
    }
  });

  it('sends the same queries as a guest and gets a null user, not an error', async () => {
    for (const file of files) {
      for (const value of Object.values((await import(file)) as Record<string, unknown>)) {
        if (!isDocument(value)) continue;
        const operation = value.definitions.find((def) => def.kind === Kind.OPERATION_DEFINITION)!;
        // Mutations are skipped, since the guest check covers reading only. The repeated test of
        // `kind` narrows the type so that `operation` can be read.
        if (operation.kind !== Kind.OPERATION_DEFINITION || operation.operation !== 'query') continue;
        const name = operation.name!.value;
        const reply = await s.gql([
          { operationName: name, query: print(value), variables: sent[name](programmeId) },
        ]);
        assert.equal(reply.body[0].errors, undefined, name);
        // Not every query selects `user`, so the null check applies only where the field is in the
        // answer; the others just have to be free of errors.
        if ('user' in reply.body[0].data) assert.equal(reply.body[0].data.user, null, name);
      }
    }
  });
});
