import { createSinkAnalytics } from './sink';

function setup(status = 204) {
  const fetchImpl = jest.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status }));
  const analytics = createSinkAnalytics('http://stand-in.test', fetchImpl as unknown as typeof fetch);
  const sent = () =>
    fetchImpl.mock.calls.map(([url, init]) => ({ url, body: JSON.parse(String(init?.body)) }));
  return { analytics, sent };
}

describe('analytics sink', () => {
  it.each([
    [
      'an event',
      (a: ReturnType<typeof setup>['analytics']) => a.logEvent('date_click', { index: 2 }),
      { kind: 'event', name: 'date_click', params: { index: 2 } },
    ],
    [
      'an event without parameters',
      (a: ReturnType<typeof setup>['analytics']) => a.logEvent('bookmark_button_click'),
      { kind: 'event', name: 'bookmark_button_click', params: {} },
    ],
    [
      'a screen view',
      (a: ReturnType<typeof setup>['analytics']) => a.logScreenView('Home'),
      { kind: 'screen', name: 'Home', params: { screen_name: 'Home', screen_class: 'Home' } },
    ],
    [
      'the collection switch',
      (a: ReturnType<typeof setup>['analytics']) => a.enableCollection(),
      { kind: 'enable', name: 'collection' },
    ],
  ])('posts %s to the sink', async (_label, call, body) => {
    const { analytics, sent } = setup();
    await call(analytics);
    expect(sent()).toEqual([{ url: 'http://stand-in.test/__dev/analytics', body }]);
  });

  it('fails when the sink refuses', async () => {
    const { analytics } = setup(500);
    await expect(analytics.enableCollection()).rejects.toThrow('500');
  });
});
