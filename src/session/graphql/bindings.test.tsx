import { gql, NetworkStatus, type TypedDocumentNode } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makeGraphQLProvider } from '../../test/graphql';
import { mergePages, useMutationBinding, usePagedQuery, useScreenQuery } from './bindings';

type Item = { id: string; name: string };
type ItemsData = { items: { totalCount: number; edges: Item[]; pageInfo: { hasNextPage: boolean } } | null };
type ItemsVariables = { search?: string; limit?: number; offset?: number };

const itemsDocument: TypedDocumentNode<ItemsData, ItemsVariables> = gql`
  query items($search: String, $limit: Int, $offset: Int) {
    items(search: $search, limit: $limit, offset: $offset) {
      totalCount
      edges {
        id
        name
      }
      pageInfo {
        hasNextPage
      }
    }
  }
`;

type RenameData = { rename: boolean };
const renameDocument: TypedDocumentNode<RenameData, { id: string; name: string }> = gql`
  mutation rename($id: String!, $name: String!) {
    rename(id: $id, name: $name)
  }
`;

const item = (id: number | string): Item & { __typename: string } => ({
  __typename: 'Item',
  id: String(id),
  name: `รายการ ${id}`,
});
const page = (ids: (number | string)[], hasNextPage: boolean, totalCount = ids.length) => ({
  items: {
    __typename: 'ItemConnection',
    totalCount,
    edges: ids.map(item),
    pageInfo: { __typename: 'PageInfo', hasNextPage },
  },
});
const connection = (data: ItemsData) => data.items;
const ids = (data: ItemsData | undefined) => data?.items?.edges.map((edge) => edge.id);

describe('mergePages', () => {
  it('appends the next page, keeps the first totalCount, takes the newest pageInfo, drops ids already held', () => {
    const held = page([1, 2, 3], true, 40).items;
    const next = page([3, 4, 2, 5], false, 99).items;
    const merged = mergePages(held, next);
    expect(merged.edges.map((edge) => edge.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(merged.totalCount).toBe(40);
    expect(merged.pageInfo).toEqual(next.pageInfo);
  });
});

describe('useScreenQuery', () => {
  it('asks the network on every refetch, never rejects, and reports a failure', async () => {
    let fail = false;
    const { Provider, sent } = makeGraphQLProvider(() =>
      fail ? { error: new Error('down') } : { data: page([1], false) },
    );
    const { result } = renderHook(() => useScreenQuery(itemsDocument, { variables: { search: 'ก' } }), {
      wrapper: Provider,
    });
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1']));
    expect(result.current[2]).toMatchObject({ loading: false, called: true, error: undefined });

    fail = true;
    await act(async () => expect(await result.current[0].refetch()).toBeUndefined());
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.error));
    expect(result.current[2].error).toBeDefined();
    expect(sent.map((operation) => operation.variables)).toEqual([{ search: 'ก' }, { search: 'ก' }]);
  });

  it('sends nothing while skipped and says it was not called', async () => {
    const { Provider, sent } = makeGraphQLProvider(() => ({ data: page([1], false) }));
    const { result, rerender } = renderHook(
      ({ skip }: { skip: boolean }) => useScreenQuery(itemsDocument, { skip }),
      { wrapper: Provider, initialProps: { skip: true } },
    );
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(result.current[2]).toMatchObject({ called: false, loading: false });
    rerender({ skip: false });
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1']));
    expect(sent).toHaveLength(1);
  });
});

describe('usePagedQuery', () => {
  it('asks the next page at offset = edges held and never draws one id twice when the list shifted', async () => {
    const { Provider, sent } = makeGraphQLProvider(({ variables }) =>
      // An item was added at the top between the two pages: the second page repeats the first page's last item.
      variables.offset === 0 ? { data: page([1, 2, 3], true, 7) } : { data: page([3, 4, 5], false, 8) },
    );
    const { result } = renderHook(
      () => usePagedQuery(itemsDocument, { variables: { limit: 3, offset: 0 }, connection }),
      { wrapper: Provider },
    );
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1', '2', '3']));
    await act(() => result.current[0].loadMore());
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1', '2', '3', '4', '5']));
    expect(sent[1].variables).toEqual({ limit: 3, offset: 3 });
    expect(result.current[1]?.items).toMatchObject({ totalCount: 7, pageInfo: { hasNextPage: false } });
  });

  it('has one page in flight at a time and keeps the held list when a page fails', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { Provider, sent } = makeGraphQLProvider(async ({ variables }) => {
      if (variables.offset === 0) return { data: page([1], true) };
      await gate;
      return { error: new Error('down') };
    });
    const { result } = renderHook(
      () => usePagedQuery(itemsDocument, { variables: { limit: 1, offset: 0 }, connection }),
      { wrapper: Provider },
    );
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1']));
    let first!: Promise<boolean>;
    act(() => {
      first = result.current[0].loadMore();
    });
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.fetchMore));
    // A call while a page is on its way does nothing and says so.
    let second: boolean | undefined;
    await act(async () => {
      second = await result.current[0].loadMore();
    });
    expect(second).toBe(false);
    release();
    let appended: boolean | undefined;
    await act(async () => {
      appended = await first;
    });
    // The page failed: nothing was appended, and the caller learns it.
    expect(appended).toBe(false);
    expect(sent.filter((operation) => operation.variables.offset === 1)).toHaveLength(1);
    expect(ids(result.current[1])).toEqual(['1']);
  });

  it('takes a merge of its own for a list that is not a top-level field', async () => {
    const { Provider } = makeGraphQLProvider(({ variables }) => ({
      data: page(variables.offset === 0 ? [1] : [2], variables.offset === 0),
    }));
    const merge = jest.fn((held: ItemsData, next: ItemsData) => ({
      items: { ...held.items!, edges: [...next.items!.edges, ...held.items!.edges] },
    }));
    const { result } = renderHook(
      () => usePagedQuery(itemsDocument, { variables: { offset: 0 }, connection, merge }),
      { wrapper: Provider },
    );
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1']));
    await act(() => result.current[0].loadMore());
    await waitFor(() => expect(ids(result.current[1])).toEqual(['2', '1']));
    expect(merge).toHaveBeenCalledTimes(1);
  });
});

describe('useMutationBinding', () => {
  it('resolves to the reply data, or to undefined with the failure in mutationError', async () => {
    let fail = false;
    const { Provider, sent } = makeGraphQLProvider(() =>
      fail ? { error: new Error('down') } : { data: { rename: true } },
    );
    const { result } = renderHook(() => useMutationBinding(renameDocument), { wrapper: Provider });
    expect(result.current[1]).toEqual({ mutationLoading: false, mutationError: undefined });

    await act(async () =>
      expect(await result.current[0]({ id: '1', name: 'ใหม่' })).toEqual({ rename: true }),
    );
    expect(sent).toEqual([{ operationName: 'rename', variables: { id: '1', name: 'ใหม่' } }]);

    fail = true;
    await act(async () => expect(await result.current[0]({ id: '1', name: 'อีก' })).toBeUndefined());
    expect(result.current[1].mutationLoading).toBe(false);
    expect(result.current[1].mutationError).toBeDefined();
  });
});
