/*
 * Runs the query, paging and mutation hooks against a fake GraphQL provider, whose callback
 * answers each operation and whose `sent` list records them in order. The documents and the `page`
 * builder describe one small list, `connection` shows the paging hook where that list sits in the
 * data, and `ids` reduces a result to what the assertions compare. Tests about timing hold a reply
 * back, change the filter, refresh or ask again meanwhile, and then release it.
 */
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

/**
 * Carries `__typename` beside the id because Apollo's cache by default identifies an object by the
 * two together, so one id on two pages is one cached item.
 */
const item = (id: number | string): Item & { __typename: string } => ({
  __typename: 'Item',
  id: String(id),
  name: `รายการ ${id}`,
});
/**
 * `totalCount` defaults to the length of this page; pass it where the whole list is longer, as in
 * `page([1, 2, 3], true, 7)`.
 */
const page = (ids: (number | string)[], hasNextPage: boolean, totalCount = ids.length) => ({
  items: {
    __typename: 'ItemConnection',
    totalCount,
    edges: ids.map(item),
    pageInfo: { __typename: 'PageInfo', hasNextPage },
  },
});
const connection = (data: ItemsData) => data.items;
/**
 * Gives undefined before the first data and for a null list, so it can be polled inside `waitFor`.
 */
const ids = (data: ItemsData | undefined) => data?.items?.edges.map((edge) => edge.id);

describe('mergePages', () => {
  it('appends the next page, keeps the first totalCount, takes the newest pageInfo, drops ids already held', () => {
    const held = page([1, 2, 3], true, 40).items;
    // Repeats 3 and 2 out of order around the new 4 and 5. The repeats are dropped and the new
    // ones keep the server's order, giving 1, 2, 3, 4, 5; the total stays 40 although this page
    // says 99.
    const next = page([3, 4, 2, 5], false, 99).items;
    const merged = mergePages(held, next);
    expect(merged.edges.map((edge) => edge.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(merged.totalCount).toBe(40);
    expect(merged.pageInfo).toEqual(next.pageInfo);
  });
});

describe('useScreenQuery', () => {
  it('asks the network on every refetch, never rejects, and reports a failure', async () => {
    // Read when an operation is answered, so flipping it changes the next reply without a new
    // provider or hook.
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
    // A rejected promise would fail the test at this await: a refetch resolves to undefined even
    // when the request failed, and the failure is read from the state instead.
    await act(async () => expect(await result.current[0].refetch()).toBeUndefined());
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.error));
    expect(result.current[2].error).toBeDefined();
    // Two entries with equal variables show that the refetch went to the network and was not
    // answered from the cache.
    expect(sent.map((operation) => operation.variables)).toEqual([{ search: 'ก' }, { search: 'ก' }]);
  });

  it('sends nothing while skipped and says it was not called', async () => {
    const { Provider, sent } = makeGraphQLProvider(() => ({ data: page([1], false) }));
    const { result, rerender } = renderHook(
      ({ skip }: { skip: boolean }) => useScreenQuery(itemsDocument, { skip }),
      { wrapper: Provider, initialProps: { skip: true } },
    );
    // Gives a wrongly started request the chance to go out before the count is checked.
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(result.current[2]).toMatchObject({ called: false, loading: false });
    rerender({ skip: false });
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1']));
    expect(sent).toHaveLength(1);
  });
});

