// The bindings every screen reads the server through. Each hands its screen a fixed triple for a query,
// [controls, data, status], and a pair for a mutation, [send, status]; screens never call Apollo's hooks directly.
import type {
  ApolloClient,
  ErrorLike,
  MutationFetchPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client';
import { skipToken, useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { toApiProblem, type ApiProblem } from './apiProblem';

// The screens always ask the server; a cached answer is never shown first.
export const screenQueryOptions = { fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true } as const;

// A failed request is already in the binding's error state; the returned promise must not reject unhandled.
const quiet = () => undefined;

export type QueryStatus = {
  loading: boolean;
  error: ErrorLike | undefined;
  /** False only while the query is skipped: a watched query is sent as soon as its screen draws. */
  called: boolean;
  networkStatus: NetworkStatus;
};

export type QueryOptions<TVariables> = { variables?: TVariables; skip?: boolean };

type WatchPolicy = 'network-only' | 'cache-first';

/** One page of a list: its edges (each with an id), whether more follow, and the list's size when the server counts it. */
export type PagedResult<TEdge extends { id: string | number } = { id: string | number }> = {
  edges: readonly TEdge[];
  pageInfo?: { hasNextPage: boolean } | null;
  totalCount?: number | null;
};

export type PagedQueryOptions<TData, TVariables> = QueryOptions<TVariables> & {
  /** Where the list sits in the query's data. */
  connection: (data: TData) => PagedResult | null | undefined;
  /** How a next page joins the held data; by default the list's field is replaced by `mergePages`' result. */
  merge?: (held: TData, next: TData) => TData;
};

type LooseResult<TData> = {
  data: TData | undefined;
  loading: boolean;
  error?: ErrorLike;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
  fetchMore: (options: {
    variables: Record<string, unknown>;
    /** `held` is the data of the query's variables when the page arrives; undefined writes nothing. */
    updateQuery: (
      held: TData | undefined,
      more: { fetchMoreResult: TData | undefined; variables: Record<string, unknown> },
    ) => TData | undefined;
  }) => Promise<unknown>;
  /** The variables the query holds now. */
  observable: { variables: unknown };
};

// Apollo's overloads tie the options' shape to the variables' requiredness; the bindings' own signatures carry
// the document's types, so one loose call serves them all.
function useWatchedQuery<TData, TVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  { variables, skip = false }: QueryOptions<TVariables>,
  fetchPolicy: WatchPolicy = screenQueryOptions.fetchPolicy,
): LooseResult<TData> {
  const options = skip ? skipToken : { ...screenQueryOptions, fetchPolicy, variables };
  return (useQuery as unknown as (doc: unknown, options: unknown) => LooseResult<TData>)(document, options);
}

/** A screen's query: always from the network, refetch never rejects. */
export function useScreenQuery<TData, TVariables extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options: QueryOptions<TVariables> = {},
) {
  const { data, loading, networkStatus, error, refetch } = useWatchedQuery(document, options);
  const controls = useMemo(() => ({ refetch: () => refetch().then(quiet, quiet) }), [refetch]);
  const called = !options.skip;
  const status: QueryStatus = { loading, error, called, networkStatus };
  return [controls, data, status] as const;
}

/**
 * A whole result that is the same for everyone (a year's round list): a held answer is shown at once, the server
 * is asked only when the cache has none. The same triple as a screen query.
 */
export function useCachedQuery<TData, TVariables extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  options: QueryOptions<TVariables> = {},
) {
  const { data, loading, networkStatus, error, refetch } = useWatchedQuery(document, options, 'cache-first');
  const controls = useMemo(() => ({ refetch: () => refetch().then(quiet, quiet) }), [refetch]);
  const called = !options.skip;
  const status: QueryStatus = { loading, error, called, networkStatus };
  return [controls, data, status] as const;
}

/**
 * Asks a query once per client (from the network, the one-shot default) and watches nothing: the answer waits in
 * the cache for the screen that reads it with `useCachedQuery`. A failure is dropped; that screen asks itself.
 */
