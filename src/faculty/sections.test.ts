/*
 * Checks how a programme's score rules become the lines of its card. valueCell is tested first
 * because both line builders use it for their values; the tables after it compare whole line
 * lists, so order, indent and blank values all count. A null result means the section is hidden,
 * which differs from an empty list.
 */
import { criterionLines, NO_RATIO, subjectLines, valueCell } from './sections';

const heading = (name: string, value: string) => ({ indent: false, name, value });
/**
 * The value defaults to an empty text, not to undefined, because toEqual compares it with the ''
 * that the builders write.
 */
const sub = (name: string, value = '') => ({ indent: true, name, value });

describe('valueCell', () => {
  // NaN is not finite, so it skips the unit and ends as plain text, while an object gives the
  // fallback instead of "[object Object]".
  it.each([
    [30, '%', 'x', '30%'],
    [2.5, '', 'x', '2.5'],
    [20, null, 'x', '20'],
    ['ตามเกณฑ์', '%', 'x', 'ตามเกณฑ์'],
    [null, '%', NO_RATIO, NO_RATIO],
    [undefined, '%', '', ''],
    [Number.NaN, '%', 'x', 'NaN'],
    [{ bad: 1 }, '%', 'x', 'x'],
  ])('%p with unit %p shows %p', (value, unit, fallback, text) => {
    expect(valueCell(value, unit, fallback)).toBe(text);
  });
});

/**
 * Each set holds one name, so the same data runs through both branches of subjectLines: calcType
 * '2' gives one heading and three sub-lines, calcType '1' gives three headings with one sub-line
 * each.
 */
const sets3 = [['คณิตศาสตร์'], ['ฟิสิกส์'], ['เคมี']];

describe('subjectLines', () => {
  it.each([
    ['no subjects and no rule', { subject: null, subjectSpecial: null }, null],
    ['an empty list and no rule', { subject: [], subjectSpecial: null }, null],
    [
      'plain subjects, one without a minimum',
      {
        subject: [
          { name: 'ภาษาไทย', minimum: 30, type: '%' },
          { name: 'สังคม', minimum: null, type: '%' },
        ],
      },
      [heading('ภาษาไทย', '30%'), heading('สังคม', NO_RATIO)],
    ],
    [
      'a choice among single subjects (calcType 2)',
      {
        subject: [],
        subjectSpecial: { calcType: '2', calcTypeName: 'เลือก 1 วิชา', sets: sets3, ratio: 20, type: '%' },
      },
      [heading('เลือก 1 วิชา', '20%'), sub('คณิตศาสตร์'), sub('ฟิสิกส์'), sub('เคมี')],
    ],
    [
      'the same sets with calcType 1: one rule line per set',
      { subjectSpecial: { calcType: '1', calcTypeName: 'รวม', sets: sets3, ratio: 20, type: '%' } },
      [
        heading('รวม', '20%'),
        sub('คณิตศาสตร์'),
        heading('รวม', '20%'),
        sub('ฟิสิกส์'),
        heading('รวม', '20%'),
        sub('เคมี'),
      ],
    ],
    [
      'calcType 2 over a set of two subjects, no ratio',
      { subjectSpecial: { calcType: '2', calcTypeName: 'กลุ่ม', sets: [['ก', 'ข']], ratio: null, type: '%' } },
      [heading('กลุ่ม', NO_RATIO), sub('ก'), sub('ข')],
    ],
    [
      'a rule whose sets are not a list',
      { subjectSpecial: { calcType: '1', calcTypeName: 'รวม', sets: 'oops', ratio: 5, type: '%' } },
      [],
    ],
  ])('%s', (_, item, lines) => {
    expect(subjectLines(item)).toEqual(lines);
  });
});

/**
 * The units differ so that a value paired with the wrong member would show; number and unit join
 * without a space.
 */
const members = [
  { name: 'ก', minimum: 20, type: '%' },
  { name: 'ข', minimum: 25, type: 'คะแนน' },
];

describe('criterionLines', () => {
  // The condType '1' row carries a scoreAll of 99 that must not appear in its lines, and the
  // condType '2' rows carry minimums that must stay blank.
  it.each([
    ['nothing', { criterion: null, criterionSpecial: null }, null],
    [
      'plain minimums',
      {
        criterion: [
          { name: 'GPAX', minimum: 2.75, type: '' },
          { name: 'คณิต', minimum: null, type: 'คะแนน' },
        ],
      },
      [heading('GPAX', '2.75'), heading('คณิต', NO_RATIO)],
    ],
    [
      'condType 1: every member shows its own minimum',
      { criterionSpecial: { condType: '1', condTypeName: 'ผ่านทุกวิชา', sets: members, scoreAll: 99 } },
      [heading('ผ่านทุกวิชา', ''), sub('ก', '20%'), sub('ข', '25คะแนน')],
    ],
    [
      'condType 2: the total once on the heading line',
      { criterionSpecial: { condType: '2', condTypeName: 'รวมไม่ต่ำกว่า', sets: members, scoreAll: 120 } },
      [heading('รวมไม่ต่ำกว่า', '120'), sub('ก'), sub('ข')],
    ],
    [
      'condType 2 without a total',
      { criterionSpecial: { condType: '2', condTypeName: 'รอประกาศ', sets: members, scoreAll: null } },
      [heading('รอประกาศ', ''), sub('ก'), sub('ข')],
    ],
  ])('%s', (_, item, lines) => {
    expect(criterionLines(item)).toEqual(lines);
  });
});
