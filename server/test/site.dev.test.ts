// The stand-in's side of the platform layer: remote configuration, analytics sink, push channel and sender.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestStandIn, type TestStandIn } from './helpers';
import { site } from './site.helpers';

let s: TestStandIn;
let http: ReturnType<typeof site>;

before(async () => {
  s = await startTestStandIn();
  http = site(s);
});
after(() => s.close());

describe('remote configuration', () => {
  it('starts from defaults holding every key the app reads, all as texts', async () => {
    const { status, json } = await http.get('/__dev/remote-config');
    assert.equal(status, 200);
    const values = json.values as Record<string, string>;
    // These are checked one by one and further keys are allowed, so a new default does not break
    // the test.
    for (const key of [
      'appVersion',
      'AdSetting',
      'topHeaderBgColor',
      'topHeaderTxtColor',
      'rightHeaderIconColor',
      'preAdLogo',
    ]) {
      assert.equal(typeof values[key], 'string', key);
    }
    // The value is itself JSON text, hence the parse; sorting leaves key order out of the
    // comparison.
    assert.deepEqual(Object.keys(JSON.parse(values.appVersion)).sort(), ['android', 'ios']);
    assert.deepEqual(JSON.parse(values.AdSetting), {});
    assert.equal(values.topHeaderBgColor, '#F37A01');
    // The default banner picture is really served.
    const logo = await http.get(new URL(values.preAdLogo).pathname);
    assert.equal(logo.status, 200);
    // A missing header becomes an empty text, which fails the match with a readable message.
    assert.match(logo.headers.get('content-type') ?? '', /svg/);
  });

  // The steps build on each other: POST changes two keys, PUT leaves a single one, and reset has
  // to bring back both the changed and the dropped ones. Ending on the reset also leaves the
  // defaults for the tests that follow.
  it('merges posted values over the current ones, replaces them on PUT and goes back to the defaults on reset', async () => {
    const merged = await http.json('POST', '/__dev/remote-config', {
      values: {
        topHeaderBgColor: '#000000',
        AdSetting: { CalendarCountdown: { visible: true, position: 2 } },
      },
    });
    assert.equal(merged.status, 200);
    assert.equal(merged.json.values.topHeaderBgColor, '#000000');
    // Objects are stored as their JSON text, since the app reads texts only.
    assert.equal(merged.json.values.AdSetting, '{"CalendarCountdown":{"visible":true,"position":2}}');
    // appVersion was not posted, so finding it still there tells a merge from a replacement.
    assert.equal(typeof merged.json.values.appVersion, 'string');
    // Reads the document again, since the reply to the POST alone would not prove that the value
    // was stored.
    assert.equal((await http.get('/__dev/remote-config')).json.values.topHeaderBgColor, '#000000');

    const replaced = await http.json('PUT', '/__dev/remote-config', {
      values: { appVersion: '{"android":"9.0.0"}' },
    });
    // deepEqual on the whole object shows that PUT dropped the keys it was not given.
    assert.deepEqual(replaced.json.values, { appVersion: '{"android":"9.0.0"}' });

    const reset = await http.json('POST', '/__dev/remote-config/reset', {});
    assert.equal(reset.status, 200);
    assert.equal(reset.json.values.topHeaderBgColor, '#F37A01');
    // This key vanished with the PUT, so its return shows that reset restores missing keys and not
    // only changed ones.
    assert.equal((await http.get('/__dev/remote-config')).json.values.rightHeaderIconColor, '#FFF');
  });

  // Each row is a title, the raw body and the error code expected. The bodies are ready-made texts
  // because the first is not valid JSON and could not come from an object.
  const badBodies: [string, string, string][] = [
    ['malformed JSON', '{"values": ', 'BadJson'],
    ['a list', '[1,2]', 'BadValues'],
    ['a key with odd characters', JSON.stringify({ values: { "a'; DROP": 'x' } }), 'BadKey'],
    ['a null value', JSON.stringify({ values: { appVersion: null } }), 'BadValue'],
    ['a value too long', JSON.stringify({ values: { preAdLogo: 'x'.repeat(20_001) } }), 'ValueTooLong'],
  ];
  for (const [name, body, code] of badBodies) {
    it(`refuses ${name} and keeps the document`, async () => {
      // Inside this test the name hides the imported before hook. The values are taken per test,
      // so the check holds whatever state the previous tests left.
      const before = (await http.get('/__dev/remote-config')).json.values;
      const { status, json } = await http.json('POST', '/__dev/remote-config', body);
      assert.equal(status, 400);
      assert.equal(json.error, code);
      assert.deepEqual((await http.get('/__dev/remote-config')).json.values, before);
    });
  }

  it('answers other methods with 405', async () => {
    assert.equal((await http.del('/__dev/remote-config')).status, 405);
    // The reset path exists but takes no GET, so the answer is 405 and not 404.
    assert.equal((await http.get('/__dev/remote-config/reset')).status, 405);
  });
});

