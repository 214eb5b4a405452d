/*
 * Drives the sink with a fake fetch, beacon and page-leave hook, and reads back which records left
 * by which route. Calls queue up and leave together when the window ends, the batch is full,
 * collection is switched on or the page leaves. Fake timers hold the window still until a test
 * advances it.
 */
import { MAX_BATCH, createSinkAnalytics } from './sink';

type Sent = { url: string; records: unknown[]; keepalive?: boolean };

function setup({ status = 201, beaconTakes = true } = {}) {
  const posts: Sent[] = [];
  const beacons: Sent[] = [];
  let leave = () => {};
  const fetchImpl = jest.fn(async (url: string, init?: RequestInit) => {
    posts.push({ url, records: JSON.parse(String(init?.body)).records, keepalive: init?.keepalive });
    return new Response(null, { status });
  });
  const analytics = createSinkAnalytics('http://stand-in.test', {
    fetchImpl: fetchImpl as unknown as typeof fetch,
    beacon: (url, body) => {
      // A refused beacon records nothing, so the batch can show up only among the posts.
      if (beaconTakes) beacons.push({ url, records: JSON.parse(body).records });
      return beaconTakes;
    },
    // Keeps the flush the sink registers while it is created, so a test can play the page leaving
    // whenever it likes.
    onPageLeave: (flush) => (leave = flush),
  });
  return { analytics, posts, beacons, leave: () => leave() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const url = 'http://stand-in.test/__dev/analytics';

describe('analytics sink', () => {
  it('sends the records of one short window together, as a keepalive post', async () => {
    const { analytics, posts } = setup();
    const sending = [analytics.logScreenView('Home'), analytics.logEvent('date_click', { index: 2 })];
    analytics.logEvent('bookmark_button_click');
    expect(posts).toEqual([]);
    // The async variant also lets promise callbacks run, so the posts settle their calls.
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all(sending);
    expect(posts).toEqual([
      {
        url,
        keepalive: true,
        records: [
          { kind: 'screen', name: 'Home', params: { screen_name: 'Home', screen_class: 'Home' } },
          { kind: 'event', name: 'date_click', params: { index: 2 } },
          { kind: 'event', name: 'bookmark_button_click', params: {} },
        ],
      },
    ]);
  });

  it('switches collection on at once, taking what waits with it', async () => {
    const { analytics, posts } = setup();
    void analytics.logEvent('early');
    // No timer is advanced here: switching on flushes at once, and the earlier event keeps its
    // place ahead of it.
    await analytics.enableCollection();
    expect(posts).toHaveLength(1);
    expect(posts[0].records).toEqual([
      { kind: 'event', name: 'early', params: {} },
      { kind: 'enable', name: 'collection' },
    ]);
  });

  it('posts a full batch without waiting for the window', async () => {
    const { analytics, posts } = setup();
    // With MAX_BATCH at 20 this makes 21 calls: the 20th flushes the full batch, and the 21st
    // opens a new window and leaves alone 500 ms later.
    for (let i = 0; i < MAX_BATCH + 1; i++) void analytics.logEvent(`e${i}`);
    await Promise.resolve();
    expect(posts.map((p) => p.records.length)).toEqual([MAX_BATCH]);
    await jest.advanceTimersByTimeAsync(500);
    expect(posts.map((p) => p.records.length)).toEqual([MAX_BATCH, 1]);
  });

  it('hands what waits to a beacon when the page leaves, and posts it with keepalive if the beacon is refused', async () => {
    const taken = setup();
    const sending = taken.analytics.logEvent('last');
    taken.leave();
    // An accepted beacon settles its calls straight away, as no response will come back.
    await expect(sending).resolves.toBeUndefined();
    expect(taken.beacons).toEqual([{ url, records: [{ kind: 'event', name: 'last', params: {} }] }]);
    expect(taken.posts).toEqual([]);
    // Leaving also cancelled the timer and emptied the queue, so the end of the window sends
    // nothing twice.
    await jest.advanceTimersByTimeAsync(500);
    expect(taken.posts).toEqual([]);

    const refused = setup({ beaconTakes: false });
    void refused.analytics.logEvent('last');
    refused.leave();
    await Promise.resolve();
    expect(refused.posts).toEqual([
      { url, keepalive: true, records: [{ kind: 'event', name: 'last', params: {} }] },
    ]);
  });

  it('fails every call of a batch the sink refuses', async () => {
    const { analytics } = setup({ status: 500 });
    const event = analytics.logEvent('x');
    // Flushes the waiting event in the same post, so the single 500 answer rejects both promises.
    const enable = analytics.enableCollection();
    await expect(enable).rejects.toThrow('500');
    await expect(event).rejects.toThrow('500');
  });
});
