import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithGraphQL, type Handler, type SentOperation } from '../test';
import { CalendarDirectGroup } from './CalendarDirectGroup';
import { makeCalendarEdge, makeCalendarPage } from './testing';
import { keyValueStore } from '../platform/storage';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
// A count, not the elements: a failed match on elements prints whole fiber trees and outlasts waitFor's timeout.
const cardCount = () => screen.queryAllByTestId(/^calendar\.direct\.card\.\d+$/).length;

/** A server holding `total` events of the group, answering pages of the requested size. */
const serverOf =
  (total: number) =>
  ({ variables }: SentOperation) => {
    const offset = Number(variables.offset);
    const limit = Number(variables.limit);
    const ids = range(offset + 1, Math.max(0, Math.min(limit, total - offset)));
    return {
      data: makeCalendarPage(
        ids.map((n) => makeCalendarEdge(n)),
        offset + limit < total,
        total,
      ),
    };
  };

const renderGroup = (handler: Handler) => renderWithGraphQL(<CalendarDirectGroup group="coming" />, handler);

// Each case starts without the offline copies an earlier case kept.
beforeEach(() => keyValueStore.clearAll());

describe('CalendarDirectGroup', () => {
  it('waits with the caption, then shows three cards and no more button', async () => {
    const sent = renderGroup(serverOf(3));
    expect(screen.getByText(/กำลังดึงข้อมูล กรุณารอสักครู่/)).toBeTruthy();
    await waitFor(() => expect(cardCount()).toBe(3));
    expect(screen.queryByText('ดูเพิ่มเติม')).toBeNull();
    expect(sent[0].variables).toEqual({ group: 'coming', limit: 5, offset: 0, includeSponsor: false });
  });

  it('loads five more from offset 5 and keeps the button while the server has more', async () => {
    let open!: () => void;
    const held = new Promise<void>((resolve) => (open = resolve));
    const server = serverOf(12);
    const sent = renderGroup(async (operation) => {
      if (Number(operation.variables.offset) > 0) await held;
      return server(operation);
    });
    await waitFor(() => expect(cardCount()).toBe(5));
    fireEvent.press(screen.getByText('ดูเพิ่มเติม'));
    // The button shows that the next page is on its way.
    expect(await screen.findByTestId('calendar.direct.more.coming.loading')).toBeTruthy();
    open();
    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(cardCount()).toBe(10));
    expect(screen.queryByTestId(/^calendar\.direct\.more\.\w+\.loading$/)).toBeNull();
    expect(sent[1].variables).toMatchObject({ offset: 5, limit: 5 });
    expect(screen.getByText('ดูเพิ่มเติม')).toBeTruthy();
  });

  it.each([
    ['the request fails', () => ({ error: new Error('down') }), 'ไม่สามารถดึงข้อมูลได้'],
    ['the group is empty', serverOf(0), 'ไม่พบข้อมูล'],
  ])('tells when %s', async (_name, handler, notice) => {
    renderGroup(handler);
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(cardCount()).toBe(0);
  });

  it('a failed group offers "ลองใหม่", which asks again from the start', async () => {
    let fail = true;
    const sent = renderGroup((operation) => (fail ? { error: new Error('down') } : serverOf(3)(operation)));
    expect(await screen.findByText('ไม่สามารถดึงข้อมูลได้')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('ลองใหม่'));
    await waitFor(() => expect(cardCount()).toBe(3));
    expect(sent[sent.length - 1].variables).toMatchObject({ offset: 0 });
    expect(screen.queryByText('ไม่สามารถดึงข้อมูลได้')).toBeNull();
  });

  it('a failed next page keeps the cards shown, and "ลองใหม่" asks for that page again', async () => {
    let failNext = true;
    const sent = renderGroup((operation) =>
      Number(operation.variables.offset) > 0 && failNext
        ? { error: new Error('down') }
        : serverOf(12)(operation),
    );
    await waitFor(() => expect(cardCount()).toBe(5));
    fireEvent.press(screen.getByText('ดูเพิ่มเติม'));
    expect(await screen.findByTestId('calendar.direct.next-page-failure.coming')).toHaveTextContent(
      /โหลดข้อมูลเพิ่มเติมไม่สำเร็จ/,
    );
    expect(cardCount()).toBe(5);
    failNext = false;
    fireEvent.press(screen.getByText('ลองใหม่'));
    await waitFor(() => expect(cardCount()).toBe(10));
    expect(sent[sent.length - 1].variables).toMatchObject({ offset: 5 });
    expect(screen.queryByTestId('calendar.direct.next-page-failure.coming')).toBeNull();
  });
});
