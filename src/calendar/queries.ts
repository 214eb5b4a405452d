// Query bindings of the calendar tab: thin wrappers over the shared bindings with the calendar's defaults.
import { mergePages, usePagedQuery, useScreenQuery } from '../session';
import {
  TORVACalendarsDocument,
  TORVACountdownDocument,
  type TORVACalendarsData,
  type TORVACalendarsVariables,
} from './calendar.graphql';

export type {
  CalendarEdge,
  CalendarPage,
  CountdownItemData,
  TORVACalendarsData,
  TORVACountdownData,
} from './calendar.graphql';

export type CalendarQueryInput = {
  filter?: Record<string, unknown>;
  group?: string;
  limit?: number;
  offset?: number;
  includeSponsor?: boolean;
};

export function TORVACountdownQuery() {
  return useScreenQuery(TORVACountdownDocument);
}

/** The held result with the next page appended: first page's totalCount, newest page's pageInfo, no id twice. */
export function mergeCalendarPages(
  held: TORVACalendarsData,
  next: TORVACalendarsData | undefined,
): TORVACalendarsData {
  if (!next?.TORVACalendars || !held.TORVACalendars) return held;
  return { ...held, TORVACalendars: mergePages(held.TORVACalendars, next.TORVACalendars) };
}

const calendarConnection = (data: TORVACalendarsData) => data.TORVACalendars;

export function TORVACalendarQuery({
  filter,
  group = 'all',
  limit = 20,
  offset = 0,
  includeSponsor = false,
}: CalendarQueryInput = {}) {
  const variables: TORVACalendarsVariables = { filter, group, limit, offset, includeSponsor };
  return usePagedQuery(TORVACalendarsDocument, {
    variables,
    connection: calendarConnection,
    merge: mergeCalendarPages,
  });
}
