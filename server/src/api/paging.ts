// Paging shared by every list: `limit` (LimitQuery, 1 to 100) and `offset` in; totalCount/edges/pageInfo out.
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { badInput } from './errors';

/**
 * Turns client-supplied paging arguments and ids into checked numbers and shapes list replies. The
 * limit range is enforced by the scalar while GraphQL reads arguments, so pageOf checks only the
 * offset; connection then takes the resulting page. Both constants also feed the row estimates in
 * limits.ts.
 */
export const MAX_LIMIT = 100;
export const DEFAULT_LIMIT = 20;

const limitMessage = `limit ต้องเป็นจำนวนเต็มตั้งแต่ 1 ถึง ${MAX_LIMIT}`;

function parseLimit(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_LIMIT) {
    throw new GraphQLError(limitMessage, { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return value;
}

export const LimitQuery = new GraphQLScalarType({
  name: 'LimitQuery',
  description: 'A page size from 1 to 100.',
  serialize: (value) => value,
  parseValue: parseLimit,
  // A literal's value arrives as source text, hence the Number conversion; variables go through
  // parseValue, where a text such as "20" is refused.
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.INT)
      throw new GraphQLError(limitMessage, { extensions: { code: 'BAD_USER_INPUT' } });
    return parseLimit(Number(ast.value));
  },
});

export type PageArgs = { limit?: number | null; offset?: number | null };
export type Page = { limit: number; offset: number };

export function pageOf(args: PageArgs, defaultLimit = DEFAULT_LIMIT): Page {
  const offset = args.offset ?? 0;
  if (!Number.isInteger(offset) || offset < 0) throw badInput('offset ต้องเป็นจำนวนเต็มที่ไม่ติดลบ');
  return { limit: args.limit ?? defaultLimit, offset };
}

/**
 * With offset 40, 20 edges and a total of 60, 40 + 20 < 60 is false, so there is no next page.
 */
export function connection<T>(totalCount: number, edges: T[], page: Page) {
  return {
    totalCount,
    edges,
    pageInfo: { hasNextPage: page.offset + edges.length < totalCount, hasPrevPage: page.offset > 0 },
  };
}

/** Decimal integer ids only; route parameters may bring them as texts or numbers. */
export function toId(value: unknown, field: string): number {
  const textValue = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Fifteen digits stay below 2^53, so Number is exact; signs, fractions and exponents fail the
  // pattern.
  if (!/^\d{1,15}$/.test(textValue)) throw badInput(`${field} ต้องเป็นตัวเลข`);
  return Number(textValue);
}

/**
 * A text of only spaces is not empty here, so toId rejects it.
 */
export const optionalId = (value: unknown, field: string) =>
  value === null || value === undefined || value === '' ? null : toId(value, field);

/** Ids in one filter; SQLite caps the number of bound values, so a list stays well below it. */
export const MAX_IDS = 1000;

/**
 * Null means no array came; an empty array stays empty, and duplicates are kept.
 */
export function idList(values: unknown, field: string): number[] | null {
  if (!Array.isArray(values)) return null;
  if (values.length > MAX_IDS) throw badInput(`${field} ระบุได้ไม่เกิน ${MAX_IDS} รายการ`);
  return values.map((v) => toId(v, field));
}
