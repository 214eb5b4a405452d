// TODO(ground): stand-in for session/graphql/bindings.ts with the same shapes; delete once it is on main.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef } from 'react';

/**
 * Turns a rejected refetch into undefined, so callers need not catch it; the failure has to be
 * read from the status.
 */
const quiet = () => undefined;

/**
 * The network-only policy asks the server on mount even when the cache has an answer. Without
 * notifyOnNetworkStatusChange, a refetch or next page would not re-render as loading.
 */
function useWatched<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
  variables: Variables | undefined,
  skip: boolean | undefined,
) {
  return useQuery<Data, Variables>(document, {
    variables: variables as Variables,
    skip,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  } as never);
}

export function useScreenQuery<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
  { variables, skip }: { variables?: Variables; skip?: boolean } = {},
) {
  const { data, loading, error, networkStatus, refetch } = useWatched(document, variables, skip);
  // Memoised so the controls keep their identity while refetch does, which lets effects depend on
  // them.
  const controls = useMemo(() => ({ refetch: () => refetch().catch(quiet) }), [refetch]);
  return [controls, data as Data | undefined, { loading, error, called: !skip, networkStatus }] as const;
}

type Paged = { edges: { id: string }[] };

/**
 * The connection function should be stable: loadMore depends on it, so an inline one gives new
 * controls on each render.
 */
export function usePagedQuery<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
  {
    variables,
    skip,
    connection,
  }: { variables?: Variables; skip?: boolean; connection: (data: Data) => Paged | null | undefined },
) {
  const { data, loading, error, networkStatus, refetch, fetchMore } = useWatched(document, variables, skip);
  // The number of edges held is the next offset: with 20 held, the next request starts at 20.
  const held = data ? (connection(data as Data)?.edges.length ?? 0) : 0;
  // A ref changes at once, so a second press before the next render is stopped; the loading state
  // would arrive too late.
  const inFlight = useRef(false);
  const loadMore = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      await fetchMore({
        variables: { offset: held } as never,
        updateQuery: (previous: unknown, { fetchMoreResult }: { fetchMoreResult: unknown }) => {
          const old = connection(previous as Data);
          const next = fetchMoreResult ? connection(fetchMoreResult as Data) : undefined;
          if (!old || !next) return previous;
          // Drops edges already held when rows shifted between requests: a, b, c followed by c, d
          // becomes a, b, c, d.
          const ids = new Set(old.edges.map((edge) => edge.id));
          // Finds the field to replace by object identity, so connection must return the very
          // object at the top level of the data. A copy or a deeper object matches nothing, and
          // the new page is discarded.
          const root = Object.keys(previous as object).find(
            (key) => (previous as Record<string, unknown>)[key] === old,
          );
          if (!root) return previous;
          return {
            ...(previous as object),
            [root]: {
              ...old,
              edges: [...old.edges, ...next.edges.filter((edge) => !ids.has(edge.id))],
              pageInfo: (next as { pageInfo?: unknown }).pageInfo,
            },
          };
        },
      } as never);
    } catch {
      // The held pages stay; the list shows what it had.
    } finally {
      // Cleared after a failure too, or loadMore would stay blocked.
      inFlight.current = false;
    }
  }, [connection, fetchMore, held]);
  const controls = useMemo(() => ({ refetch: () => refetch().catch(quiet), loadMore }), [refetch, loadMore]);
  return [controls, data as Data | undefined, { loading, error, called: !skip, networkStatus }] as const;
}

/**
 * Unlike the refetch control, send catches nothing, so a rejected mutation reaches its caller; a
 * result without data becomes undefined.
 */
export function useMutationBinding<Data, Variables extends OperationVariables>(
  document: TypedDocumentNode<Data, Variables>,
) {
  const [mutate, { loading, error }] = useMutation<Data, Variables>(document);
  const send = useCallback(
    async (sent?: Variables) => (await mutate({ variables: sent } as never)).data ?? undefined,
    [mutate],
  );
  return [send, { mutationLoading: loading, mutationError: error }] as const;
}
