/*
 * Runs the calendar's two query hooks against a fake GraphQL provider, whose handler answers from
 * the operation's variables and whose `sent` list records each request. A hook's result is read by
 * position: 0 holds the actions (loadMore, refetch), 1 the data, 2 the status with networkStatus
 * and error. The paging and refetch tests wait for the first answer before they call an action,
 * because the next offset depends on the edges already held.
 */
import { NetworkStatus } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { TORVACalendarQuery, TORVACountdownQuery } from './queries';
import { makeGraphQLProvider } from '../test';
import { makeCalendarEdge, makeCalendarPage, makeCountdownItem } from './testing';

/**
 * Consecutive whole numbers: range(6, 5) gives 6, 7, 8, 9, 10.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('TORVACalendarQuery', () => {
  it('sends the defaults for what the caller leaves out, and no filter', async () => {
    const { Provider, sent } = makeGraphQLProvider(() => ({ data: makeCalendarPage([], false) }));
    renderHook(() => TORVACalendarQuery({ group: 'coming', limit: 5 }), { wrapper: Provider });
    await waitFor(() => expect(sent).toHaveLength(1));
    // toEqual ignores keys whose value is undefined, so a filter passed on as undefined is
    // accepted here, while null would fail.
    expect(sent[0]).toEqual({
      operationName: 'TORVACalendars',
      variables: { group: 'coming', limit: 5, offset: 0, includeSponsor: false },
    });
  });

  it('appends the next page: first totalCount, newest pageInfo, offset = edges held', async () => {
    // The two pages differ in totalCount (40, then 99) and in hasNextPage, so the assertions on
    // the merged result show which page each value came from.
    const { Provider, sent } = makeGraphQLProvider(({ variables }) =>
      variables.offset === 0
        ? {
            data: makeCalendarPage(
              range(1, 5).map((n) => makeCalendarEdge(n)),
              true,
              40,
            ),
          }
        : {
            data: makeCalendarPage(
              range(6, 5).map((n) => makeCalendarEdge(n)),
              false,
              99,
            ),
          },
    );
    const { result } = renderHook(
      () => TORVACalendarQuery({ group: 'going', limit: 5, includeSponsor: true }),
      {
        wrapper: Provider,
      },
    );
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.ready));

    await act(() => result.current[0].loadMore());
    await waitFor(() => expect(result.current[1]?.TORVACalendars?.edges).toHaveLength(10));

    expect(sent[1].variables).toEqual({ group: 'going', limit: 5, offset: 5, includeSponsor: true });
    const merged = result.current[1]!.TORVACalendars!;
    expect(merged.edges.map((edge) => edge.id)).toEqual(range(1, 10).map(String));
    expect(merged.totalCount).toBe(40);
    expect(merged.pageInfo.hasNextPage).toBe(false);
  });

  it('asks for one page only when loadMore is called again while a page is on its way', async () => {
    let release!: () => void;
    // Holds back every page but the first, which keeps loadMore in flight until release() is
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { Provider, sent } = makeGraphQLProvider(async ({ variables }) => {
      if (variables.offset !== 0) await gate;
      return { data: makeCalendarPage([makeCalendarEdge(Number(variables.offset) + 1)], true) };
    });
    const { result } = renderHook(() => TORVACalendarQuery({ limit: 1 }), { wrapper: Provider });
    await waitFor(() => expect(result.current[1]).toBeDefined());

    let first!: Promise<boolean>;
    // The promise is stored, not awaited: the gate is still closed, so awaiting it here would
    // never end.
    act(() => {
      first = result.current[0].loadMore();
    });
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.fetchMore));
    // This second call has to settle while the gate is closed. If it waited for the page, the test
    // would hang before reaching release().
    await act(() => result.current[0].loadMore());
    release();
    await act(() => first);

    // With one edge held, both calls would ask for offset 1, so a duplicate request would show up
    // here as a second entry.
    expect(sent.filter((operation) => operation.variables.offset === 1)).toHaveLength(1);
    await waitFor(() => expect(result.current[1]?.TORVACalendars?.edges).toHaveLength(2));
  });

  it('keeps the held result when the next page fails', async () => {
    const { Provider } = makeGraphQLProvider(({ variables }) =>
      variables.offset === 0
        ? { data: makeCalendarPage([makeCalendarEdge(1)], true) }
        : { error: new Error('down') },
    );
    const { result } = renderHook(() => TORVACalendarQuery({ limit: 1 }), { wrapper: Provider });
    await waitFor(() => expect(result.current[1]).toBeDefined());
    // loadMore has to resolve even though the page fails; a rejection would come out of act and
    // fail the test.
    await act(() => result.current[0].loadMore());
    expect(result.current[1]?.TORVACalendars?.edges.map((edge) => edge.id)).toEqual(['1']);
  });
});

describe('TORVACountdownQuery', () => {
  it('goes to the network again on refetch and reports a failure as error with state 8', async () => {
    // The handler reads this on each operation, so the first load succeeds and the refetch after
    // the switch fails.
    let fail = false;
    const { Provider, sent } = makeGraphQLProvider(() =>
      fail
        ? { error: new Error('down') }
        : { data: { TORVACountdown: [{ __typename: 'Countdown', ...makeCountdownItem() }] } },
    );
    const { result } = renderHook(() => TORVACountdownQuery(), { wrapper: Provider });
    await waitFor(() => expect(result.current[1]?.TORVACountdown).toHaveLength(1));

    fail = true;
    await act(() => result.current[0].refetch());
    await waitFor(() => expect(result.current[2].networkStatus).toBe(NetworkStatus.error));
    expect(result.current[2].error).toBeDefined();
    // One request from mounting and one from refetch: the cache did not answer the second, and the
    // failure was not retried.
    expect(sent).toHaveLength(2);
  });
});
