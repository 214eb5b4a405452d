/*
 * Pairs each of the calendar's two GraphQL queries with the TypeScript shape of its result and
 * variables, so that a hook given the document infers both. Nothing compares the types with the
 * query text: a field added to or dropped from a selection has to be changed in its type as well.
 * Both root fields may be null, so a reader has to handle that before it reaches the list or the
 * page.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export type CountdownItemData = {
  title: string | null;
  sticker: string | null;
  url: string | null;
  isVelmoEvent: boolean | null;
  badge: string | null;
  dateText: string | null;
  /**
   * Text, not a number ("12" in the fixture), so it needs converting before any arithmetic.
   */
  daysLeft: string | null;
  /**
   * A colour name such as "blue", the key into the state colour table; null falls back to grey
   * there.
   */
  eventStatus: string | null;
  /** The event's period, days in Thai time: what a reminder or a calendar entry is made of. */
  startDate: string | null;
  endDate: string | null;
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

/**
 * One page as sent. Paging goes by offset, which is the number of edges already held: with 5 held,
 * the next request starts at 5.
 */
export type CalendarPage = {
  totalCount: number;
  edges: CalendarEdge[];
  pageInfo: { hasNextPage: boolean };
};

export type TORVACalendarsData = { TORVACalendars: CalendarPage | null };

/**
 * The query declares these without "!", so leaving one out is valid.
 */
export type TORVACalendarsVariables = {
  filter?: Record<string, unknown> | null;
  group?: string | null;
  limit?: number | null;
  offset?: number | null;
  includeSponsor?: boolean | null;
};

// Countdown items come finished for display: the server computes day counts, date lines and state colours.
export const TORVACountdownDocument: TypedDocumentNode<TORVACountdownData, Record<string, never>> = gql`
  query TORVACountdown {
    TORVACountdown {
      title
      sticker
      url
      isVelmoEvent
      badge
      dateText
      daysLeft
      eventStatus
      startDate
      endDate
    }
  }
`;

export const TORVACalendarsDocument: TypedDocumentNode<TORVACalendarsData, TORVACalendarsVariables> = gql`
  query TORVACalendars(
    $filter: TORVACalendarFilter
    $group: String
    $limit: LimitQuery
    $offset: Int
    $includeSponsor: Boolean
  ) {
    TORVACalendars(
      filter: $filter
      group: $group
      limit: $limit
      offset: $offset
      includeSponsor: $includeSponsor
    ) {
      totalCount
      edges {
        id
        remainText
        title
        subTitle
        startedAt
        endedAt
        icon
        roundText
        link
        isSponsor
        color
        backgroundColor
      }
      pageInfo {
        hasNextPage
      }
    }
  }
`;
