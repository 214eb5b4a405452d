// An iCalendar (RFC 5545) file of one admission period, in Thai time. Thai titles carry commas and semicolons,
// which iCalendar text must escape, and its lines are folded at 75 octets without splitting a character.
import type { CalendarEntry } from './types';

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Wall-clock time in Bangkok (UTC+7 all year, no daylight saving) as an iCalendar local date-time. */
export function bangkokLocal(date: Date): string {
  const d = new Date(date.getTime() + BANGKOK_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  );
}

function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** TEXT values: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, each continuation starting with a space. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** A URI value must stay one line; anything else than http(s) is left out. */
function safeUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export function buildIcs(entry: CalendarEntry, now: Date = new Date()): string {
  const url = safeUrl(entry.url);
  const description = [entry.description, url].filter(Boolean).join('\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmo//TORVA//TH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    'TZID:Asia/Bangkok',
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:+0700',
    'TZOFFSETTO:+0700',
    'TZNAME:+07',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.key)}@torva.app`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=Asia/Bangkok:${bangkokLocal(entry.start)}`,
    `DTEND;TZID=Asia/Bangkok:${bangkokLocal(entry.end)}`,
    `SUMMARY:${escapeText(entry.title)}`,
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    ...(url ? [`URL:${url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

const NAME_LIMIT = 80;

/**
 * A file name the student recognises: the event's own Thai title, without what a file system refuses (separators,
 * reserved marks, control characters) and shortened; the key's safe letters when the title leaves nothing.
 */
export function icsFileName(entry: CalendarEntry): string {
  const title = [
    ...entry.title
      .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  ]
    .slice(0, NAME_LIMIT)
    .join('')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return title ? `${title}.ics` : `torva-${entry.key.replace(/[^A-Za-z0-9-]+/g, '-')}.ics`;
}
