/*
 * Checks the compare table's rows and score texts against small hand-built departments. One
 * two-column table is built up front and its rows are looked up by key, so each case names a row
 * and states its texts and whether the columns differ. Separate cases cover a department that was
 * not found and the formatting of single scores.
 */
import { compareRows, scoreText, type CompareColumn } from './compareRows';

type Dept = NonNullable<CompareColumn['department']>;

/**
 * `seats` and `amounts` are paired by position: `[10, 0, 30, 4]` with `[1, 0, 2, 1]` gives
 * `round1` 10 seats in 1 project and `round2` none of either. Only the `round5` flag can be
 * switched off.
 */
const department = (seats: number[], amounts: number[], round5 = true): Dept =>
  ({
    id: '1',
    name: 'd',
    faculty: 'f',
    round: { round1: true, round2: true, round3: true, round5 },
    stat: {
      entryAll: 0,
      rounds: Object.fromEntries(
        seats.map((entry, i) => [`round${i + 1}`, { entry, amount: amounts[i] }]),
      ) as Dept['stat']['rounds'],
    },
  }) as Dept;

const column = (
  id: number,
  dept: Dept | null,
  roundThree: CompareColumn['roundThree'] = [],
): CompareColumn => ({
  id,
  department: dept,
  roundThree,
});

/**
 * Five entries whose text carries their own index, so an expected period shows which entry was
 * read.
 */
const basic = [0, 1, 2, 3, 4].map((i) => ({ registrationDate: `ช่วง ${i}` }));
const byKey = (rows: ReturnType<typeof compareRows>) => Object.fromEntries(rows.map((row) => [row.key, row]));

describe('the compare rows', () => {
  // The first column's opening programme has no subjects, so its weights must come from the
  // second. The second column differs in its round 2 seats, lacks one subject and the criterion,
  // and has `round5` off.
  const rows = byKey(
    compareRows(
      [
        column(1, department([10, 0, 30, 4], [1, 0, 2, 1]), [
          { subject: [], criterion: null },
          {
            subject: [
              { name: 'TGAT', minimum: 20, type: '%' },
              { name: 'A-Level คณิต', minimum: 'ตามเกณฑ์', type: '%' },
            ],
            criterion: [{ name: 'GPAX', minimum: 2.75, type: '' }],
          },
        ]),
        column(2, department([10, 5, 30, 4], [1, 1, 2, 1], false), [
          { subject: [{ name: 'TGAT', minimum: 20, type: '%' }], criterion: null },
        ]),
      ],
      basic,
    ),
  );

  it.each([
    ['seats.round1', ['10 ที่นั่ง', '10 ที่นั่ง'], false],
    ['seats.round2', ['-', '5 ที่นั่ง'], true],
    ['projects.round3', ['2 โครงการ', '2 โครงการ'], false],
    // The programme that names weights is the one compared, not the first one.
    ['weight.TGAT', ['20%', '20%'], false],
    ['weight.A-Level คณิต', ['ตามเกณฑ์', '-'], true],
    ['minimum.GPAX', ['2.75', '-'], true],
    ['period.round2', ['ช่วง 1', 'ช่วง 1'], false],
    // Round 4 is the fifth round entry, and a department that does not admit in it has no period.
    ['period.round4', ['ช่วง 4', '-'], true],
  ])('%s reads %j (differs: %s)', (key, values, differs) => {
    expect(rows[key]).toMatchObject({ values, differs });
  });

  // No period list is passed either, so even the department that was found, with its round flags
  // on, shows a dash for its period.
  it('leaves a department that was not found empty in every row', () => {
    const table = compareRows(
      [column(1, department([1, 1, 1, 1], [1, 1, 1, 1])), column(2, null)],
      undefined,
    );
    expect(table.every((row) => row.values[1] === '-')).toBe(true);
    expect(byKey(table)['period.round1'].values).toEqual(['-', '-']);
  });

  it.each([
    [30, '%', '30%'],
    [2.5, '', '2.5'],
    [null, '%', '-'],
    ['รอประกาศ', '%', 'รอประกาศ'],
  ])('writes the score %j with unit %j as %j', (minimum, type, text) => {
    expect(scoreText(minimum, type)).toBe(text);
  });
});
