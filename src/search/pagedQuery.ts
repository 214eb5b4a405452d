// The paged-query binding the search lists are written against, in the shared shape; it gives way to the
// session's binding of the same shape.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { PagedResult } from './types';

type Identified = { id: string | number };

export type PagedQueryOptions<Data, Variables> = {
  variables?: Variables;
  skip?: boolean;
  connection: (data: Data) => PagedResult<Identified> | null | undefined;
  merge?: (held: Data, page: Data) => Data;
};

// A failed refetch is already in the binding's error state; the returned promise must not reject unhandled.
const quiet = () => undefined;

/** The held result with the page appended: the first page's totalCount, the newest pageInfo, no id twice. */
export function appendPage<Data>(
  held: Data,
  page: Data | undefined,
  connection: (data: Data) => PagedResult<Identified> | null | undefined,
): Data {
  const heldPage = connection(held);
  const nextPage = page && connection(page);
  if (!heldPage || !nextPage) return held;
  const key = Object.keys(held as object).find(
    (name) => (held as Record<string, unknown>)[name] === heldPage,
  );
  if (!key) return held;
  const seen = new Set(heldPage.edges.map((edge) => edge.id));
  return {
    ...held,
    [key]: {
      ...heldPage,
      edges: [...heldPage.edges, ...nextPage.edges.filter((edge) => !seen.has(edge.id))],
      pageInfo: nextPage.pageInfo,
    },
  };
}

export function usePagedQuery<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
  { variables, skip = false, connection, merge }: PagedQueryOptions<Data, Variables>,
) {
  const { data, loading, error, networkStatus, refetch, fetchMore } = useQuery<Data, Variables>(document, {
    variables: variables as Variables,
    skip,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  } as useQuery.Options<Data, Variables>);

  // Read when a page arrives: the screen's latest functions, without making loadMore change with them.
  const latest = useRef({ connection, merge });
  useEffect(() => {
    latest.current = { connection, merge };
  });

  // One page at a time: a second request while one is on its way would ask the same offset twice.
  const inFlight = useRef(false);
  const variablesKey = JSON.stringify(variables ?? {});
  useEffect(() => {
    inFlight.current = false;
  }, [variablesKey]);

  const held = data ? (connection(data)?.edges.length ?? 0) : 0;
  const loadMore = useCallback(async () => {
    if (inFlight.current || !data) return;
    inFlight.current = true;
    try {
      await fetchMore({
        variables: { offset: held } as unknown as Partial<Variables>,
        updateQuery: (previous, { fetchMoreResult }) => {
          const { connection: connectionOf, merge: mergeWith } = latest.current;
          return mergeWith
            ? mergeWith(previous as Data, fetchMoreResult as Data)
            : appendPage(previous as Data, fetchMoreResult as Data, connectionOf);
        },
      });
    } catch {
      // The held pages stay as they were.
    } finally {
      inFlight.current = false;
    }
  }, [fetchMore, held, data]);

  const controls = useMemo(() => ({ refetch: () => refetch().catch(quiet), loadMore }), [refetch, loadMore]);
  // A watched query (not a lazy one) is sent as soon as its screen draws, unless skipped.
  const called = !skip;
  return [controls, data, { loading, error, called, networkStatus }] as const;
}
