/*
 * Feeds notices through the remote key reader as the configuration would deliver them, and checks
 * which are accepted and which read as none. One valid notice is the base, and nearly every case
 * changes a single field of it, so a failure points to one rule. The last case checks when an
 * accepted notice stops being live.
 */
import { getBaseMainUrl } from '../config';
import { liveNotice, NOTICE_TEXT_LIMIT, parseStatusNotice, readRemoteValue } from './remoteKeys';

/**
 * Built from the configured base address, so it counts as one of the maker's pages without a fixed
 * host in the test.
 */
const makerPage = `${getBaseMainUrl()}/torva/news/42`;
const good = {
  id: 'exam-2568-delay',
  text: 'ระบบสมัครรอบ 3 ปิดปรับปรุงชั่วคราว',
  level: 'warning',
  url: makerPage,
  endsAt: '2030-01-31T17:00:00+07:00',
};
/**
 * A string is passed on as raw text, which allows broken JSON; anything else is serialised first.
 * `JSON.stringify` leaves out undefined fields, so `id: undefined` in a case means a missing id.
 */
const read = (value: unknown) =>
  readRemoteValue(
    { statusNotice: typeof value === 'string' ? value : JSON.stringify(value) },
    'statusNotice',
  );

describe('the status notice remote value', () => {
  it('reads a whole notice, its end as a moment', () => {
    // 17:00 at +07:00 is 10:00 in UTC, so the zone must be applied for the two moments to match.
    expect(read(good)).toEqual({
      id: 'exam-2568-delay',
      text: 'ระบบสมัครรอบ 3 ปิดปรับปรุงชั่วคราว',
      level: 'warning',
      url: makerPage,
      endsAt: Date.parse('2030-01-31T10:00:00Z'),
    });
  });

  // Only the fields named in the third column are compared. The text of exactly
  // `NOTICE_TEXT_LIMIT` characters shows that the limit itself is allowed.
  it.each([
    ['an info notice without an address', { ...good, level: 'info', url: undefined }, { level: 'info' }],
    ['extra fields', { ...good, colour: 'red', priority: 1 }, { id: good.id }],
    ['text with spaces around it', { ...good, text: '  ประกาศ  ' }, { text: 'ประกาศ' }],
    ['text at the limit', { ...good, text: 'ก'.repeat(NOTICE_TEXT_LIMIT) }, { id: good.id }],
    ['an end in UTC with seconds', { ...good, endsAt: '2030-01-31T10:00:00.500Z' }, { id: good.id }],
  ])('takes %s', (_, value, expected) => {
    expect(read(value)).toMatchObject(expected);
  });

  // The cases sit just past a rule where they can: an id of 101 characters against a limit of 100,
  // a text one over its limit. The impossible date has the right pattern of digits, so it is
  // turned away only once `Date.parse` gives no number.
  it.each([
    ['no value', undefined],
    ['an empty text', ''],
    ['bad JSON', '{"id": "a", '],
    ['JSON that is no object', '["a"]'],
    ['null', 'null'],
    ['a missing id', { ...good, id: undefined }],
    ['an empty id', { ...good, id: ' ' }],
    ['a number as id', { ...good, id: 7 }],
    ['a very long id', { ...good, id: 'x'.repeat(101) }],
    ['an unknown level', { ...good, level: 'danger' }],
    ['a level in capitals', { ...good, level: 'INFO' }],
    ['no text', { ...good, text: undefined }],
    ['empty text', { ...good, text: '   ' }],
    ['text that is no text', { ...good, text: ['ประกาศ'] }],
    ['a very long text', { ...good, text: 'ก'.repeat(NOTICE_TEXT_LIMIT + 1) }],
    ['no end', { ...good, endsAt: undefined }],
    ['an end as a number', { ...good, endsAt: 1_900_000_000_000 }],
    ['an end without a zone', { ...good, endsAt: '2030-01-31T17:00:00' }],
    ['a date without a time', { ...good, endsAt: '2030-01-31' }],
    ['an impossible date', { ...good, endsAt: '2030-13-45T25:00:00Z' }],
    ['a foreign address', { ...good, url: 'https://evil.test/news' }],
    ['an address with a user part', { ...good, url: `http://maker@${new URL(makerPage).host}/` }],
    ['a script address', { ...good, url: 'javascript:alert(1)' }],
    ['an address that is no text', { ...good, url: { href: makerPage } }],
    ['an empty address', { ...good, url: '' }],
  ])('shows nothing for %s', (_, value) => {
    // The missing value goes straight to the parser, and the other cases take the whole path
    // through the key catalogue.
    expect(value === undefined ? parseStatusNotice(undefined) : read(value)).toBeUndefined();
  });

  it('is live only before its end', () => {
    const notice = parseStatusNotice(JSON.stringify(good))!;
    expect(liveNotice(notice, notice.endsAt - 1)).toBe(notice);
    // The end itself already counts as over, because the comparison is strict.
    expect(liveNotice(notice, notice.endsAt)).toBeUndefined();
    expect(liveNotice(undefined, 0)).toBeUndefined();
  });
});
