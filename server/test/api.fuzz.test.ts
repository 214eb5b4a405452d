// GraphQL documents generated from the stand-in's own schema, valid and broken alike (unknown fields and
// fragments, fragment cycles and fan-outs, wrong argument types, aliases, deep nesting, cut-off texts), sent
// through the cost check and the running server: each is answered or refused with a clear error, in bounded
// time, and never fails inside.
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';
import {
  buildSchema,
  getNamedType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  type GraphQLField,
  type GraphQLInputType,
  type GraphQLObjectType,
} from 'graphql';

import { costOf, LimitError, LIMITS, listFieldsOf, writeFieldsOf, type Schema } from '../src/api/limits';
import { typeDefs } from '../src/api/typeDefs';
import { postFrom, startTestStandIn, type TestStandIn } from './helpers';

const RUNS = 10_000;
/** Through HTTP too (validation and execution cost a few milliseconds each, so fewer). */
const SERVER_RUNS = 2_000;
/** Far above what any document costs the check; a document that takes longer is a fault. */
const CHECK_BOUND_MS = 250;
const REPLY_BOUND_MS = 5_000;

const schema = buildSchema(typeDefs);
const costs: Schema = {
  listFields: listFieldsOf(schema),
  writeFields: writeFieldsOf(schema),
  wholeLists: new Map([['facultyUniversities', { argument: 'isLimit', rows: 400 }]]),
};

