// Each GraphQL document's hand-written TypedDocumentNode types are compiled against the types its selection has
// under the stand-in's schema: a field added to a selection but not to its type (or the other way round), or a
// type narrower than the schema's, fails here.
import fs from 'node:fs';
import path from 'node:path';

import { Kind, type DocumentNode } from 'graphql';
import ts from 'typescript';

import { operationTypes } from './documentTypes';

const srcRoot = path.resolve(__dirname, '..');
const files = (fs.readdirSync(srcRoot, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.graphql.ts'))
  .map((file) => path.join(srcRoot, file));

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

type Check = { exportName: string; file: string; data: string; variables: string };

function collectChecks(): Check[] {
  // `require` runs each module here, so a document that `operationTypes` rejects, such as one
  // using a fragment, throws while the suite is being defined, before a test runs.
  return files.flatMap((file) =>
    Object.entries(require(file) as Record<string, unknown>)
      .filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]))
      .map(([exportName, document]) => ({ exportName, file, ...operationTypes(document) })),
  );
}

// Shape<T> keeps only the field structure, so mutual assignability of two shapes means the same fields at every depth.
const prelude = `
import type { TypedDocumentNode } from '@apollo/client';
type DataOf<D> = D extends TypedDocumentNode<infer R, infer _V> ? R : never;
type VariablesOf<D> = D extends TypedDocumentNode<infer _R, infer V> ? V : never;
type Shape<T> = [unknown] extends [T]
  ? 'leaf'
  : T extends readonly (infer U)[]
    ? Shape<NonNullable<U>>[]
    : T extends object
      ? { [K in keyof T]-?: Shape<NonNullable<T[K]>> }
      : 'leaf';
declare function expectType<T>(value: T): void;
declare function given<T>(): T;
`;

function checkSource(checks: Check[]): string {
  const body = checks.map((check, index) => {
    // The index keeps names apart when two files export the same document name: the second check
    // uses `m1`, `SchemaData1` and `SchemaVariables1`.
    const module = `m${index}`;
    const documentType = `typeof ${module}.${check.exportName}`;
    return `
import * as ${module} from ${JSON.stringify(check.file.replace(/\.ts$/, ''))};
// ${check.exportName}
type SchemaData${index} = ${check.data};
type SchemaVariables${index} = ${check.variables};
expectType<DataOf<${documentType}>>(given<SchemaData${index}>()); // @check ${check.exportName}: a server reply fits the data type
expectType<Shape<DataOf<${documentType}>>>(given<Shape<SchemaData${index}>>()); // @check ${check.exportName}: no field is typed that is not selected
expectType<Shape<SchemaData${index}>>(given<Shape<DataOf<${documentType}>>>()); // @check ${check.exportName}: every selected field is typed
expectType<SchemaVariables${index}>(given<VariablesOf<${documentType}>>()); // @check ${check.exportName}: the variables type is accepted by the operation
expectType<keyof SchemaVariables${index}>(given<keyof VariablesOf<${documentType}>>()); // @check ${check.exportName}: no variable is typed that is not declared
`;
  });
  return prelude + body.join('');
}

function compile(source: string): string[] {
  const configPath = path.resolve(srcRoot, '..', 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json not read');
  // The check file lives in memory only, beside the sources so that their imports resolve.
  const virtual = path.join(srcRoot, 'test', '__documentTypes.check.ts');
  const host = ts.createCompilerHost(config.options);
  const getSourceFile = host.getSourceFile.bind(host);
  // The compiler may spell paths with other separators than `path` does, so names are resolved
  // before they are compared; other files still come from disk.
  host.getSourceFile = (name, language, ...rest) =>
    path.resolve(name) === virtual
      ? ts.createSourceFile(name, source, language)
      : getSourceFile(name, language, ...rest);
  const fileExists = host.fileExists.bind(host);
  // The existence check has to know the in-memory file as well, since nothing is on disk at that
  // path.
  host.fileExists = (name) => path.resolve(name) === virtual || fileExists(name);
  const program = ts.createProgram(
    [virtual],
    { ...config.options, noEmit: true, noUnusedLocals: false },
    host,
  );
  const lines = source.split('\n');
  // Only errors positioned in the generated source count; those in other files, or with no file,
  // are dropped.
  return ts
    .getPreEmitDiagnostics(program)
    .filter((diagnostic) => diagnostic.file && path.resolve(diagnostic.file.fileName) === virtual)
    .map((diagnostic) => {
      // The line is zero-based, so it indexes `lines` directly.
      const { line } = diagnostic.file!.getLineAndCharacterOfPosition(diagnostic.start ?? 0);
      // An error on a line without a remark, such as an import, is labelled with the source line
      // itself.
      const label = lines[line].match(/@check (.*)$/)?.[1] ?? lines[line];
      return `${label}\n    ${ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n    ')}`;
    });
}

describe('GraphQL document types', () => {
  const checks = collectChecks();

  it('finds every document of the app', () => {
    // With no documents found, the next test would compile the prelude alone and pass, so this
    // floor guards against an empty search.
    expect(checks.length).toBeGreaterThanOrEqual(26);
  });

  it('match the selections under the schema', () => {
    expect(compile(checkSource(checks))).toEqual([]);
  });

  it('catch a document whose type has drifted from its selection', () => {
    const drifted = checks.find((check) => check.exportName === 'TORVACountdownDocument')!;
    // `extra` is added to the schema side only, which looks like a selected field the hand-written
    // type lacks. If the replaced text were absent from `data`, the source would stay unaltered
    // and the expectation below would fail.
    const errors = compile(
      checkSource([
        {
          ...drifted,
          data: drifted.data.replace('eventStatus: string', 'eventStatus: string; extra: string'),
        },
      ]),
    );
    expect(errors.join('\n')).toContain('every selected field is typed');
  });
});
