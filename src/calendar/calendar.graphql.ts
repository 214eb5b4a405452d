import { gql } from '@apollo/client';

// Countdown items come finished for display: the server computes day counts, date lines and state colours.
export const TORVACountdownDocument = gql`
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
    }
  }
`;

export const TORVACalendarsDocument = gql`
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