/** Draws of one document, from a seed fast-check gives (a small PRNG: drawing through fast-check is slow). */
type Gen = () => number;
function generator(seed: number): Gen {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const int = (g: Gen, min: number, max: number) => min + Math.floor(g() * (max - min + 1));
const text = (g: Gen) =>
  Array.from({ length: int(g, 0, 12) }, () =>
    String.fromCodePoint(pick(g, [int(g, 32, 126), int(g, 0x0e01, 0x0e5b), int(g, 0, 0xffff)])),
  ).join('');
const pick = <T>(g: Gen, items: readonly T[]): T => items[int(g, 0, items.length - 1)];

const odd = ['0', '-1', '101', '2147483648', '1.5', '"20"', 'null', 'true', '[1]', '{ a: 1 }', '$nope'];

/** A value for an argument of `type`: mostly of its type, sometimes of another, sometimes a variable. */
function value(g: Gen, type: GraphQLInputType, depth: number): string {
  const roll = int(g, 0, 19);
  if (roll === 0) return pick(g, odd);
  if (roll === 1) return pick(g, ['$limit', '$whole', '$text', '$id']);
  if (isNonNullType(type)) return value(g, type.ofType, depth);
  if (isListType(type))
    return `[${Array.from({ length: int(g, 0, 3) }, () => value(g, type.ofType, depth + 1)).join(', ')}]`;
  const named = getNamedType(type);
  if (isEnumType(named)) return int(g, 0, 5) === 0 ? 'NOT_A_VALUE' : pick(g, named.getValues()).name;
  if (isInputObjectType(named)) {
    if (depth > 3) return '{}';
    const fields = Object.values(named.getFields());
    const chosen = fields.filter(() => int(g, 0, 2) === 0);
    return `{ ${chosen.map((f) => `${f.name}: ${value(g, f.type, depth + 1)}`).join(' ')} }`;
  }
  if (isScalarType(named)) {
    switch (named.name) {
      case 'Int':
      case 'LimitQuery':
        return String(pick(g, [1, 5, 20, 100, 0, 101, -3, int(g, -1000, 1000)]));
      case 'Boolean':
        return pick(g, ['true', 'false']);
      case 'ID':
        return pick(g, ['1', '"1"', '"12"', '"x"', '999999']);
      case 'Float':
        return String(int(g, -10, 10) / 2);
      default:
        return JSON.stringify(text(g));
    }
  }
  return 'null';
}

type Doc = { fragments: number; spreadFanOut: number };

function field(g: Gen, f: GraphQLField<unknown, unknown>, depth: number, doc: Doc): string {
  const alias = int(g, 0, 4) === 0 ? `a${int(g, 0, 40)}: ` : '';
  const args = f.args.filter(() => int(g, 0, 1) === 0);
  const argText = args.length ? `(${args.map((a) => `${a.name}: ${value(g, a.type, 0)}`).join(', ')})` : '';
  const named = getNamedType(f.type);
  // Sometimes a leaf gets a selection, or an object none: validation's to refuse.
  const wantsSet = isObjectType(named) ? int(g, 0, 15) !== 0 : int(g, 0, 15) === 0;
  const set = wantsSet
    ? ` { ${isObjectType(named) ? selections(g, named, depth + 1, doc) : '__typename'} }`
    : '';
  return `${alias}${f.name}${argText}${set}`;
}

function selections(g: Gen, type: GraphQLObjectType, depth: number, doc: Doc): string {
  const fields = Object.values(type.getFields());
  const parts: string[] = [];
  const count = depth > 6 ? 1 : int(g, 1, 4);
  for (let i = 0; i < count; i++) {
    const roll = int(g, 0, 19);
    if (roll < 13 && depth <= 14) parts.push(field(g, pick(g, fields), depth, doc));
    else if (roll < 14) parts.push(pick(g, ['__typename', 'noSuchField', 'user { nope }']));
    else if (roll < 17 && doc.fragments > 0)
      parts.push(
        Array(doc.spreadFanOut)
          .fill(`...F${int(g, 0, doc.fragments)}`)
          .join(' '),
      );
    else if (depth <= 14) parts.push(`... on ${type.name} { ${selections(g, type, depth + 1, doc)} }`);
    else parts.push('__typename');
  }
  return parts.join(' ');
}

/** A whole request: one document (sometimes cut off) and its variables. */
function request(g: Gen): { query: string; variables: Record<string, unknown> } {
  const mutation = int(g, 0, 3) === 0;
  const root = (mutation ? schema.getMutationType() : schema.getQueryType())!;
  const doc: Doc = { fragments: int(g, 0, 5), spreadFanOut: pick(g, [1, 1, 1, 2, 7]) };
  const declared = int(g, 0, 1) === 0 ? '($limit: LimitQuery, $whole: Boolean, $text: String, $id: ID)' : '';
  const operation = `${mutation ? 'mutation' : 'query'} Q${declared} { ${selections(g, root, 1, doc)} }`;
  const fragments = Array.from({ length: doc.fragments }, (_, i) => {
    const on = int(g, 0, 3) === 0 ? pick(g, ['User', 'Nothing', 'Department']) : root.name;
    const type = schema.getType(on);
    const body = isObjectType(type) ? selections(g, type, 2, doc) : '__typename';
    return `fragment F${i} on ${on} { ${body} }`;
  });
  let query = [operation, ...fragments].join('\n');
  if (int(g, 0, 19) === 0) query = query.slice(0, int(g, 0, query.length));
  const variables = {
    limit: pick(g, [1, 20, 100, 0, 101, 'x', null]),
    whole: pick(g, [true, false, null, 'no']),
    text: pick(g, ['', 'มหาวิทยาลัย', null, 3]),
    id: pick(g, ['1', 1, 'x', null]),
  };
  return { query, variables };
}

const codes = new Set([
  'QUERY_TOO_COMPLEX',
  'GRAPHQL_PARSE_FAILED',
  'GRAPHQL_VALIDATION_FAILED',
  'BAD_USER_INPUT',
  'BAD_REQUEST',
  'UNAUTHENTICATED',
  'NOT_FOUND',
]);

describe('generated documents', () => {
  let s: TestStandIn;
  before(async () => {
    s = await startTestStandIn();
  });
  after(() => s.close());

  it(`the cost check answers ${RUNS} of them, each in bounded time`, () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const body = request(generator(seed));
        const started = performance.now();
        try {
          const cost = costOf(body, costs);
          assert.ok(cost.rows <= LIMITS.rowsPerOperation && cost.writes <= LIMITS.writesPerOperation);
        } catch (error) {
          if (!(error instanceof LimitError)) throw error;
        }
        const ms = performance.now() - started;
        assert.ok(ms < CHECK_BOUND_MS, `${ms.toFixed(0)} ms for ${body.query.slice(0, 200)}`);
      }),
      { numRuns: RUNS },
    );
  });

  it(`the server answers ${SERVER_RUNS} of them or refuses them clearly, never failing inside`, async () => {
    const seeds = fc.sample(fc.integer(), SERVER_RUNS);
    const check = async (seed: number, n: number) => {
      const body = request(generator(seed));
      // Many client addresses, so the bound on writes per client leaves the mutations to be checked.
      const client = `127.0.${1 + (n % 200)}.${1 + (Math.floor(n / 200) % 250)}`;
      const started = performance.now();
      const reply = await postFrom(client, `${s.url}/graphql`, body);
      const ms = performance.now() - started;
      const detail = `seed ${seed}: ${reply.status} in ${ms.toFixed(0)} ms: ${JSON.stringify(reply.body).slice(0, 300)}\n${body.query.slice(0, 400)}`;
      assert.ok(ms < REPLY_BOUND_MS, detail);
      assert.ok(reply.status === 200 || reply.status === 400, detail);
      const errors = (reply.body?.errors ?? []) as { message: string; extensions?: { code?: string } }[];
      for (const error of errors) {
        assert.notEqual(error.message, 'Unexpected error.', detail);
        assert.ok(codes.has(error.extensions?.code ?? '') || /[\u0E00-\u0E7F]/.test(error.message), detail);
      }
      if (reply.status === 400) assert.ok(errors.length > 0, detail);
    };
    // A few at a time, as several clients would send them.
    let next = 0;
    const worker = async () => {
      while (next < seeds.length) {
        const n = next++;
        await check(seeds[n], n);
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
  });
});
