// Query bindings of the calendar tab. Each hands its screen a fixed triple: controls, data, status.
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useRef } from 'react';

import { TORVACalendarsDocument, TORVACountdownDocument } from './calendar.graphql';

export type CountdownItemData = {
  title: string | null;
  sticker: string | null;
  url: string | null;
  isVelmoEvent: boolean | null;
  badge: string | null;
  dateText: string | null;
  daysLeft: string | null;
  eventStatus: string | null;
};

export type TORVACountdownData = { TORVACountdown: CountdownItemData[] | null };

export type CalendarEdge = {
  id: string;
  remainText: string | null;
  title: string | null;
  subTitle: string | null;
  startedAt: string | null;
  endedAt: string | null;
  icon: string | null;
  roundText: string | null;
  link: string | null;
  isSponsor: boolean | null;
  color: string | null;
  backgroundColor: string | null;
};

export type CalendarPage = {
  totalCount: number;
  edges: CalendarEdge[];
  pageInfo: { hasNextPage: boolean };
};

export type TORVACalendarsData = { TORVACalendars: CalendarPage | null };

export type CalendarQueryInput = {
  filter?: Record<string, unknown>;
  group?: string;
  limit?: number;
  offset?: number;
  includeSponsor?: boolean;
};

type CalendarVariables = Omit<CalendarQueryInput, 'filter'> & { filter: Record<string, unknown> | undefined };

// A failed refetch is already in the binding's error state; the returned promise must not reject unhandled.
const quiet = () => undefined;

// The screens always ask the server; a cached answer is never shown first.
const screenQueryOptions = { fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true } as const;

export function TORVACountdownQuery() {
  const { data, loading, networkStatus, error, refetch } = useQuery<TORVACountdownData>(
    TORVACountdownDocument,
    screenQueryOptions,
  );
  const controls = useMemo(() => ({ refetch: () => refetch().catch(quiet) }), [refetch]);
  return [controls, data, { loading, networkStatus, error }] as const;
}

/** The held result with the next page appended: first page's totalCount, newest page's pageInfo. */
export function mergeCalendarPages(
  held: TORVACalendarsData,
  next: TORVACalendarsData | undefined,
): TORVACalendarsData {
  if (!next?.TORVACalendars || !held.TORVACalendars) return held;
  return {
    ...held,
    TORVACalendars: {
      ...held.TORVACalendars,
      edges: [...held.TORVACalendars.edges, ...next.TORVACalendars.edges],
      pageInfo: next.TORVACalendars.pageInfo,
    },
  };
}

export function TORVACalendarQuery({
  filter,
  group = 'all',
  limit = 20,
  offset = 0,
  includeSponsor = false,
}: CalendarQueryInput = {}) {
  const variables: CalendarVariables = { filter, group, limit, offset, includeSponsor };
  const { data, loading, networkStatus, error, refetch, fetchMore } = useQuery<
    TORVACalendarsData,
    CalendarVariables
  >(TORVACalendarsDocument, { ...screenQueryOptions, variables });

  // One page at a time: a second request while one is on its way would append the same page twice.
  const fetchingMore = useRef(false);
  const heldCount = data?.TORVACalendars?.edges.length ?? 0;
  const loadMore = useCallback(async () => {
    if (fetchingMore.current) return;
    fetchingMore.current = true;
    try {
      await fetchMore({
        variables: { offset: heldCount },
        updateQuery: (held, { fetchMoreResult }) =>
          mergeCalendarPages(held as TORVACalendarsData, fetchMoreResult),
      });
    } catch {
      // The held result stays as it was; the group shows what it had.
    } finally {
      fetchingMore.current = false;
    }
  }, [fetchMore, heldCount]);

  const controls = useMemo(() => ({ refetch: () => refetch().catch(quiet), loadMore }), [refetch, loadMore]);
  // A watched query (not a lazy one) is sent as soon as its screen draws.
  const called = true;
  return [controls, data, { loading, error, called, networkStatus }] as const;
}
