// The analytics sink as the web build now posts to it: batches of records, also as beacons (text/plain).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

let s: TestStandIn;
let http: ReturnType<typeof site>;

before(async () => {
  s = await startTestStandIn();
  http = site(s);
});
after(() => s.close());
beforeEach(async () => {
  await http.del('/__dev/analytics');
});

/**
 * Reads the records back from the sink, in the order in which it returns them.
 */
const names = async () =>
  ((await http.get('/__dev/analytics')).json.events as { name: string }[]).map((r) => r.name);

describe('analytics batches', () => {
  it('keeps every record of a batch in order, also when it comes as a beacon of plain text', async () => {
    const records = [
      { kind: 'screen', name: 'Home', params: { screen_name: 'Home', screen_class: 'Home' } },
      { kind: 'event', name: 'date_click', params: { index: 1 } },
    ];
    assert.equal((await http.json('POST', '/__dev/analytics', { records })).status, 201);
    // Uses fetch directly to send JSON under the content type text/plain. Its record must come
    // after the two of the first batch.
    const beacon = await fetch(`${s.url}/__dev/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ records: [{ kind: 'event', name: 'bookmark_button_click' }] }),
    });
    assert.equal(beacon.status, 201);
    assert.deepEqual(await names(), ['Home', 'date_click', 'bookmark_button_click']);
  });

  // The third case puts a valid record before the bad one, so storing records one by one until the
  // first failure would leave 'ok' behind. The last case holds 101 records.
  const bad: [string, unknown][] = [
    ['an empty batch', { records: [] }],
    ['records that are not a list', { records: { kind: 'event', name: 'x' } }],
    [
      'a batch with one bad record',
      {
        records: [
          { kind: 'event', name: 'ok' },
          { kind: 'crash', name: 'x' },
        ],
      },
    ],
    [
      'a batch over the limit',
      { records: Array.from({ length: 101 }, () => ({ kind: 'event', name: 'x' })) },
    ],
  ];
  for (const [label, body] of bad) {
    it(`refuses ${label} whole`, async () => {
      assert.equal((await http.json('POST', '/__dev/analytics', body)).status, 400);
      // The status alone would not show a partly stored batch; the empty list does.
      assert.deepEqual(await names(), []);
    });
  }
});
