// What one request may ask of the API, checked before anything runs: a document's size, nesting, tokens,
// aliases and fields, the rows its lists may return (estimated from their `limit` arguments) and the writes it
// asks for, per operation and per batch. The figures leave the app's own documents far below every limit (a test keeps it so).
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
  /** Fields that change data, per operation and per batch. */
  writesPerOperation: 10,
  writesPerBatch: 20,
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

/** What a selection set costs when the rows around it are one: fields, rows, writes and depth below it. */
type Cost = { fields: number; rows: number; writes: number; depth: number };

/** Sizes of lists that a request may ask for whole, past their `limit`, with the argument that does it. */
export type WholeLists = ReadonlyMap<string, { argument: string; rows: number }>;

export type Schema = {
  /** Fields that take a `limit`: lists whose size the client chooses. */
  listFields: ReadonlySet<string>;
  /** Fields that change data (mutation fields that are not mere namespaces). */
  writeFields?: ReadonlySet<string>;
  wholeLists?: WholeLists;
};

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

/** `argument: false`, given as a literal or through a variable. */
function isFalse(value: ValueNode | undefined, variables: Record<string, unknown>): boolean {
  if (!value) return false;
  if (value.kind === Kind.BOOLEAN) return value.value === false;
  return value.kind === Kind.VARIABLE && variables[value.name.value] === false;
}

/** A document GraphQL's validation refuses anyway (a spread of an unknown fragment, a fragment cycle). */
class Invalid extends Error {}

/**
 * Costs of an operation's selections. A field with a `limit` argument in the schema is a list of that many
 * rows for every row of the lists around it, so a set's rows grow in proportion to the rows above it: each
 * fragment is walked once, at one row, and its cost scaled at every spread. The walk therefore visits each
 * selection of the document once, however the fragments spread each other.
 */
function costCounter(
  fragments: Map<string, FragmentDefinitionNode>,
  variables: Record<string, unknown>,
  schema: Schema,
  writing: boolean,
) {
  const memo = new Map<string, Cost>();
  const walking = new Set<string>();

  const add = (total: Cost, part: Cost, times: number, depth: number) => {
    total.fields += part.fields;
    total.rows += part.rows * times;
    total.writes += part.writes;
    total.depth = Math.max(total.depth, part.depth + depth);
    if (total.fields > LIMITS.fields) refuse(`คำสั่งเลือกข้อมูลเกิน ${LIMITS.fields} รายการ`);
    if (total.rows > LIMITS.rowsPerOperation) refuse(`คำสั่งขอข้อมูลเกิน ${LIMITS.rowsPerOperation} แถว`);
    if (total.writes > LIMITS.writesPerOperation)
      refuse(`คำสั่งแก้ไขข้อมูลได้ไม่เกิน ${LIMITS.writesPerOperation} รายการต่อครั้ง`);
    if (total.depth > LIMITS.depth) refuse(`คำสั่งเลือกข้อมูลซ้อนกันเกิน ${LIMITS.depth} ชั้น`);
  };

  const fragmentCost = (name: string): Cost => {
    const known = memo.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment || walking.has(name)) throw new Invalid();
    walking.add(name);
    const cost = setCost(fragment.selectionSet);
    walking.delete(name);
    memo.set(name, cost);
    return cost;
  };

  function setCost(set: SelectionSetNode): Cost {
    const total: Cost = { fields: 0, rows: 0, writes: 0, depth: 1 };
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        let rows = 1;
        const own: Cost = { fields: 1, rows: 0, writes: 0, depth: 0 };
        if (schema.listFields.has(name)) {
          const args = selection.arguments ?? [];
          const whole = schema.wholeLists?.get(name);
          const asWhole =
            whole && isFalse(args.find((a) => a.name.value === whole.argument)?.value, variables);
          rows = asWhole ? whole.rows : limitOf(args.find((a) => a.name.value === 'limit')?.value, variables);
          own.rows = rows;
        }
        if (writing && schema.writeFields?.has(name)) own.writes = 1;
        add(total, own, 1, 0);
        if (selection.selectionSet) add(total, setCost(selection.selectionSet), rows, 1);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(total, setCost(selection.selectionSet), 1, 1);
      } else {
        add(total, fragmentCost(selection.name.value), 1, 1);
      }
    }
    return total;
  }

  return setCost;
}

