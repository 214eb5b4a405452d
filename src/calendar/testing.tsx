// Test helpers of the calendar: fixture factories and a client whose link answers from a handler and records what was sent.
import { ApolloLink, InMemoryCache } from '@apollo/client';
import { MockedProvider } from '@apollo/client/testing/react';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Observable } from 'rxjs';

import type { CalendarEdge, CountdownItemData } from './queries';

export function makeCountdownItem(overrides: Partial<CountdownItemData> = {}): CountdownItemData {
  return {
    title: 'สอบวิชาสามัญ',
    sticker: 'https://a.test/sticker.png',
    url: 'https://a.test/event',
    isVelmoEvent: false,
    badge: 'เปิดรับสมัคร',
    dateText: '1 - 15 พ.ย. 67',
    daysLeft: '12',
    eventStatus: 'blue',
    ...overrides,
  };
}

export function makeCalendarEdge(n: number, overrides: Partial<CalendarEdge> = {}): CalendarEdge {
  return {
    id: String(n),
    remainText: `เหลือ ${n} วัน`,
    title: `โครงการรับตรง ${n}`,
    subTitle: 'รับตรง',
    startedAt: '2024-11-01',
    endedAt: '2024-11-15',
    icon: `https://a.test/logo/${n}.png`,
    roundText: 'รอบ 2 โควตา',
    link: `https://a.test/calendar/${n}`,
    isSponsor: false,
    color: '#123456',
    backgroundColor: '#3366CC',
    ...overrides,
  };
}

export function makeCalendarPage(edges: CalendarEdge[], hasNextPage: boolean, totalCount = edges.length) {
  return {
    TORVACalendars: {
      __typename: 'TORVACalendarConnection',
      totalCount,
      edges: edges.map((edge) => ({ __typename: 'TORVACalendar', ...edge })),
      pageInfo: { __typename: 'PageInfo', hasNextPage },
    },
  };
}

export type SentOperation = { operationName: string; variables: Record<string, unknown> };
export type Handler = (
  operation: SentOperation,
) => { data?: unknown; error?: Error } | Promise<{ data?: unknown; error?: Error }>;

/** A provider whose every operation goes to `handler`; `sent` lists operations as they would travel (undefined dropped). */
export function makeGraphQLProvider(handler: Handler) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const record: SentOperation = {
          operationName: operation.operationName ?? '',
          variables: JSON.parse(JSON.stringify(operation.variables ?? {})),
        };
        sent.push(record);
        Promise.resolve(handler(record)).then(({ data, error }) => {
          if (error) observer.error(error);
          else {
            observer.next({ data: data as Record<string, unknown> });
            observer.complete();
          }
        });
      }),
  );
  function Provider({ children }: { children: ReactNode }) {
    return (
      <MockedProvider link={link} cache={new InMemoryCache()}>
        {children}
      </MockedProvider>
    );
  }
  return { Provider, sent };
}

/** Renders `element` under a provider answering from `handler`; returns the operations sent. */
export function renderWithGraphQL(element: ReactElement, handler: Handler) {
  const { Provider, sent } = makeGraphQLProvider(handler);
  render(<Provider>{element}</Provider>);
  return sent;
}