export function usePrefetchQuery<TData, TVariables extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
) {
  const client = useApolloClient();
  const key = JSON.stringify(variables);
  useEffect(() => {
    const query = client.query as unknown as (options: unknown) => Promise<unknown>;
    query.call(client, { query: document, variables: JSON.parse(key) as TVariables }).catch(quiet);
  }, [client, document, key]);
}

/**
 * One-shot reads a screen chains itself (a list, then a query per row of it): each call resolves to the answer's
 * data, or rejects with the failure; nothing is watched.
 */
export type QueryRunner = <TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  fetchPolicy?: 'network-only' | 'cache-first',
) => Promise<TData | undefined>;

export function useQueryRunner(): QueryRunner {
  const client = useApolloClient();
  return useCallback<QueryRunner>(
    (document, variables, fetchPolicy = 'cache-first') => {
      const query = client.query as unknown as (options: unknown) => Promise<{ data?: unknown }>;
      return query
        .call(client, { query: document, variables, fetchPolicy })
        .then((answer) => answer.data as never);
    },
    [client],
  );
}

/**
 * The held list with the next page appended: the first page's totalCount, the newest page's pageInfo. An edge whose
 * id is already held is dropped, so a list that shifted between pages never draws two rows with one key.
 */
export function mergePages<TPage extends PagedResult>(held: TPage, next: TPage): TPage {
  // A reply without its list (a field missing or null) adds nothing rather than stopping the screen.
  const edgesOf = (page: TPage): TPage['edges'] =>
    Array.isArray(page?.edges) ? page.edges.filter((edge) => typeof edge === 'object' && edge !== null) : [];
  const heldEdges = edgesOf(held);
  const ids = new Set(heldEdges.map((edge) => edge.id));
  return {
    ...held,
    edges: [...heldEdges, ...edgesOf(next).filter((edge) => !ids.has(edge.id))],
    pageInfo: next?.pageInfo,
  };
}

/** The default merge: the data's field holding the list is replaced by the merged list. */
function mergeAtConnection<TData>(
  connection: (data: TData) => PagedResult | null | undefined,
): (held: TData, next: TData) => TData {
  return (held, next) => {
    const heldPage = connection(held);
    const nextPage = connection(next);
    if (!heldPage || !nextPage || !held || typeof held !== 'object') return held;
    const entry = Object.entries(held).find(([, value]) => value === heldPage);
    if (!entry) return held;
    return { ...held, [entry[0]]: mergePages(heldPage, nextPage) };
  };
}

