// Local stand-in for the shared query bindings (same shapes as the team's contract), until they land in session/.
// TODO(bindings): import usePagedQuery and useMutationBinding from the session's bindings and delete this file.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef } from 'react';

/**
 * The least a connection has to offer for paging; `usePagedQuery` reads only the edges and their
 * ids, so a richer type passes as long as it has these fields.
 */
export type PagedResult = {
  totalCount: number;
  edges: { id: string | number }[];
  pageInfo: { hasNextPage: boolean };
};

/**
 * `connection` finds the paged list inside an answer and `merge` puts a joined edge list back into
 * one. Both are dependencies of `loadMore`, so pass functions with a stable identity or the
 * returned controls change on every render.
 */
type PagedOptions<Data, Variables> = {
  variables?: Variables;
  skip?: boolean;
  connection: (data: Data) => PagedResult | null | undefined;
  merge: (held: Data, next: Data, edges: PagedResult['edges']) => Data;
};

const quiet = () => undefined;

export function usePagedQuery<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
  { variables, skip, connection, merge }: PagedOptions<Data, Variables>,
) {
  const { data, loading, error, networkStatus, refetch, fetchMore, called } = useQuery(document, {
    variables: variables as Variables,
    skip,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  } as never) as unknown as {
    data: Data | undefined;
    loading: boolean;
    error: Error | undefined;
    networkStatus: number;
    called: boolean;
    refetch: () => Promise<unknown>;
    fetchMore: (options: {
      variables: Partial<Variables>;
      updateQuery: (held: Data, result: { fetchMoreResult: Data }) => Data;
    }) => Promise<unknown>;
  };
  // A ref rather than state, so a second call in the same tick sees it at once and no render is
  // needed.
  const inFlight = useRef(false);
  const held = data ? connection(data) : undefined;
  // The number of edges held is the offset of the next page: with 20 edges held, `loadMore` asks
  // for offset 20.
  const heldCount = held?.edges.length ?? 0;
  const loadMore = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await fetchMore({
        variables: { offset: heldCount } as unknown as Partial<Variables>,
        updateQuery: (previous, { fetchMoreResult }) => {
          const before = connection(previous);
          const after = connection(fetchMoreResult);
          if (!before || !after) return previous;
          // Ids are compared as strings, so 7 and "7" count as the same edge. Held 1, 2 and
          // incoming 2, 3 give 1, 2, 3: an overlapping page adds no duplicates and the held order
          // stays.
          const ids = new Set(before.edges.map((edge) => String(edge.id)));
          const fresh = after.edges.filter((edge) => !ids.has(String(edge.id)));
          return merge(previous, fetchMoreResult, [...before.edges, ...fresh]);
        },
      });
    } catch {
      // The held list stays as it was.
    } finally {
      // Released after a failure too; otherwise one failed page would block every later
      // `loadMore`.
      inFlight.current = false;
    }
  }, [fetchMore, heldCount, connection, merge]);
  // `refetch` resolves with undefined whether it succeeds or fails, so callers can await it
  // without a catch; failures have to be read from the returned `error`.
  const controls = useMemo(
    () => ({ refetch: () => refetch().then(quiet, quiet), loadMore }),
    [refetch, loadMore],
  );
  return [controls, data, { loading, error, called: called ?? !skip, networkStatus }] as const;
}

export function useMutationBinding<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
) {
  const [mutate, { loading, error }] = useMutation(document);
  const send = useCallback(
    async (variables?: Variables): Promise<Data | undefined> => {
      const result = await (
        mutate as (options: { variables?: Variables }) => Promise<{ data?: Data | null }>
      )({
        variables,
      });
      // A null or missing `data` becomes undefined, while a rejected mutation still rejects here,
      // unlike `refetch` and `loadMore` above.
      return result.data ?? undefined;
    },
    [mutate],
  );
  return [send, { mutationLoading: loading, mutationError: error }] as const;
}
