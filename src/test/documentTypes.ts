// The TypeScript types a GraphQL document's data and variables have under the stand-in's schema, written as
// type text. The document-types test compiles them against each document's own TypedDocumentNode types.
import {
  buildSchema,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isObjectType,
  isScalarType,
  Kind,
  typeFromAST,
  type DocumentNode,
  type GraphQLInputType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { typeDefs } from '../../server/src/api/typeDefs';

/**
 * Turns a parsed GraphQL document into the text of two TypeScript types, one for its data and one
 * for its variables. `operationTypes` starts at the root type and follows the selection set down,
 * with `selectionType` and `outputType` calling each other at each nested object; variables go
 * through `inputType` instead. On both sides an outer function decides nullability and an inner
 * one writes the list, scalar, enum or object. The schema is built once, at import.
 */
export const schema: GraphQLSchema = buildSchema(typeDefs);

// Output ids come back as texts; an id sent may be a text or a number.
const outputScalars: Record<string, string> = {
  ID: 'string',
  String: 'string',
  Int: 'number',
  Float: 'number',
  Boolean: 'boolean',
  LimitQuery: 'number',
  JSON: 'unknown',
};
const inputScalars: Record<string, string> = { ...outputScalars, ID: 'string | number' };

/**
 * GraphQL types are nullable unless marked, so `| null` is added at each level that lacks the
 * mark: `[Int!]` gives `Array<number> | null`, while `[Int]!` gives `Array<number | null>`.
 */
function outputType(type: GraphQLOutputType, selection: SelectionSetNode | undefined): string {
  if (isNonNullType(type)) return nonNullOutput(type.ofType, selection);
  return `${nonNullOutput(type, selection)} | null`;
}

function nonNullOutput(type: GraphQLOutputType, selection: SelectionSetNode | undefined): string {
  if (isNonNullType(type)) return nonNullOutput(type.ofType, selection);
  if (isListType(type)) return `Array<${outputType(type.ofType, selection)}>`;
  // A scalar missing from the map becomes `unknown`, so a narrower hand-written type fails to
  // compile against it instead of passing unnoticed.
  if (isScalarType(type)) return outputScalars[type.name] ?? 'unknown';
  if (isEnumType(type))
    return type
      .getValues()
      .map((value) => JSON.stringify(value.name))
      .join(' | ');
  // Interfaces and unions, and an object without a selection, fall through to the error below.
  if (isObjectType(type) && selection) return selectionType(type, selection);
  throw new Error(`no selection for ${String(type)}`);
}

function selectionType(parent: GraphQLObjectType, selectionSet: SelectionSetNode): string {
  const fields = selectionSet.selections.map((selection) => {
    if (selection.kind !== Kind.FIELD) throw new Error('fragments are not used in app documents');
    const name = selection.name.value;
    // The reply is keyed by the alias while the schema knows the field name: `total: count` is
    // typed under `total` with the type of `count`.
    const key = selection.alias?.value ?? name;
    // `getFields()` does not list `__typename`, so it is answered before the lookup, which would
    // throw.
    if (name === '__typename') return `${key}?: ${JSON.stringify(parent.name)}`;
    const field = parent.getFields()[name];
    if (!field) throw new Error(`${parent.name} has no field ${name}`);
    return `${key}: ${outputType(field.type, selection.selectionSet)}`;
  });
  return `{ ${fields.join('; ')} }`;
}

/**
 * A nullable input accepts an explicit null; whether it may be left out altogether is decided by
 * the callers, which add the `?`.
 */
function inputType(type: GraphQLInputType): string {
  if (isNonNullType(type)) return nonNullInput(type.ofType);
  return `${nonNullInput(type)} | null`;
}

function nonNullInput(type: GraphQLInputType): string {
  if (isNonNullType(type)) return nonNullInput(type.ofType);
  if (isListType(type)) return `Array<${inputType(type.ofType)}>`;
  if (isScalarType(type)) return inputScalars[type.name] ?? 'unknown';
  if (isEnumType(type))
    return type
      .getValues()
      .map((value) => JSON.stringify(value.name))
      .join(' | ');
  if (isInputObjectType(type)) {
    const fields = Object.values(type.getFields()).map((field) => {
      // A default makes even a non-null field omissible: `limit: Int! = 10` becomes `limit?:
      // number`, and a plain `limit: Int` becomes `limit?: number | null`.
      const optional = !isNonNullType(field.type) || field.defaultValue !== undefined;
      return `${field.name}${optional ? '?' : ''}: ${inputType(field.type)}`;
    });
    return `{ ${fields.join('; ')} }`;
  }
  throw new Error(`unknown input type ${String(type)}`);
}

export type OperationTypes = { name: string; data: string; variables: string };

/** The data and variables types of the document's one operation. */
export function operationTypes(document: DocumentNode): OperationTypes {
  const operation = document.definitions.find(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  if (!operation?.name) throw new Error('a document holds one named operation');
  const root = operation.operation === 'mutation' ? schema.getMutationType() : schema.getQueryType();
  if (!root) throw new Error(`the schema has no ${operation.operation} type`);
  const variables = (operation.variableDefinitions ?? []).map((definition) => {
    // `typeFromAST` gives undefined for a type name the schema does not have, which the next line
    // turns into an error naming the variable.
    const type = typeFromAST(schema, definition.type as never) as GraphQLInputType | undefined;
    if (!type) throw new Error(`unknown type of $${definition.variable.name.value}`);
    const optional = !isNonNullType(type) || definition.defaultValue !== undefined;
    return `${definition.variable.name.value}${optional ? '?' : ''}: ${inputType(type)}`;
  });
  // Without variables the type is `Record<string, never>`, because `{}` would accept nearly every
  // value.
  return {
    name: operation.name.value,
    data: selectionType(root, operation.selectionSet),
    variables: variables.length ? `{ ${variables.join('; ')} }` : 'Record<string, never>',
  };
}
