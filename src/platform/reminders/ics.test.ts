/*
 * Builds calendar files from one Thai sample entry and checks them two ways: by reading them back
 * with ical.js, and by looking at the raw text. The round trip shows that another reader gets the
 * same title, times and address. The raw checks cover what parsing hides, such as line endings,
 * folding and escapes. Time conversion, folding and file naming are also called directly with
 * small inputs.
 */
import ICAL from 'ical.js';

import { bangkokLocal, buildIcs, foldLine, icsFileName } from './ics';

const entry = {
  key: 'programme-42',
  title: 'โครงการเรียนดี, รอบ 1; คณะวิศวกรรมศาสตร์ มหาวิทยาลัยธารทอง สาขาวิชาวิศวกรรมโยธา',
  start: new Date('2026-01-05T00:00:00+07:00'),
  end: new Date('2026-01-15T23:59:00+07:00'),
  url: 'https://torva.example/calendar/42?a=1,2',
  description: 'TORVA รอบ 1 Portfolio',
};

/** The file read back by a well-kept iCalendar library. */
function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const timezone = calendar.getFirstSubcomponent('vtimezone');
  // The event times name their zone only by TZID, so the file's own VTIMEZONE is registered before
  // the dates are turned into UTC instants.
  if (timezone) ICAL.TimezoneService.register(new ICAL.Timezone(timezone));
  const events = calendar.getAllSubcomponents('vevent');
  return { calendar, events, event: new ICAL.Event(events[0]) };
}

describe('the .ics file of an admission period', () => {
  it('holds one event with the period in Bangkok time, the title and the address, and parses back', () => {
    const text = buildIcs(entry, new Date('2026-01-01T03:04:05Z'));
    const { events, event } = parse(text);
    expect(events).toHaveLength(1);
    expect(event.summary).toBe(entry.title);
    expect(event.startDate.zone?.tzid).toBe('Asia/Bangkok');
    // Midnight on 5 January in Bangkok is 17:00 UTC on the 4th, seven hours earlier.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-01-04T17:00:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-01-15T16:59:00.000Z');
    // The comma in the query comes back as it was: a URL value is written unescaped, unlike the
    // same address inside the description.
    expect(events[0].getFirstPropertyValue('url')).toBe(entry.url);
    expect(event.description).toBe(`${entry.description}\n${entry.url}`);
    expect(event.uid).toBe('programme-42@torva.app');
  });

  it('escapes commas, semicolons, backslashes and line breaks in Thai text', () => {
    // In the source `\\` is a single backslash. Backslashes must be escaped before the other
    // marks; otherwise those added for the comma and semicolon would be doubled and the title
    // would not read back the same.
    const title = 'รอบ 2, โควตา; ภาคเหนือ\\ใต้\nรอบพิเศษ';
    const text = buildIcs({ ...entry, title });
    // Stops after the semicolon, 40 octets into the line, so no fold can fall inside the expected
    // text.
    expect(text).toContain('SUMMARY:รอบ 2\\, โควตา\\; ');
    expect(parse(text).event.summary).toBe(title);
  });

  it('ends every line with CRLF and keeps each within 75 octets, never splitting a Thai character', () => {
    const text = buildIcs(entry);
    expect(text.endsWith('\r\n')).toBe(true);
    // The file ends in CRLF, so the split leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    const encoder = new TextEncoder();
    // Counts UTF-8 bytes, not characters: a Thai letter takes three.
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(text).not.toContain('\uFFFD');
    // Proves that the sample really is long enough to be folded.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    ['http://a.test/x', 'http://a.test/x'],
  ])('keeps only a web address: %p', (url, kept) => {
    // Without a description the address alone would fill that field. A missing property reads as
    // null, hence the fallback to undefined.
    const { events } = parse(buildIcs({ ...entry, url, description: undefined }));
    expect(events[0].getFirstPropertyValue('url') ?? undefined).toBe(kept);
  });

  it('writes Bangkok wall-clock time whatever the device zone', () => {
    // 17:30 UTC plus seven hours is 00:30 on the next day, so the date has to roll over too.
    expect(bangkokLocal(new Date('2026-03-01T17:30:00Z'))).toBe('20260302T003000');
  });

  it('folds a long ASCII line at 75 octets exactly', () => {
    const folded = foldLine('X'.repeat(160)).split('\r\n');
    // The space that opens a continuation counts towards its 75 octets: 75 + 74 + 11 letters make
    // 160, and the last piece is 11 plus its space.
    expect(folded.map((piece) => piece.length)).toEqual([75, 75, 12]);
  });

  it.each([
    ['its Thai title', 'ปิดรับสมัคร TORVA รอบ 1', 'ปิดรับสมัคร TORVA รอบ 1.ics'],
    ['its title without separators or reserved marks', 'รอบ 1/2: "สอบ"?\n*ตรง*', 'รอบ 1 2 สอบ ตรง.ics'],
    ['the key with safe characters only, when the title leaves nothing', ' ../ ', 'torva-countdown-1.ics'],
  ])('names the file from %s', (_case, title, name) => {
    // The key's slashes, dots, Thai letters and space form one unbroken run, which becomes a
    // single hyphen.
    expect(icsFileName({ ...entry, key: 'countdown/../สอบ 1', title })).toBe(name);
  });

  it('keeps a long title to eighty characters', () => {
    // Eighty characters of title plus the four of ".ics".
    expect([...icsFileName({ ...entry, title: 'ก'.repeat(200) })]).toHaveLength(84);
  });
});
