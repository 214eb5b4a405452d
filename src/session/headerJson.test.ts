/*
 * Checks that a device record with Thai, Chinese or emoji text becomes a printable ASCII header
 * that parses back to the same record. The first group calls headerJson alone; the second reads
 * the header from the requests a fake server recorded, once for the token refresh and once for the
 * GraphQL client, since each builds its own headers.
 */
import { gql } from '@apollo/client';

import { installFakeServer } from '../test/session';
import { createGraphQLClient } from './graphql/GraphQLClientProvider';
import { headerJson } from './headerJson';
import { requestTokenRefresh } from './tokenRefresh';

describe('headerJson', () => {
  it.each([
    [{ deviceName: 'มือถือของสมชาย', deviceType: 'Galaxy A14' }],
    [{ deviceName: '小米 13', emoji: '📱', plain: 'Pixel "8"\n' }],
    [{ deviceName: null, n: 3 }],
  ])('writes %j as ASCII that reads back as the same value', (value) => {
    const text = headerJson(value);
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual(value);
  });

  it('leaves ASCII-only records as JSON.stringify writes them', () => {
    const record = { deviceId: 'abc', os: 'android' };
    expect(headerJson(record)).toBe(JSON.stringify(record));
  });
});

describe('device header on the wire', () => {
  const device = { deviceId: 'd-1', deviceName: 'มือถือของสมชาย' };
  const ascii = (text: string) => /^[\x20-\x7e]*$/.test(text);

  it('the token refresh sends it escaped', async () => {
    const server = installFakeServer(() => ({
      body: { status: true, result: { accessToken: 'a', refreshToken: 'r' } },
    }));
    await requestTokenRefresh({ accessToken: 'old', refreshToken: 'r0' }, device as never);
    const header = server.calls[0].headers['X-Velmo-Device-Info'];
    expect(ascii(header)).toBe(true);
    expect(JSON.parse(header)).toEqual(device);
  });

  it('every GraphQL request sends it escaped', async () => {
    const server = installFakeServer(() => ({ body: [{ data: { n: 1 } }] }));
    const client = createGraphQLClient({
      accessToken: () => '',
      deviceInfo: () => device,
      session: {},
    });
    // Only the recorded request matters here, so a failure to read the reply is ignored.
    await client.query({ query: gql`query one { n }` }).catch(() => undefined);
    const header = server.calls[0].headers['x-velmo-device-info'];
    expect(ascii(header)).toBe(true);
    expect(JSON.parse(header)).toEqual(device);
  });
});
