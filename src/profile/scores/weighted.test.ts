/*
 * Checks the weighting of a member's scores against a programme's rules, and the reading of a
 * typed score. The first table passes rules and stored scores to weightedScore and covers its
 * three outcomes: a score, a list of missing subjects, or none. The second passes raw text to
 * readScore and expects either a value or the Thai message for the problem. Stored scores are
 * range-checked again in the first table, since they do not come through readScore there.
 */
import { readScore, weightedScore, type ProgrammeRules } from './weighted';

/**
 * Builds one rule item. The default '%' makes it a weight when it stands in the subject list; in
 * the criterion list the type is not looked at, and a numeric minimum is the lowest score allowed.
 */
const w = (name: string, minimum: unknown, type = '%') => ({ name, minimum, type });

describe('the weighted score', () => {
  // Sums can be followed by hand: 50 × 40 / 100 + 80 × 60 / 100 = 20 + 48 = 68. In the decimals
  // row 10.9989 + 44.6689 = 55.6678 rounds to 55.67. A score equal to its minimum counts as met.
  it.each<[string, ProgrammeRules, Record<string, number>, unknown]>([
    [
      'weights that add up to 100',
      { subject: [w('TGAT', 40), w('คณิต', 60)] },
      { TGAT: 50, คณิต: 80 },
      { kind: 'score', weighted: 68, minimums: [], met: true },
    ],
    [
      'weights that add up to 80 are not rescaled',
      { subject: [w('TGAT', 30), w('คณิต', 50)] },
      { TGAT: 100, คณิต: 100 },
      { kind: 'score', weighted: 80, met: true },
    ],
    [
      'weights that add up to 120 are not rescaled either',
      { subject: [w('TGAT', 60), w('คณิต', 60)] },
      { TGAT: 50, คณิต: 50 },
      { kind: 'score', weighted: 60 },
    ],
    [
      'two decimals',
      { subject: [w('TGAT', 33), w('คณิต', 67)] },
      { TGAT: 33.33, คณิต: 66.67 },
      { kind: 'score', weighted: 55.67 },
    ],
    [
      'a missing subject names it instead of a number',
      { subject: [w('TGAT', 40), w('คณิต', 60)] },
      { TGAT: 50 },
      { kind: 'missing', subjects: ['คณิต'] },
    ],
    [
      'a minimum subject without a score is missing too',
      { subject: [w('TGAT', 100)], criterion: [w('GPAX 5 ภาคเรียน', 2.5, '')] },
      { TGAT: 50 },
      { kind: 'missing', subjects: ['GPAX 5 ภาคเรียน'] },
    ],
    [
      'a stored score out of its range counts as missing',
      { subject: [w('TGAT', 50), w('คณิต', 50)] },
      { TGAT: 150, คณิต: 50 },
      { kind: 'missing', subjects: ['TGAT'] },
    ],
    [
      'a GPA above 4 is out of range',
      { subject: [w('TGAT', 100)], criterion: [w('GPAX', 2, '')] },
      { TGAT: 50, GPAX: 4.5 },
      { kind: 'missing', subjects: ['GPAX'] },
    ],
    [
      'every minimum met',
      { subject: [w('TGAT', 100)], criterion: [w('GPAX', 2.5, ''), w('TGAT', 30, 'คะแนน')] },
      { TGAT: 30, GPAX: 3 },
      {
        kind: 'score',
        weighted: 30,
        met: true,
        minimums: [
          { name: 'GPAX', minimum: 2.5, score: 3, met: true },
          { name: 'TGAT', minimum: 30, score: 30, met: true },
        ],
      },
    ],
    [
      'one minimum not met',
      { subject: [w('TGAT', 100)], criterion: [w('TGAT', 30, 'คะแนน')] },
      { TGAT: 29.5 },
      { kind: 'score', met: false, minimums: [{ name: 'TGAT', minimum: 30, score: 29.5, met: false }] },
    ],
    [
      'a weight that is text is left out of the sum',
      { subject: [w('TGAT', 50), w('คณิต', 'ตามเกณฑ์')] },
      { TGAT: 80 },
      { kind: 'score', weighted: 40 },
    ],
    ['no weights at all', { subject: [], criterion: [w('TGAT', 30)] }, { TGAT: 10 }, { kind: 'none' }],
    ['no subject list', { subject: null }, {}, { kind: 'none' }],
    [
      'a minimum that is not a number is no minimum',
      { subject: [w('TGAT', 100)], criterion: [w('TGAT', null)] },
      { TGAT: 10 },
      { kind: 'score', weighted: 10, minimums: [], met: true },
    ],
  ])('%s', (_case, rules, scores, expected) => {
    // Matches only the fields a row lists, so rows may leave out met or minimums; an array that is
    // listed must still match in length.
    expect(weightedScore(rules, scores)).toMatchObject(expected as object);
  });
});

describe('a typed score', () => {
  // Both ends of a range are allowed, so 100 passes and 100.01 does not. Signs, exponents and Thai
  // digits fail the digit pattern before any range check, so "-1" gets the not-a-number message.
  it.each([
    ['TGAT', '75.5', { value: 75.5 }],
    ['TGAT', ' 100 ', { value: 100 }],
    ['TGAT', '100.01', { problem: 'กรอกได้ 0–100' }],
    ['GPAX 5 ภาคเรียน', '4.01', { problem: 'กรอกได้ 0–4' }],
    ['GPAX 5 ภาคเรียน', '3.25', { value: 3.25 }],
    ['TGAT', '-1', { problem: 'กรอกเป็นตัวเลข' }],
    ['TGAT', '1e2', { problem: 'กรอกเป็นตัวเลข' }],
    ['TGAT', '', { problem: 'กรอกเป็นตัวเลข' }],
    ['TGAT', '๕๐', { problem: 'กรอกเป็นตัวเลข' }],
  ])('%s "%s" reads %j', (subject, text, expected) => {
    expect(readScore(subject, text)).toEqual(expected);
  });
});