/** Answers first pages at once and holds every next page until the test lets it go. */
function delayedServer() {
  const held: { offset: number; search?: string; release: () => void }[] = [];
  const provider = makeGraphQLProvider(async ({ variables }) => {
    const search = variables.search as string | undefined;
    // The filter tests pass no offset for a first page, so a missing one counts as 0 and is
    // answered at once. A refetch is therefore not held either.
    const offset = (variables.offset as number | undefined) ?? 0;
    const prefix = search === 'ข' ? 'ข' : 'ก';
    // Entries are in order of arrival: `held[0]` is the first next page asked, whichever filter
    // asked it. The reply waits until its `release` is called.
    if (offset > 0) await new Promise<void>((release) => held.push({ offset, search, release }));
    // Rows are numbered from the offset, so a wrong offset or a foreign page shows in the ids:
    // offset 3 under the filter ก gives ก4, ก5, ก6.
    const first = offset + 1;
    return {
      data: page(
        [first, first + 1, first + 2].map((n) => `${prefix}${n}`),
        true,
        60,
      ),
    };
  });
  return { ...provider, held };
}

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
    // The second page brings 3, 4, 5; item 3 is already held, so five rows remain and not six.
    await waitFor(() => expect(ids(result.current[1])).toEqual(['1', '2', '3', '4', '5']));
    // Three edges are held, so the offset becomes 3, and the other variables go along unchanged.
    expect(sent[1].variables).toEqual({ limit: 3, offset: 3 });
    // The total stays at the first page's 7 although the second said 8, while `hasNextPage` comes
    // from the second page.
    expect(result.current[1]?.items).toMatchObject({ totalCount: 7, pageInfo: { hasNextPage: false } });
  });

  it('has one page in flight at a time and keeps the held list when a page fails', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { Provider, sent } = makeGraphQLProvider(async ({ variables }) => {
      if (variables.offset === 0) return { data: page([1], true) };
      // Keeps the second page in flight until the test has made its competing call; only then does
      // the page fail.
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
    // Makes sure the first call is under way, so that the next one really overlaps it.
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
    // The refused second call must not have reached the server, neither at once nor after the
    // first one ended.
    expect(sent.filter((operation) => operation.variables.offset === 1)).toHaveLength(1);
    expect(ids(result.current[1])).toEqual(['1']);
  });

  describe('when the filter changes while a page is on its way', () => {
    it('merges a late page only into the list of the filter that asked it, and pages on from there', async () => {
      const { Provider, sent, held } = delayedServer();
      const { result, rerender } = renderHook(
        ({ search }: { search: string }) =>
          usePagedQuery(itemsDocument, { variables: { search }, connection }),
        { wrapper: Provider, initialProps: { search: 'ก' } },
      );
      await waitFor(() => expect(ids(result.current[1])).toEqual(['ก1', 'ก2', 'ก3']));
      let late!: Promise<boolean>;
      act(() => {
        late = result.current[0].loadMore();
      });
      // The filter may change only after the request has reached the server; otherwise the test
      // would not cover a page that comes back late.
      await waitFor(() => expect(held).toHaveLength(1));

      rerender({ search: 'ข' });
      await waitFor(() => expect(ids(result.current[1])).toEqual(['ข1', 'ข2', 'ข3']));
      let appended: boolean | undefined;
      await act(async () => {
        held[0].release();
        appended = await late;
      });
      // The page itself arrived without an error, but its rows belong to the old filter, so the
      // caller is told that nothing was appended.
      expect(appended).toBe(false);
      expect(ids(result.current[1])).toEqual(['ข1', 'ข2', 'ข3']);

      // The next page of the new filter starts after its own rows.
      act(() => void result.current[0].loadMore());
      // The second held request is the new filter's; the first was released above.
      await waitFor(() => expect(held).toHaveLength(2));
      await act(async () => held[1].release());
      await waitFor(() => expect(ids(result.current[1])).toHaveLength(6));
      expect(ids(result.current[1])?.slice(3)).toEqual(['ข4', 'ข5', 'ข6']);
      // The last offset is 3, the rows held for ข. Had the late page been counted in, it would
      // have been 6.
      expect(sent.map((operation) => operation.variables)).toEqual([
        { search: 'ก' },
        { search: 'ก', offset: 3 },
        { search: 'ข' },
        { search: 'ข', offset: 3 },
      ]);
    });

    it('gives the new list a guard of its own, which the late page does not lift', async () => {
      const { Provider, sent, held } = delayedServer();
      const { result, rerender } = renderHook(
        ({ search }: { search: string }) =>
          usePagedQuery(itemsDocument, { variables: { search }, connection }),
        { wrapper: Provider, initialProps: { search: 'ก' } },
      );
      await waitFor(() => expect(ids(result.current[1])).toEqual(['ก1', 'ก2', 'ก3']));
      let late!: Promise<boolean>;
      act(() => {
        late = result.current[0].loadMore();
      });
      await waitFor(() => expect(held).toHaveLength(1));

      rerender({ search: 'ข' });
      await waitFor(() => expect(ids(result.current[1])).toEqual(['ข1', 'ข2', 'ข3']));
      // The old filter's page is still on its way; the new list may ask its own.
      let own!: Promise<boolean>;
      act(() => {
        own = result.current[0].loadMore();
      });
      // Two held requests at the same moment show that the old filter's open page does not block
      // the new list.
      await waitFor(() => expect(held).toHaveLength(2));
      await act(async () => {
        // The old page ends first, on purpose: if its end lifted a guard shared by both lists, the
        // `loadMore` below would send a third request.
        held[0].release();
        await late;
      });
      // The new list's page is still on its way: a second call does nothing.
      await act(async () => expect(await result.current[0].loadMore()).toBe(false));
      expect(held).toHaveLength(2);
      await act(async () => {
        held[1].release();
        expect(await own).toBe(true);
      });
      await waitFor(() => expect(ids(result.current[1])).toEqual(['ข1', 'ข2', 'ข3', 'ข4', 'ข5', 'ข6']));
      // One first page and one next page; the call made while that page was open added nothing.
      expect(sent.filter((operation) => operation.variables.search === 'ข')).toHaveLength(2);
    });
  });

  it('drops a page asked before a refresh: the refreshed list starts again from its first page', async () => {
    const { Provider, sent, held } = delayedServer();
    const { result } = renderHook(
      () => usePagedQuery(itemsDocument, { variables: { search: 'ก' }, connection }),
      { wrapper: Provider },
    );
    await waitFor(() => expect(ids(result.current[1])).toEqual(['ก1', 'ก2', 'ก3']));
    let late!: Promise<boolean>;
    act(() => {
      late = result.current[0].loadMore();
    });
    await waitFor(() => expect(held).toHaveLength(1));
    // Answered at once, since it asks from the start of the list, while the older next page is
    // still held. The list is thus renewed before the late page comes back.
    await act(() => result.current[0].refetch());
    await act(async () => {
      held[0].release();
      expect(await late).toBe(false);
    });
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.ready));
    expect(ids(result.current[1])).toEqual(['ก1', 'ก2', 'ก3']);
    // The first page, the late page and the refresh; dropping the late page does not cause another
    // request.
    expect(sent).toHaveLength(3);
  });

  it('says a next page failed until it is asked again, and forgets it for a new filter', async () => {
    let failPages = true;
    const { Provider, sent } = makeGraphQLProvider(({ variables }) => {
      const offset = (variables.offset as number | undefined) ?? 0;
      // Fails next pages only, so a first page for a new filter succeeds even while `failPages` is
      // set.
      if (offset > 0 && failPages) return { error: new Error('down') };
      return { data: page([`${variables.search}${offset + 1}`], true, 9) };
    });
    const { result, rerender } = renderHook(
      ({ search }: { search: string }) => usePagedQuery(itemsDocument, { variables: { search }, connection }),
      { wrapper: Provider, initialProps: { search: 'ก' } },
    );
    await waitFor(() => expect(ids(result.current[1])).toEqual(['ก1']));
    expect(result.current[2].nextPageFailed).toBe(false);

    await act(async () => expect(await result.current[0].loadMore()).toBe(false));
    // The failure of a next page is kept apart from `error`, which stays undefined because the
    // list already held is still good to draw.
    await waitFor(() => expect(result.current[2]).toMatchObject({ nextPageFailed: true, error: undefined }));
    expect(ids(result.current[1])).toEqual(['ก1']);

    // Asked again: the same page, from the same place.
    failPages = false;
    await act(async () => expect(await result.current[0].loadMore()).toBe(true));
    await waitFor(() => expect(ids(result.current[1])).toEqual(['ก1', 'ก2']));
    expect(result.current[2].nextPageFailed).toBe(false);
    // Leaves out the first page. Both attempts ask offset 1, because the failed one added no row
    // to the one held.
    expect(sent.slice(1).map((operation) => operation.variables)).toEqual([
      { search: 'ก', offset: 1 },
      { search: 'ก', offset: 1 },
    ]);

    failPages = true;
    // Raises the flag again, now with two rows held, so that the change of filter has something to
    // clear.
    await act(async () => expect(await result.current[0].loadMore()).toBe(false));
    await waitFor(() => expect(result.current[2].nextPageFailed).toBe(true));
    rerender({ search: 'ข' });
    // Checked without waiting: the flag must be down as soon as the filter changes, before the new
    // first page has arrived.
    expect(result.current[2].nextPageFailed).toBe(false);
    await waitFor(() => expect(ids(result.current[1])).toEqual(['ข1']));
    expect(result.current[2].nextPageFailed).toBe(false);
  });

  it('takes a merge of its own for a list that is not a top-level field', async () => {
    const { Provider } = makeGraphQLProvider(({ variables }) => ({
      data: page(variables.offset === 0 ? [1] : [2], variables.offset === 0),
    }));
    // Takes the whole data of both pages, not just the connection, and puts the new rows in front.
    // The default merge appends, so the order 2, 1 can come only from this function.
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
  it('resolves to the reply data, or to the problem with the failure in mutationError', async () => {
    let fail = false;
    const { Provider, sent } = makeGraphQLProvider(() =>
      fail ? { error: new Error('down') } : { data: { rename: true } },
    );
    const { result } = renderHook(() => useMutationBinding(renameDocument), { wrapper: Provider });
    expect(result.current[1]).toEqual({ mutationLoading: false, mutationError: undefined });

    await act(async () =>
      expect(await result.current[0]({ id: '1', name: 'ใหม่' })).toEqual({ data: { rename: true } }),
    );
    expect(sent).toEqual([{ operationName: 'rename', variables: { id: '1', name: 'ใหม่' } }]);

    fail = true;
    // A plain error from the link is neither a GraphQL error nor a server reply, so it becomes a
    // problem of kind `network`. The call resolves with it and does not reject, so callers check
    // the result instead of catching.
    await act(async () =>
      expect(await result.current[0]({ id: '1', name: 'อีก' })).toEqual({
        problem: { kind: 'network', message: 'down' },
      }),
    );
    expect(result.current[1].mutationLoading).toBe(false);
    // The failure also stays in the hook's state after the call has resolved, for a screen that
    // draws it from there.
    expect(result.current[1].mutationError).toBeDefined();
  });
});
