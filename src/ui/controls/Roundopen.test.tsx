/*
 * Pins down how a round record turns into pills: their colours, labels, order and measurements.
 * Each test renders one record and reads the result back through the testIDs, which are built from
 * the field names. The row itself is drawn even when there is no record.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorList } from '../../theme';
import { Roundopen, type RoundFlags } from './Roundopen';

/**
 * Every round is closed unless overridden. The type name is included, so tests using this record
 * also cover skipping it.
 */
const makeRound = (overrides: Partial<RoundFlags> = {}): RoundFlags => ({
  __typename: 'DepartmentRound',
  round1: false,
  round2: false,
  round3: false,
  round5: false,
  ...overrides,
});

/**
 * The direct children of the row in drawing order; the cast narrows them to the testID that the
 * tests read.
 */
const pills = () => screen.getByTestId('roundopen').children as unknown as { props: { testID: string } }[];
/**
 * A pill's style is an array of the shared look and its own colour, so it is flattened before the
 * colour is read.
 */
const colourOf = (field: string) =>
  StyleSheet.flatten(screen.getByTestId(`roundopen.${field}`).props.style).backgroundColor;

describe('Roundopen', () => {
  it('colours open rounds orange and closed ones pale', () => {
    render(<Roundopen round={makeRound({ round1: true, round5: true })} />);
    expect(['round1', 'round2', 'round3', 'round5'].map(colourOf)).toEqual([
      colorList.orange2,
      '#FFCC99',
      '#FFCC99',
      colorList.orange2,
    ]);
  });

  it('labels round5 as the fourth round and skips the type name', () => {
    render(<Roundopen round={makeRound()} />);
    expect(pills().map((p) => p.props.testID)).toEqual([
      'roundopen.round1',
      'roundopen.round2',
      'roundopen.round3',
      'roundopen.round5',
    ]);
    // The label is searched inside its own pill, which ties "4" to round5 and not merely to the
    // row.
    expect(within(screen.getByTestId('roundopen.round5')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('roundopen.round3')).getByText('3')).toBeTruthy();
  });

  it('follows the field order of the record', () => {
    // The order of the keys in this literal is the input under test. Object.entries keeps it, so
    // dropping the type name leaves round5, round2, round1, round3, labelled 4, 2, 1, 3.
    render(
      <Roundopen round={{ round5: true, __typename: 'R', round2: false, round1: true, round3: true }} />,
    );
    expect(pills().map((p) => p.props.testID)).toEqual([
      'roundopen.round5',
      'roundopen.round2',
      'roundopen.round1',
      'roundopen.round3',
    ]);
    // Matches come back in tree order, so the list shows the labels from first pill to last.
    expect(screen.getAllByText(/^[1-4]$/).map((t) => t.props.children)).toEqual(['4', '2', '1', '3']);
  });

  it('draws 25-point pills a quarter of a 70 % row wide, 5 apart, with white display-bold labels', () => {
    render(<Roundopen round={makeRound({ round2: true })} />);
    expect(StyleSheet.flatten(screen.getByTestId('roundopen').props.style)).toMatchObject({
      flexDirection: 'row',
      width: '70%',
      gap: 5,
    });
    expect(StyleSheet.flatten(screen.getByTestId('roundopen.round2').props.style)).toMatchObject({
      width: '25%',
      minHeight: 25,
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('2').props.style)).toMatchObject({
      fontFamily: 'Kanit_700Bold',
      fontSize: 16,
      color: colorList.white,
      textAlign: 'center',
    });
  });

  it('draws an empty row without a record', () => {
    // A null record is read as an empty object, which gives a row with no pills.
    render(<Roundopen round={null} />);
    expect(pills()).toHaveLength(0);
  });
});
