// Whatever a page posts, the bridge neither throws nor acts on it: random texts and JSON values, and requests
// with random method names and arguments.
import * as fc from 'fast-check';

import { bridgeMethods, receiveBridgeText, type BridgeContext } from './handlers';
import type { AnswerDetail } from './protocol';
import { memberRecord } from './testing';

const page = 'https://www.maker.test/torva/app/homepage/';
const origins = ['https://www.maker.test'];
const RUNS = 35_000;

// About a hundred thousand runs in all: generation alone takes seconds on a busy machine.
jest.setTimeout(120_000);

const randomMethod = fc.string({ unit: 'grapheme' }).filter((m) => !bridgeMethods.includes(m));
const request = fc.record(
  { method: randomMethod, data: fc.jsonValue(), callbackId: fc.jsonValue() },
  { requiredKeys: ['method'] },
);

// One context of plain counters: jest mocks per run would make the 100,000 runs slow.
let actions = 0;
let sent: AnswerDetail[] = [];
const act = () => {
  actions += 1;
  return Promise.resolve();
};
const ctx: BridgeContext = {
  appVersion: '3.0.1',
  session: () => ({
    hasLogin: true,
    userData: memberRecord,
    refreshToken: () => act().then(() => undefined),
  }),
  navigate: act,
  openBrowser: act,
  share: act,
  lastUpdate: act,
  trackEvent: act,
  warn: act,
  send: (detail) => sent.push(JSON.parse(JSON.stringify(detail))),
};

async function expectNoAction(text: string, url = page) {
  actions = 0;
  sent = [];
  await receiveBridgeText(text, url, origins, ctx);
  if (actions !== 0) throw new Error(`acted on ${text}`);
  for (const answer of sent)
    if (!String(answer.data.error).startsWith('error method ')) throw new Error(`answered ${text}`);
  return sent;
}

describe('random page messages', () => {
  it('random texts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 200 }), async (text) => {
        await expectNoAction(text);
      }),
      { numRuns: RUNS },
    );
  });

  it('random JSON values', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (value) => {
        await expectNoAction(JSON.stringify(value));
      }),
      { numRuns: RUNS },
    );
  });

  it('requests with random methods and arguments', async () => {
    await fc.assert(
      fc.asyncProperty(request, async (value) => {
        await expectNoAction(JSON.stringify(value));
      }),
      { numRuns: RUNS },
    );
  });

  it('real requests from a page on a foreign origin get no answer', async () => {
    const known = fc.record({
      method: fc.constantFrom(...bridgeMethods),
      data: fc.dictionary(fc.string(), fc.jsonValue()),
      callbackId: fc.constant('cb'),
    });
    await fc.assert(
      fc.asyncProperty(known, fc.webUrl(), async (value, url) => {
        expect(await expectNoAction(JSON.stringify(value), url)).toEqual([]);
      }),
      { numRuns: 2_000 },
    );
  });
});