describe('analytics sink', () => {
  it('records events, screen views and the collection switch, lists them with filters and clears them', async () => {
    // Starts from an empty log, as the exact list is compared below.
    assert.equal((await http.del('/__dev/analytics')).status, 200);
    // The first record has no params on purpose, to show what the sink fills in.
    const sent = [
      { kind: 'enable', name: 'collection' },
      { kind: 'event', name: 'search_tab_click_university_or_faculty', params: { tabname: 'university' } },
      { kind: 'screen', name: 'Search', params: { screen_name: 'Search', screen_class: 'Search' } },
      { kind: 'event', name: 'date_click', params: { index: 2 } },
    ];
    // Sent one at a time, each awaited, so the order of the log is known and can be compared.
    for (const record of sent)
      assert.equal((await http.json('POST', '/__dev/analytics', record)).status, 201);

    const all = (await http.get('/__dev/analytics')).json.events as {
      kind: string;
      name: string;
      params: object;
      at: string;
    }[];
    // The time is left out, as it differs on each run. The expected side puts an empty params
    // first and spreads the record over it, so { kind: 'enable', name: 'collection' } is expected
    // back with params {} while the others keep their own.
    assert.deepEqual(
      all.map(({ kind, name, params }) => ({ kind, name, params })),
      sent.map((r) => ({ params: {}, ...r })),
    );
    // Date.parse gives NaN for an unreadable text, so this asks for a valid time on each record
    // without fixing its value.
    assert.ok(all.every((r) => !Number.isNaN(Date.parse(r.at))));
    // Of the four records two are events; the filter must keep their order.
    assert.deepEqual(
      ((await http.get('/__dev/analytics?kind=event')).json.events as { name: string }[]).map((r) => r.name),
      ['search_tab_click_university_or_faculty', 'date_click'],
    );
    assert.equal((await http.get('/__dev/analytics?name=date_click')).json.events.length, 1);

    await http.del('/__dev/analytics');
    assert.deepEqual((await http.get('/__dev/analytics')).json.events, []);
  });

  // The body is unknown because most rows are objects and the last is a broken text that must go
  // out as it stands.
  const bad: [string, unknown, string][] = [
    ['an unknown kind', { kind: 'crash', name: 'x' }, 'BadKind'],
    ['an event without a name', { kind: 'event', name: '' }, 'BadName'],
    ['nested parameters', { kind: 'event', name: 'x', params: { a: { b: 1 } } }, 'BadParams'],
    ['parameters as a list', { kind: 'event', name: 'x', params: [1] }, 'BadParams'],
    ['malformed JSON', '{kind:', 'BadJson'],
  ];
  for (const [name, body, code] of bad) {
    it(`refuses ${name}`, async () => {
      // Emptying the log first makes the empty list at the end proof that the refused record was
      // not kept.
      await http.del('/__dev/analytics');
      const { status, json } = await http.json('POST', '/__dev/analytics', body);
      assert.equal(status, 400);
      assert.equal(json.error, code);
      assert.deepEqual((await http.get('/__dev/analytics')).json.events, []);
    });
  }
});

/**
 * next waits for one message; close ends the connection, which otherwise stays open as long as the
 * server keeps it.
 */
type Stream = { next(): Promise<any>; close(): void };

