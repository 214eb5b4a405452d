// What one request may ask of the API, checked before anything runs: a document's size, nesting, tokens,
// aliases and fields, and the rows its lists may return (estimated from their `limit` arguments), per operation
// and per batch. The figures leave the app's own documents far below every limit (a test keeps it so).
import {
  GraphQLError,
  Kind,
  parse,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import { DEFAULT_LIMIT, MAX_LIMIT } from './paging';

export const LIMITS = {
  queryLength: 20_000,
  tokens: 2_000,
  /** Brackets and braces open at once, counted on the text before parsing (the parser recurses). */
  nesting: 40,
  /** Depth of selections, fragments expanded. */
  depth: 12,
  aliases: 30,
  /** Fields selected, fragments expanded (a fragment spread many times counts every time). */
  fields: 500,
  rowsPerOperation: 500,
  rowsPerBatch: 1_000,
  replyBytes: 5 * 1024 * 1024,
} as const;

export class LimitError extends Error {}

const refuse = (message: string): never => {
  throw new LimitError(message);
};

/** Deepest bracket nesting of a GraphQL text, skipping strings, block strings and comments. */
export function nestingOf(source: string): number {
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < source.length; i++) {
    const ch = source[i];
    if (ch === '#') {
      while (i < source.length && source[i] !== '\n') i++;
    } else if (ch === '"') {
      if (source.startsWith('"""', i)) {
        const end = source.indexOf('"""', i + 3);
        i = end < 0 ? source.length : end + 2;
      } else {
        for (i++; i < source.length && source[i] !== '"' && source[i] !== '\n'; i++) {
          if (source[i] === '\\') i++;
        }
      }
    } else if (ch === '{' || ch === '[' || ch === '(') {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (ch === '}' || ch === ']' || ch === ')') {
      depth--;
    }
  }
  return deepest;
}

const documents = new Map<string, DocumentNode>();
const CACHED_DOCUMENTS = 500;

/** Parses within the text limits; the app sends the same few documents, so parsed ones are kept. */
function parseBounded(source: string): DocumentNode {
  const cached = documents.get(source);
  if (cached) return cached;
  if (source.length > LIMITS.queryLength) refuse(`คำสั่งยาวเกิน ${LIMITS.queryLength} ตัวอักษร`);
  if (nestingOf(source) > LIMITS.nesting) refuse(`คำสั่งซ้อนกันเกิน ${LIMITS.nesting} ชั้น`);
  let document: DocumentNode;
  try {
    document = parse(source, { maxTokens: LIMITS.tokens, noLocation: true });
  } catch (error) {
    if (error instanceof GraphQLError && /more tha[nt] \d+ tokens/.test(error.message)) {
      refuse(`คำสั่งมีส่วนย่อยเกิน ${LIMITS.tokens} ส่วน`);
    }
    // A syntax error is GraphQL's to report, in its own words.
    throw error;
  }
  if (documents.size >= CACHED_DOCUMENTS) documents.delete(documents.keys().next().value as string);
  documents.set(source, document);
  return document;
}

type Walk = { fields: number; rows: number };

function limitOf(value: ValueNode | undefined, variables: Record<string, unknown>): number {
  const n =
    value === undefined
      ? undefined
      : value.kind === Kind.INT
        ? Number(value.value)
        : value.kind === Kind.VARIABLE
          ? variables[value.name.value]
          : MAX_LIMIT;
  if (n === undefined || n === null) return DEFAULT_LIMIT;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_LIMIT ? n : MAX_LIMIT;
}

/**
 * Rows and fields of an operation. A field with a `limit` argument in the schema is a list of that many rows
 * for every row of the lists around it.
 */
function walk(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  variables: Record<string, unknown>,
  listFields: ReadonlySet<string>,
  totals: Walk,
  rowsAbove: number,
  depth: number,
) {
  if (depth > LIMITS.depth) refuse(`คำสั่งเลือกข้อมูลซ้อนกันเกิน ${LIMITS.depth} ชั้น`);
  for (const selection of set.selections) {
    if (selection.kind === Kind.FIELD) {
      totals.fields++;
      if (totals.fields > LIMITS.fields) refuse(`คำสั่งเลือกข้อมูลเกิน ${LIMITS.fields} รายการ`);
      let rows = rowsAbove;
      if (listFields.has(selection.name.value)) {
        const limit = selection.arguments?.find((a) => a.name.value === 'limit')?.value;
        rows = rowsAbove * limitOf(limit, variables);
        totals.rows += rows;
        if (totals.rows > LIMITS.rowsPerOperation) refuse(`คำสั่งขอข้อมูลเกิน ${LIMITS.rowsPerOperation} แถว`);
      }
      if (selection.selectionSet)
        walk(selection.selectionSet, fragments, variables, listFields, totals, rows, depth + 1);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      walk(selection.selectionSet, fragments, variables, listFields, totals, rowsAbove, depth + 1);
    } else {
      const fragment = fragments.get(selection.name.value);
      // An unknown fragment is an error validation reports; a cycle ends at the depth limit.
      if (fragment)
        walk(fragment.selectionSet, fragments, variables, listFields, totals, rowsAbove, depth + 1);
    }
  }
}

export type OperationRequest = { query?: unknown; variables?: unknown };

/** Rows one operation may return; throws LimitError past any limit. Syntax errors are left to GraphQL. */
export function costOf(request: OperationRequest, listFields: ReadonlySet<string>): number {
  if (typeof request.query !== 'string') return 0;
  let document: DocumentNode;
  try {
    document = parseBounded(request.query);
  } catch (error) {
    if (error instanceof LimitError) throw error;
    return 0;
  }
  const given =
    typeof request.variables === 'object' && request.variables !== null
      ? (request.variables as Record<string, unknown>)
      : {};
  const fragments = new Map<string, FragmentDefinitionNode>();
  // A variable left out takes the default its operation declares.
  const variables: Record<string, unknown> = {};
  let aliases = 0;
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    for (const v of definition.variableDefinitions ?? []) {
      const fallback = v.defaultValue;
      if (fallback)
        variables[v.variable.name.value] = fallback.kind === Kind.INT ? Number(fallback.value) : MAX_LIMIT;
    }
  }
  Object.assign(variables, given);
  const countAliases = (set: SelectionSetNode) => {
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD && s.alias) aliases++;
      if (s.kind !== Kind.FRAGMENT_SPREAD && s.selectionSet) countAliases(s.selectionSet);
    }
  };
  const totals: Walk = { fields: 0, rows: 0 };
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION)
      countAliases(definition.selectionSet);
  }
  if (aliases > LIMITS.aliases) refuse(`คำสั่งตั้งชื่อแทน (alias) ได้ไม่เกิน ${LIMITS.aliases} ชื่อ`);
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION)
      walk(definition.selectionSet, fragments, variables, listFields, totals, 1, 1);
  }
  return totals.rows;
}

/** Checks a whole request body (one operation or a batch); throws LimitError when any limit is passed. */
export function checkRequest(body: unknown, listFields: ReadonlySet<string>): void {
  const operations = Array.isArray(body) ? body : [body];
  let rows = 0;
  for (const operation of operations) {
    if (typeof operation !== 'object' || operation === null) continue;
    rows += costOf(operation as OperationRequest, listFields);
    if (rows > LIMITS.rowsPerBatch) refuse(`คำขอชุดนี้ขอข้อมูลรวมเกิน ${LIMITS.rowsPerBatch} แถว`);
  }
}

/** Fields of the schema that take a `limit`: the lists whose size the client chooses. */
export function listFieldsOf(schema: { getTypeMap(): Record<string, unknown> }): Set<string> {
  const names = new Set<string>();
  for (const type of Object.values(schema.getTypeMap())) {
    const fields = (
      type as { getFields?: () => Record<string, { args?: { name: string }[] }> }
    ).getFields?.();
    if (!fields) continue;
    for (const [name, field] of Object.entries(fields)) {
      if (field.args?.some((a) => a.name === 'limit')) names.add(name);
    }
  }
  return names;
}
