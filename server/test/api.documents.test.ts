// Every GraphQL document of the app must validate against the server's schema, so the two cannot drift apart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildSchema, type DocumentNode, Kind, validate } from 'graphql';

import { typeDefs } from '../src/api/typeDefs';

const srcRoot = path.resolve(__dirname, '..', '..', 'src');
const files = (fs.readdirSync(srcRoot, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.graphql.ts'))
  .map((f) => path.join(srcRoot, f));
const schema = buildSchema(typeDefs);

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

describe('app documents', () => {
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
        const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
        assert.equal(operations.length, 1, `${exportName} holds one operation`);
        assert.equal(`${operations[0].name?.value}Document`, exportName);
        assert.deepEqual(
          validate(schema, document).map((e) => e.message),
          [],
          exportName,
        );
      }
    });
  }
});