/** Opens the push stream of a token and hands out its messages one by one. */
async function openStream(token: string): Promise<Stream> {
  // The response has no natural end, so aborting the request is how the test hangs up.
  const controller = new AbortController();
  const response = await fetch(`${s.url}/__dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  // Checked here, so a refused stream fails at its opening and not later as a message that never
  // arrives.
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Kept between calls to next: one chunk may hold several messages, or only part of one, and the
  // rest must not be lost.
  let buffer = '';
  return {
    async next() {
      for (;;) {
        // In an event stream a blank line ends an event, so a block is complete once two line
        // breaks in a row are in the buffer.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Blocks without a data line, such as comments that keep a connection alive, are passed
          // over. From "data: {...}" the first six characters are cut off and the rest is parsed
          // as JSON.
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) return JSON.parse(data.slice(6));
          // Goes back to the buffer first, as the next message may already be there; reading now
          // could wait for bytes that do not come.
          continue;
        }
        const { value, done } = await reader.read();
        // Without this a closed stream would make the loop spin for ever.
        if (done) throw new Error('stream ended');
        // The stream option holds back a character split between two chunks, which matters for the
        // Thai texts sent below.
        buffer += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

describe('push', () => {
  // All values are texts, params included: it carries its object as JSON text, since an object as
  // a value is refused with BadData.
  const DATA = {
    title: 'ใกล้ปิดรับสมัคร',
    body: 'เหลืออีก 2 วัน',
    action: 'open_page',
    rootPage: 'Profile',
    params: '{"screen":"ProfileSetting"}',
  };

  it('issues device tokens and delivers a sent message, with its data keys, only to the stream of its token', async () => {
    const first = (await http.json('POST', '/__dev/push/token', {})).json.token as string;
    const second = (await http.json('POST', '/__dev/push/token', {})).json.token as string;
    assert.notEqual(first, second);
    // Both streams are open before anything is sent, so delivered can count exactly one receiver
    // for the first token.
    const a = await openStream(first);
    const b = await openStream(second);
    try {
      const sent = await http.json('POST', '/__dev/push/send', {
        token: first,
        notification: { title: DATA.title, body: DATA.body },
        data: DATA,
      });
      assert.equal(sent.status, 200);
      assert.equal(sent.json.delivered, 1);
      // A message may consist of data alone; it goes to the second token so that the second stream
      // has something of its own to read.
      const other = await http.json('POST', '/__dev/push/send', {
        token: second,
        data: { action: 'open_iab', target: 'http://example.test/', attachAccessToken: 'true' },
      });
      // The whole data object is compared, so a key lost, added or changed on the way fails here.
      const message = await a.next();
      assert.deepEqual(message.data, DATA);
      assert.equal(message.notification.title, DATA.title);
      assert.equal(message.messageId, sent.json.messageId);
      // The second stream's first message is its own, not the first token's.
      const theirs = await b.next();
      assert.equal(theirs.messageId, other.json.messageId);
      assert.equal(theirs.data.action, 'open_iab');
    } finally {
      // In a finally block so that a failed assertion does not leave connections open behind the
      // test.
      a.close();
      b.close();
    }
  });

  it('keeps a message for a token without an open stream and hands it over when one opens', async () => {
    const token = (await http.json('POST', '/__dev/push/token', {})).json.token as string;
    // No stream is open for this new token yet, so the reply has to say queued, and the same
    // message id must come out once one opens.
    const sent = await http.json('POST', '/__dev/push/send', {
      token,
      data: { action: 'open_iab', target: 'http://127.0.0.1/x' },
    });
    assert.equal(sent.json.queued, true);
    const stream = await openStream(token);
    try {
      assert.equal((await stream.next()).messageId, sent.json.messageId);
    } finally {
      stream.close();
    }
  });

  // Each row has one fault. The token dev-12345678 is well formed, though never issued here, so
  // the refusals in those rows come from the data and the notification.
  const bad: [string, unknown, string][] = [
    ['a token with odd characters', { token: '../../etc', data: {} }, 'BadToken'],
    [
      'a data value that is not a text',
      { token: 'dev-12345678', data: { params: { screen: 'x' } } },
      'BadData',
    ],
    ['a title that is not a text', { token: 'dev-12345678', notification: { title: 5 } }, 'BadNotification'],
    ['malformed JSON', '{"token"', 'BadJson'],
  ];
  for (const [name, body, code] of bad) {
    it(`refuses to send ${name}`, async () => {
      const { status, json } = await http.json('POST', '/__dev/push/send', body);
      assert.equal(status, 400);
      assert.equal(json.error, code);
    });
  }

  it('refuses a stream without a proper token', async () => {
    // A token that is too short or missing is turned down with a plain 400, before any stream is
    // opened.
    assert.equal((await http.get('/__dev/push/stream?token=x')).status, 400);
    assert.equal((await http.get('/__dev/push/stream')).status, 400);
  });
});

describe('dev side edges', () => {
  it('refuses a body over the size limit without recording it', async () => {
    await http.del('/__dev/analytics');
    // A single value of 70,000 characters takes the body over the limit, though its shape is that
    // of a valid event.
    const { status, json } = await http.json('POST', '/__dev/analytics', {
      kind: 'event',
      name: 'x',
      params: { a: 'y'.repeat(70_000) },
    });
    assert.equal(status, 413);
    assert.equal(json.error, 'PayloadTooLarge');
    // The log was emptied at the start, so the empty list shows that nothing of the oversized body
    // was recorded.
    assert.deepEqual((await http.get('/__dev/analytics')).json.events, []);
  });

  it('answers unknown dev paths with a JSON 404', async () => {
    const { status, json } = await http.get('/__dev/nothing-here');
    assert.equal(status, 404);
    // The error is read from parsed JSON, so an HTML error page would fail here even with the
    // right status.
    assert.equal(json.error, 'NotFound');
  });

  it('lets a new policy version be published and announces it', async () => {
    assert.equal((await http.json('PUT', '/__dev/policy', { latest_version: 7 })).status, 200);
    // The version is read through the public address, not the dev one, to show that the change
    // reaches what the app asks for.
    assert.equal((await http.get('/policy/app/latest')).json.latest_version, 7);
    assert.equal((await http.json('PUT', '/__dev/policy', { latest_version: -1 })).status, 400);
    // A text is refused even where it begins with a valid number, so the value is not parsed
    // leniently.
    assert.equal((await http.json('PUT', '/__dev/policy', { latest_version: '2 OR 1=1' })).status, 400);
    // After two refusals the version must still be 7, the last one accepted.
    assert.equal((await http.get('/policy/app/latest')).json.latest_version, 7);
  });
});
