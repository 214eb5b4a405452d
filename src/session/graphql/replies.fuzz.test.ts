// Whatever the server answers (fields missing, nulls, wrong types, GraphQL errors beside data), what the
// bindings hand the screens keeps its shape: a list of edges, and a problem of a known kind with a text.
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import * as fc from 'fast-check';

import { toApiProblem } from './apiProblem';
import { mergePages, type PagedResult } from './bindings';

const RUNS = 10_000;
// Ten thousand generated replies take longer than jest's default on a busy machine.
jest.setTimeout(60_000);

const edge = fc.oneof(
  fc.record({ id: fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constantFrom('1', '2', 'a')) }),
  fc.jsonValue(),
);
const page = fc.record(
  {
    edges: fc.oneof(fc.array(edge, { maxLength: 6 }), fc.jsonValue()),
    pageInfo: fc.oneof(fc.record({ hasNextPage: fc.jsonValue() }), fc.jsonValue()),
    totalCount: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

const idOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;

describe('server replies through the bindings', () => {
  it('a next page joins the held list as a list, never repeating an id it holds', () => {
    fc.assert(
      fc.property(page, page, (held, next) => {
        const merged = mergePages(held as unknown as PagedResult, next as unknown as PagedResult);
        if (!Array.isArray(merged.edges)) throw new Error('edges not a list');
        const heldEdges = Array.isArray(held.edges)
          ? held.edges.filter((e) => typeof e === 'object' && e !== null)
          : [];
        const heldIds = new Set(heldEdges.map(idOf));
        const added = merged.edges.slice(heldEdges.length);
        for (const item of added) if (heldIds.has(idOf(item))) throw new Error('an id drawn twice');
      }),
      { numRuns: RUNS },
    );
  });

  it('any failure reads as a problem of a known kind with a text', () => {
    const failure = fc.oneof(
      fc
        .record({
          errors: fc.array(
            fc.oneof(
              fc.record(
                {
                  message: fc.jsonValue(),
                  data: fc.record({ code: fc.jsonValue() }),
                  extensions: fc.jsonValue(),
                },
                { requiredKeys: [] },
              ),
              fc.jsonValue(),
            ),
            { minLength: 1, maxLength: 3 },
          ),
          data: fc.jsonValue(),
        })
        .map((result) => {
          // A message no text can be made of breaks Apollo's own formatting; that throw reaches us instead.
          try {
            return new CombinedGraphQLErrors(
              result as unknown as ConstructorParameters<typeof CombinedGraphQLErrors>[0],
            );
          } catch (error) {
            return error;
          }
        }),
      fc
        .tuple(fc.integer({ min: 400, max: 599 }), fc.string({ maxLength: 40 }))
        .map(
          ([status, body]) =>
            new ServerError('bad reply', { response: new Response(body, { status }), bodyText: body }),
        ),
      fc.jsonValue(),
      fc.string().map((message) => new TypeError(message)),
    );
    fc.assert(
      fc.property(failure, (error) => {
        const problem = toApiProblem(error);
        if (!['network', 'server', 'expired', 'graphql'].includes(problem.kind)) throw new Error('kind');
        if (typeof problem.message !== 'string')
          throw new Error(`message ${JSON.stringify(problem.message)}`);
        if (problem.code !== undefined && typeof problem.code !== 'string') throw new Error('code');
      }),
      { numRuns: RUNS },
    );
  });
});
