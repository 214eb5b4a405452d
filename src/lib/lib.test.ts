import {
  breakBetweenWords,
  decimalId,
  decimalIdText,
  isRecord,
  ownValue,
  parseBoardPostId,
  parseJson,
} from '.';

describe('decimal ids', () => {
  it.each([
    ['12', '12', 12],
    [12, '12', 12],
    [0, '0', 0],
    ['007', '007', 7],
    ['123456789012345', '123456789012345', 123456789012345],
    ['1234567890123456', undefined, undefined],
    [-1, undefined, undefined],
    [1.5, undefined, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined, undefined],
    [NaN, undefined, undefined],
    ['', undefined, undefined],
    ['-1', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0x1F', undefined, undefined],
    ['12; drop', undefined, undefined],
    [' 12', undefined, undefined],
    ['١٢', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{}, undefined, undefined],
    [['12'], undefined, undefined],
  ])('%j reads as text %j and number %j', (value, text, number) => {
    expect(decimalIdText(value)).toBe(text);
    expect(decimalId(value)).toBe(number);
  });

  it.each([
    [' 12 ', 12],
    ['\t7\n', 7],
    ['1 2', undefined],
    ['   ', undefined],
    [15, 15],
  ])('with trim, %j reads as %j', (value, expected) => {
    expect(decimalId(value, { trim: true })).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [1, false],
  ])('%j -> %s', (value, expected) => expect(isRecord(value)).toBe(expected));
});

describe('ownValue', () => {
  const table: Record<string, number> = { a: 1, zero: 0 };

  it.each([
    ['a', 1],
    ['zero', 0],
    ['b', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    [undefined, undefined],
    [null, undefined],
    [1, undefined],
  ])('%j -> %j', (key, expected) => expect(ownValue(table, key)).toBe(expected));
});

describe('parseJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['"text"', 'text'],
    ['3', 3],
    ['{a:1}', undefined],
    ['{"a":', undefined],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
    [5, undefined],
  ])('%j -> %j', (text, expected) => expect(parseJson(text)).toEqual(expected));
});

describe('parseBoardPostId', () => {
  it.each([
    ['123', '123'],
    [123, '123'],
    ['abc_DEF-9', 'abc_DEF-9'],
    ['../1', undefined],
    ['1?x=2', undefined],
    ['1#x', undefined],
    ['', undefined],
    [1.5, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j -> %j', (value, expected) => {
    expect(parseBoardPostId(value)).toBe(expected);
  });
});

describe('breakBetweenWords', () => {
  const joiner = /\u2060/g;
  /** Where a line may end: at a space or a zero-width space, nowhere else. */
  const pieces = (set: string) => set.split(/[ \u200B]/).map((piece) => piece.replace(joiner, ''));

  it.each([
    ['เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3', ['เช็ก', 'เกณฑ์', 'ขั้นต่ำ', 'TORVA', 'รอบ', '3']],
    ['ครบทุกรอบ', ['ครบ', 'ทุกรอบ']],
    ['ครบทุกรอบในหน้าเดียว', ['ครบ', 'ทุกรอบ', 'ในหน้า', 'เดียว']],
    ['รวมทุนเรียนต่อมหาวิทยาลัย', ['รวม', 'ทุนเรียน', 'ต่อมหาวิทยาลัย']],
    ['Velmo Event', ['Velmo', 'Event']],
  ])('breaks %j only between its words, reading the same', (text, words) => {
    const set = breakBetweenWords(text);
    expect(set.replace(joiner, '').replace(/\u200B/g, '')).toBe(text);
    expect(pieces(set)).toEqual(words);
  });

  it('never puts a joiner before a mark above or below its letter', () => {
    expect(breakBetweenWords('ขั้นต่ำ')).toBe('ขั้\u2060น\u2060ต่\u2060ำ');
  });

  it('breaks a Thai run at spaces only where the platform has no word segmentation', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    try {
      intl.Segmenter = undefined;
      expect(pieces(breakBetweenWords('เช็กเกณฑ์ขั้นต่ำ TORVA'))).toEqual(['เช็กเกณฑ์ขั้นต่ำ', 'TORVA']);
    } finally {
      intl.Segmenter = segmenter;
    }
  });
});
