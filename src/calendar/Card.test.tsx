/*
 * Renders Card from one full set of props, with each case overriding only what it tests, and
 * checks the texts, the colour of the round line and what a tap opens. The tap cases compare
 * openedPages with a full list, so an extra opened page fails them as well as a missing one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openedPages } from '../test';
import { transformUrl } from '../web';
import { Card, type CardProps } from './Card';

beforeEach(() => jest.clearAllMocks());

const makeCard = (overrides: Partial<CardProps> = {}): CardProps => ({
  id: '1',
  event: 'รับตรงวิศวกรรมศาสตร์',
  category: 'รับตรง',
  remainText: 'เหลือ 3 วัน',
  started_at: '2024-11-01',
  ended_at: '2024-11-15',
  isFirst: true,
  roundText: 'รอบ 2 โควตา',
  urlLogo: 'https://a.test/logo.png',
  link: 'https://a.test/c/1',
  isSponsor: false,
  subColor: '#00AA55',
  mainColor: '#3366CC',
  ...overrides,
});

/**
 * The style may arrive as nested arrays; flattening merges them, later entries winning, so this
 * reads the colour that takes effect.
 */
const roundColour = () =>
  StyleSheet.flatten(screen.getByTestId('calendar.direct.card.round').props.style).color;

beforeEach(() => jest.clearAllMocks());

describe('Card', () => {
  it("shows the pill, the title and the period with the end date's Buddhist year", async () => {
    render(<Card {...makeCard()} />);
    // The first icon of a suite loads its face, as the app does before its first screen.
    await act(async () => {});
    expect(screen.getByText('เหลือ 3 วัน')).toBeTruthy();
    expect(screen.getByText('รับตรงวิศวกรรมศาสตร์')).toBeTruthy();
    // 2024 + 543 = 2567, cut to its last two digits, 67. The start date carries no year.
    expect(screen.getByText('1 พ.ย. - 15 พ.ย. 67')).toBeTruthy();
  });

  // Both rows send the same subColor, so the false row proves that it is ignored unless the card
  // is a sponsor's.
  it.each([
    [true, '#00AA55'],
    [false, '#F37A01'],
  ])('draws the round line of a card with isSponsor %p in %s', (isSponsor, expected) => {
    render(<Card {...makeCard({ isSponsor })} />);
    expect(roundColour()).toBe(expected);
  });

  it('opens its link on a tap', async () => {
    render(<Card {...makeCard()} />);
    fireEvent.press(screen.getByTestId('calendar.direct.card.1'));
    await waitFor(() => expect(openedPages()).toEqual([transformUrl('https://a.test/c/1')]));
  });

  it.each([[''], [null]])('does not react without a link (%p)', async (link) => {
    render(<Card {...makeCard({ link })} />);
    fireEvent.press(screen.getByTestId('calendar.direct.card.1'));
    // Lets pending work finish first, so that a page opened late would still be caught.
    await act(async () => {});
    expect(openedPages()).toEqual([]);
  });
});
