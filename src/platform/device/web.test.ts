// The web build's device seam, loaded by its file name since jest resolves the phone's file.
import { keyValueStore } from '../storage';

const { browserName, deviceSource } = require('./index.ts') as typeof import('./index');

describe('device information on the web build', () => {
  // persistentId() forces two bytes so the random id is a valid version 4 UUID. A random byte 8 of
  // 0xff becomes (0xff & 0x3f) | 0x80 = 0xbf, so the fourth group starts with 8, 9, a or b, as the
  // pattern asks.
  it('keeps one random id in the store', async () => {
    const first = await deviceSource.getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(deviceSource.getUniqueId()).resolves.toBe(first);
    // The stored text carries JSON quotes. A bare id would fail JSON.parse in persistentId() and
    // be replaced by a new one.
    expect(keyValueStore.getString('WEB_DEVICE_ID')).toBe(JSON.stringify(first));
  });

  it('names the app and its version from the build settings', () => {
    expect(deviceSource.platformOs).toBe('web');
    expect(deviceSource.getBundleId()).toBe('com.velmo.torva');
    expect(deviceSource.getVersion()).toBe('3.0.1');
    expect(deviceSource.getBuildNumber()).toBe('1');
  });

  // Chrome's agent also names Safari, and Edge's names both, so these rows hold the pattern order
  // in browserName().
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Chrome',
    ],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0', 'Edge'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Safari/604.1',
      'Safari',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox'],
    ['', 'Browser'],
  ])('takes the browser name from %s', (agent, name) => {
    expect(browserName(agent)).toBe(name);
  });
});