export type OperationRequest = { query?: unknown; variables?: unknown };
export type OperationCost = { rows: number; writes: number };

const FREE: OperationCost = { rows: 0, writes: 0 };

/**
 * Rows and writes one operation may cause; throws LimitError past any limit. Syntax errors and documents that
 * validation refuses are left to GraphQL, which answers them without running anything.
 */
export function costOf(request: OperationRequest, schema: Schema | ReadonlySet<string>): OperationCost {
  const known: Schema = schema instanceof Set ? { listFields: schema } : (schema as Schema);
  if (typeof request.query !== 'string') return FREE;
  let document: DocumentNode;
  try {
    document = parseBounded(request.query);
  } catch (error) {
    if (error instanceof LimitError) throw error;
    return FREE;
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
        variables[v.variable.name.value] =
          fallback.kind === Kind.INT
            ? Number(fallback.value)
            : fallback.kind === Kind.BOOLEAN
              ? fallback.value
              : MAX_LIMIT;
    }
  }
  Object.assign(variables, given);
  const countAliases = (set: SelectionSetNode) => {
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD && s.alias) aliases++;
      if (s.kind !== Kind.FRAGMENT_SPREAD && s.selectionSet) countAliases(s.selectionSet);
    }
  };
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION)
      countAliases(definition.selectionSet);
  }
  if (aliases > LIMITS.aliases) refuse(`คำสั่งตั้งชื่อแทน (alias) ได้ไม่เกิน ${LIMITS.aliases} ชื่อ`);
  const total = { ...FREE };
  try {
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      const setCost = costCounter(fragments, variables, known, definition.operation === 'mutation');
      const cost = setCost(definition.selectionSet);
      total.rows += cost.rows;
      total.writes += cost.writes;
    }
  } catch (error) {
    if (error instanceof Invalid) return FREE;
    throw error;
  }
  return total;
}

/** Checks a whole request body (one operation or a batch); throws LimitError when any limit is passed. */
export function checkRequest(body: unknown, schema: Schema | ReadonlySet<string>): OperationCost {
  const operations = Array.isArray(body) ? body : [body];
  const total = { ...FREE };
  for (const operation of operations) {
    if (typeof operation !== 'object' || operation === null) continue;
    const cost = costOf(operation as OperationRequest, schema);
    total.rows += cost.rows;
    total.writes += cost.writes;
    if (total.rows > LIMITS.rowsPerBatch) refuse(`คำขอชุดนี้ขอข้อมูลรวมเกิน ${LIMITS.rowsPerBatch} แถว`);
    if (total.writes > LIMITS.writesPerBatch) refuse(`คำขอชุดนี้แก้ไขข้อมูลรวมเกิน ${LIMITS.writesPerBatch} รายการ`);
  }
  return total;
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

/**
 * Fields that change data: those of the mutation type and of the types it leads to (`UserMutation`,
 * `EducationMutation`), except the fields that only lead on to another of those types.
 */
export function writeFieldsOf(schema: {
  getMutationType(): { getFields(): Record<string, { type: unknown }> } | null | undefined;
}): Set<string> {
  const names = new Set<string>();
  const seen = new Set<unknown>();
  const namedType = (type: unknown): unknown => {
    let t = type as { ofType?: unknown };
    while (t && t.ofType) t = t.ofType as { ofType?: unknown };
    return t;
  };
  const visit = (type: { getFields(): Record<string, { type: unknown }> }) => {
    if (seen.has(type)) return;
    seen.add(type);
    for (const [name, field] of Object.entries(type.getFields())) {
      const target = namedType(field.type) as {
        name?: string;
        getFields?: () => Record<string, { type: unknown }>;
      };
      if (target?.getFields && target.name?.endsWith('Mutation')) visit(target as never);
      else names.add(name);
    }
  };
  const root = schema.getMutationType();
  if (root) visit(root);
  return names;
}
