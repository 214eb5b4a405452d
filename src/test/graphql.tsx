// A GraphQL client for tests whose link answers every operation from a handler and records what was sent.
import { ApolloLink, InMemoryCache, type ApolloCache } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Observable } from 'rxjs';

export type SentOperation = { operationName: string; variables: Record<string, unknown> };
/** Data, GraphQL errors beside it, or a failure of the request itself. */
type Answer = { data?: unknown; errors?: unknown[]; error?: Error };
export type Handler = (operation: SentOperation) => Answer | Promise<Answer>;

/** A provider whose every operation goes to `handler`; `sent` lists operations as they would travel (undefined dropped). */
/** `cache` defaults to a plain one; pass the app's (`createCache()`) where its type policies matter. */
export function makeGraphQLProvider(handler: Handler, cache: ApolloCache = new InMemoryCache()) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const record: SentOperation = {
          operationName: operation.operationName ?? '',
          variables: JSON.parse(JSON.stringify(operation.variables ?? {})),
        };
        sent.push(record);
        Promise.resolve(handler(record)).then(({ data, errors, error }) => {
          if (error) observer.error(error);
          else {
            observer.next({
              data: data as Record<string, unknown>,
              ...(errors && { errors: errors as never }),
            });
            observer.complete();
          }
        });
      }),
  );
  function Provider({ children }: { children: ReactNode }) {
    return (
      <MockedProvider link={link} cache={cache}>
        {children}
      </MockedProvider>
    );
  }
  return { Provider, sent };
}

/** Renders `element` under a provider answering from `handler`; returns the operations sent. */
export function renderWithGraphQL(element: ReactElement, handler: Handler) {
  const { Provider, sent } = makeGraphQLProvider(handler);
  render(<Provider>{element}</Provider>);
  return sent;
}