/** The list a set of variables asks for: the same filter (and page size) whatever the offset, keys in any order. */
function listKey(variables: unknown): string {
  const { offset: _offset, ...rest } = (variables ?? {}) as Record<string, unknown>;
  return JSON.stringify(rest, (_key, value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

export type PagedQueryStatus = QueryStatus & {
  /** The last next page asked for this list did not come; `loadMore` asks it again. */
  nextPageFailed: boolean;
};

/**
 * A screen's list query: `loadMore` asks the next page with `offset` = edges held, one page in flight at a time
 * (a second call while one is on its way does nothing), and appends it; a failed page leaves the held list as it was
 * and sets `nextPageFailed`. It resolves to whether a page was appended.
 *
 * Each filter (and each refresh) starts a list of its own, with its own guard: a page that arrives after its list was
 * replaced is dropped, not merged into the list now shown.
 */
export function usePagedQuery<TData, TVariables extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  { connection, merge, ...options }: PagedQueryOptions<TData, TVariables>,
) {
  const { data, loading, networkStatus, error, refetch, fetchMore, observable } = useWatchedQuery(
    document,
    options,
  );

  const join = useMemo(() => merge ?? mergeAtConnection(connection), [merge, connection]);
  // Read when a page arrives, so an inline `connection` does not give loadMore a new identity on every render.
  const joinRef = useRef(join);
  useEffect(() => {
    joinRef.current = join;
  }, [join]);

  // Which list is shown: a new filter numbers a new one during the render that asks it.
  const key = `${options.skip ? 'skip' : 'run'}:${listKey(options.variables)}`;
  const [list, setList] = useState({ key, generation: 0 });
  const generation = list.key === key ? list.generation : list.generation + 1;
  if (list.key !== key) setList({ key, generation });
  // The same number for the callbacks that run when a page arrives.
  const shownList = useRef(generation);
  useLayoutEffect(() => {
    shownList.current = generation;
  }, [generation]);

  // The list whose last next page failed; a new list has not failed.
  const [failedList, setFailedList] = useState<number | undefined>();

  // One page at a time per list: a second request while one is on its way would append the same page twice.
  const fetchingFor = useRef<number | undefined>(undefined);
  const heldCount = (data && connection(data)?.edges.length) || 0;
  const loadMore = useCallback(async (): Promise<boolean> => {
    if (generation !== shownList.current || fetchingFor.current === generation) return false;
    fetchingFor.current = generation;
    setFailedList(undefined);
    const stillShown = (variables: unknown) =>
      shownList.current === generation && listKey(variables) === listKey(observable.variables);
    let appended = false;
    try {
      await fetchMore({
        variables: { offset: heldCount },
        // Apollo hands the data of the variables current when the page arrives: merge only into the list that asked.
        updateQuery: (held, { fetchMoreResult, variables }) => {
          if (!fetchMoreResult || !held || !stillShown(variables)) return undefined;
          appended = true;
          return joinRef.current(held, fetchMoreResult);
        },
      });
      return appended;
    } catch {
      // The held result stays as it was; the list says the page did not come.
      if (shownList.current === generation) setFailedList(generation);
      return false;
    } finally {
      if (fetchingFor.current === generation) fetchingFor.current = undefined;
    }
  }, [fetchMore, heldCount, generation, observable]);

  // A refresh replaces the rows: a page asked before it belongs to the list it replaced.
  const refresh = useCallback(() => {
    const next = shownList.current + 1;
    shownList.current = next;
    setList((current) => ({ key: current.key, generation: next }));
    return refetch().then(quiet, quiet);
  }, [refetch]);

  const controls = useMemo(() => ({ refetch: refresh, loadMore }), [refresh, loadMore]);
  const called = !options.skip;
  const status: PagedQueryStatus = {
    loading,
    error,
    called,
    networkStatus,
    nextPageFailed: failedList === generation,
  };
  return [controls, data, status] as const;
}

export type MutationStatus = { mutationLoading: boolean; mutationError: ErrorLike | undefined };

/** What a sent mutation comes to: the reply's data, or the failure as a value with its kind. */
export type MutationResult<TData> =
  { data: TData; problem?: undefined } | { data?: undefined; problem: ApiProblem };

export type MutationOptions = {
  /** "no-cache" for a reply nothing reads again or whose variables must not be kept (a password, a token). */
  fetchPolicy?: MutationFetchPolicy;
};

/**
 * A mutation: `send(variables)` resolves to `{ data }` or `{ problem }` (the failure is also in `mutationError`);
 * it never rejects. A reply without data, such as an operation released by a failed renewal, is an `empty` problem.
 */
export function useMutationBinding<TData, TVariables extends OperationVariables = OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  { fetchPolicy }: MutationOptions = {},
) {
  const [mutate, { loading, error }] = (
    useMutation as unknown as (
      doc: unknown,
      options: { fetchPolicy?: MutationFetchPolicy },
    ) => [
      (options: { variables?: TVariables }) => Promise<ApolloClient.MutateResult<TData>>,
      { loading: boolean; error?: ErrorLike },
    ]
  )(document, { fetchPolicy });
  const send = useCallback(
    (variables?: TVariables): Promise<MutationResult<TData>> =>
      mutate({ variables }).then(
        (result): MutationResult<TData> => {
          if (result.error) return { problem: toApiProblem(result.error) };
          if (result.data === undefined || result.data === null) return { problem: noReply };
          return { data: result.data };
        },
        (thrown: unknown) => ({ problem: toApiProblem(thrown) }),
      ),
    [mutate],
  );
  const status: MutationStatus = { mutationLoading: loading, mutationError: error };
  return [send, status] as const;
}

const noReply: ApiProblem = { kind: 'empty', message: 'no data in the reply' };
