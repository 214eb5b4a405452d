/*
 * Drives createHttpRemoteConfig with a fake fetch, so no network is used. Each test sets defaults,
 * calls fetchAndActivate and compares getAll, which merges the activated values over the defaults.
 * A failed fetch must reject and leave the activated values untouched.
 */
import { createHttpRemoteConfig } from './http';

const reply = (status: number, body: unknown) => async () =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * The answer is a function, so a rejecting case makes its promise only when fetch is called and
 * the caller is there to handle it.
 */
function setup(answer: () => Promise<Response>) {
  const fetchImpl = jest.fn((_url: string) => answer());
  return {
    config: createHttpRemoteConfig('http://stand-in.test', fetchImpl as unknown as typeof fetch),
    fetchImpl,
  };
}

describe('remote configuration over HTTP', () => {
  it('reads the document and lays its values over the defaults', async () => {
    const { config, fetchImpl } = setup(
      reply(200, { values: { topHeaderBgColor: '#000', AdSetting: '{}' } }),
    );
    await config.setDefaults({ appVersion: '{}', topHeaderBgColor: '#F37A01' });
    await config.fetchAndActivate();
    expect(fetchImpl.mock.calls[0][0]).toBe('http://stand-in.test/__dev/remote-config');
    // appVersion survives from the defaults, while topHeaderBgColor comes from the reply: '#000'
    // over '#F37A01'.
    expect(config.getAll()).toEqual({ appVersion: '{}', topHeaderBgColor: '#000', AdSetting: '{}' });
  });

  it.each([
    ['a server error', reply(500, { values: {} })],
    ['a reply that is not JSON', reply(200, '<html>')],
    ['a reply without values', reply(200, { other: 1 })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails on %s and keeps only the defaults', async (_label, answer) => {
    const { config } = setup(answer);
    await config.setDefaults({ appVersion: '{}' });
    await expect(config.fetchAndActivate()).rejects.toBeDefined();
    expect(config.getAll()).toEqual({ appVersion: '{}' });
  });
});
