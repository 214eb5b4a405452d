import { act, screen, waitFor, within } from '@testing-library/react-native';

import { CalendarDirectPage } from './CalendarDirectPage';
import { type Handler, renderWithGraphQL } from '../test';
import { makeCalendarEdge, makeCalendarPage } from './testing';
import { keyValueStore } from '../platform/storage';

const renderPage = (handler: Handler) => renderWithGraphQL(<CalendarDirectPage />, handler);

// Each case starts without the offline copies an earlier case kept.
beforeEach(() => keyValueStore.clearAll());

describe('CalendarDirectPage', () => {
  it('asks for both groups at once, closing soon with sponsors first, and a pull asks nothing more', async () => {
    const sent = renderPage(({ variables }) => ({
      data: makeCalendarPage([makeCalendarEdge(variables.group === 'going' ? 1 : 2)], false),
    }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((operation) => operation.variables)).toEqual([
      { group: 'going', includeSponsor: true, limit: 5, offset: 0 },
      { group: 'coming', includeSponsor: false, limit: 5, offset: 0 },
    ]);
    const headings = screen.getAllByText(/^ใกล้(ปิด|เปิด)รับสมัคร$/).map((heading) => heading.props.children);
    expect(headings).toEqual(['ใกล้ปิดรับสมัคร', 'ใกล้เปิดรับสมัคร']);
    await waitFor(() =>
      expect(
        within(screen.getByTestId('calendar.direct.group.going')).getByTestId('calendar.direct.card.1'),
      ).toBeTruthy(),
    );

    const refresh = screen.getByTestId('calendar.direct.list').props.refreshControl;
    expect(refresh.props.refreshing).toBe(false);
    await act(async () => refresh.props.onRefresh());
    expect(sent).toHaveLength(2);
  });

  it('keeps one group when the other fails', async () => {
    renderPage(({ variables }) =>
      variables.group === 'going'
        ? { error: new Error('down') }
        : { data: makeCalendarPage([makeCalendarEdge(7)], false) },
    );
    expect(await screen.findByText('ไม่สามารถดึงข้อมูลได้')).toBeTruthy();
    expect(await screen.findByTestId('calendar.direct.card.7')).toBeTruthy();
  });
});
