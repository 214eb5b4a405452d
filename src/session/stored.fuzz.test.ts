// Whatever the store holds under the sign-in key (an old version's record, a truncated write, another tab's
// junk), the session reads a sign-in the screens can show, or a guest; it never throws.
import * as fc from 'fast-check';

import { keys } from './keys';
import { getItem, storage } from './storage';
import { storedLoginRecord } from './user';

const RUNS = 10_000;
// Ten thousand generated values take longer than jest's default on a busy machine.
jest.setTimeout(60_000);

const field = fc.oneof(fc.string({ maxLength: 8 }), fc.jsonValue());
const record = fc.record(
  {
    userId: fc.oneof(fc.integer(), field),
    username: field,
    display: field,
    aliasname: field,
    email: field,
    sex: field,
    state: field,
    tokenInfo: fc.oneof(
      fc.record(
        { accessToken: fc.oneof(fc.constant('a.b.c'), field), refreshToken: field, id: field },
        { requiredKeys: [] },
      ),
      field,
    ),
  },
  { requiredKeys: [] },
);
// The text as stored: whole, cut short, or not JSON at all.
const storedText = fc.oneof(
  record.map((value) => JSON.stringify(value)),
  fc.tuple(record, fc.nat()).map(([value, cut]) => {
    const text = JSON.stringify(value);
    return text.slice(0, cut % (text.length + 1));
  }),
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.string({ maxLength: 40 }),
);

const TEXTS = ['username', 'display', 'aliasname', 'email', 'sex'] as const;

describe('stored sign-in records', () => {
  it('read as a record of the expected types, or as a guest', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        storage.set(keys.loginInfo, text);
        const read = storedLoginRecord(await getItem(keys.loginInfo));
        if (read === undefined) return;
        if (typeof read.userId !== 'number' || !Number.isFinite(read.userId))
          throw new Error(`userId ${text}`);
        for (const name of TEXTS) if (typeof read[name] !== 'string') throw new Error(`${name} ${text}`);
        const { accessToken, refreshToken } = read.tokenInfo;
        if (typeof accessToken !== 'string' || accessToken === '') throw new Error(`token ${text}`);
        if (typeof refreshToken !== 'string') throw new Error(`refresh token ${text}`);
        if (read.state !== undefined && (typeof read.state !== 'object' || read.state === null))
          throw new Error(`state ${text}`);
      }),
      { numRuns: RUNS },
    );
  });
});
