// Whatever the remote configuration holds, every key reads as a value of its own shape or its fallback.
import * as fc from 'fast-check';

import { readRemoteValue, remoteKeys, type RemoteKeyName } from './remoteKeys';

/**
 * Shared by all keys: each run picks one key at random, so a single key gets only a part of the
 * ten thousand.
 */
const RUNS = 10_000;
// Ten thousand generated values take longer than jest's default on a busy machine.
jest.setTimeout(60_000);
/**
 * Taken from the catalogue itself, so a newly added key is generated here without editing the
 * test.
 */
const names = Object.keys(remoteKeys) as RemoteKeyName[];

// Texts a console would let anyone publish: JSON of any shape, broken JSON and plain text.
const remoteText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.jsonValue().map((value) => JSON.stringify(value).slice(0, -1)),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue()).map((value) => JSON.stringify(value)),
  fc.string({ maxLength: 60 }),
  // Notice-shaped objects, right and wrong field by field.
  fc
    .record(
      {
        id: fc.oneof(fc.string({ maxLength: 120 }), fc.jsonValue()),
        text: fc.oneof(fc.string({ maxLength: 220 }), fc.jsonValue()),
        level: fc.oneof(fc.constantFrom('info', 'warning', 'error', 'INFO'), fc.jsonValue()),
        url: fc.oneof(
          fc.constantFrom('http://127.0.0.1:8080/x', 'https://evil.test/', 'http://a@127.0.0.1:8080/'),
          fc.webUrl(),
          fc.jsonValue(),
        ),
        endsAt: fc.oneof(
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.string({ maxLength: 30 }),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    )
    .map((value) => JSON.stringify(value)),
  fc.constantFrom('__proto__', '{"__proto__":{"visible":true}}', '{"constructor":{"position":1}}'),
);

/**
 * Written out here rather than borrowed from the parsers' own helper, so a mistake in that helper
 * cannot hide itself.
 */
const isPlain = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What each key may read as, fallback included. Typing the record by `RemoteKeyName` makes a key
 * without a check fail to compile.
 */
const shapes: Record<RemoteKeyName, (value: unknown) => boolean> = {
  // `every` holds for an empty object, so the fallback `{}` passes.
  appVersion: (value) => isPlain(value) && Object.values(value).every((v) => typeof v === 'string'),
  topHeaderBgColor: (value) => typeof value === 'string',
  topHeaderTxtColor: (value) => typeof value === 'string',
  rightHeaderIconColor: (value) => typeof value === 'string',
  // `visible` must always be a boolean, because the parser writes true or false whatever it was
  // given. A position such as 1.5 is left out by the parser, so only undefined or a whole number
  // may appear.
  AdSetting: (value) =>
    isPlain(value) &&
    Object.values(value).every(
      (zone) =>
        isPlain(zone) &&
        typeof zone.visible === 'boolean' &&
        (zone.position === undefined || Number.isInteger(zone.position)),
    ),
  // Undefined is valid here because this key has no fallback text.
  preAdLogo: (value) => value === undefined || typeof value === 'string',
  // A notice is whole or absent. A generated level of 'error' or 'INFO' must therefore give
  // undefined, never a notice with a repaired level. `endsAt` is checked as a number because the
  // parser turns the ISO text into milliseconds.
  statusNotice: (value) =>
    value === undefined ||
    (isPlain(value) &&
      typeof value.id === 'string' &&
      typeof value.text === 'string' &&
      value.text.trim() !== '' &&
      (value.level === 'info' || value.level === 'warning') &&
      Number.isFinite(value.endsAt) &&
      (value.url === undefined || typeof value.url === 'string')),
};

describe('remote values through the key catalogue', () => {
  it('read as their own shape, never throwing, for any text or none', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.option(remoteText, { nil: undefined }),
        fc.boolean(),
        (name, text, fetched) => {
          // Covers three cases: no fetched values at all, values in which the key is undefined,
          // and values holding the generated text. The first two must give the fallback.
          const value = readRemoteValue(fetched ? { [name]: text } : undefined, name);
          // Throwing fails the property, so fast-check shrinks the input to a smaller one, and the
          // message names the key and what it read as.
          if (!shapes[name](value)) throw new Error(`${name} read ${JSON.stringify(value)}`);
          // Nothing a value holds reaches the shared prototype.
          if (({} as Record<string, unknown>).visible !== undefined) throw new Error('prototype polluted');
        },
      ),
      { numRuns: RUNS },
    );
  });
});
