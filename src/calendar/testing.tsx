// Fixture factories of the calendar's server data.
import type { CalendarEdge, CountdownItemData } from './queries';

/**
 * Builds complete server records, so a test names just the fields it cares about: overrides are
 * spread last and win, null included. Countdown items carry no `__typename`, which a test
 * answering through Apollo adds itself, while makeCalendarPage puts one on the connection, its
 * edges and pageInfo.
 */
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
    startDate: '2024-11-01',
    endDate: '2024-11-15',
    ...overrides,
  };
}

/**
 * Different values of `n` give different ids, which keeps edges apart when pages are merged.
 */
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

/**
 * totalCount defaults to the edges given; pass it to describe a longer list, such as 40 with 5
 * edges.
 */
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
