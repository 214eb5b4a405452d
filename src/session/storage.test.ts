/*
 * Pins the texts of the storage keys, checks the JSON round trip through the shared store, and
 * then the plain object made from a map. Cases write with `setItem` and read with `getItem`, or
 * touch `storage` directly where the raw text matters. That store outlives a test, so the JSON
 * group clears it after each one.
 */
import { keys } from './keys';
import { getItem, MyMap, removeItem, setItem, storage } from './storage';

describe('storage keys', () => {
  // With a changed text, a lookup would miss the records already written under the old one.
  it('keep the texts stored records were written under', () => {
    expect(keys).toEqual({
      closeTime: 'closeTime',
      closedNotices: 'CLOSED_NOTICES',
      comfortPalette: 'COMFORT_PALETTE',
      loginInfo: 'LOGIN_INFO',
      policyAccept: 'POLICY_ACCEPT',
      policyLastestVersion: 'POLICY_LATEST_VERSION',
      policyUpdateAt: 'POLICY_UPDATE_AT',
      twitterLoginAttempt: 'TWITTER_LOGIN_ATTEMPT',
    });
  });
});

describe('storage JSON convention', () => {
  afterEach(() => storage.clearAll());

  it.each([
    ['the text "1"', keys.policyAccept, '1'],
    ['a number', keys.policyLastestVersion, 4],
    ['an object', keys.loginInfo, { userId: 1, tokenInfo: { accessToken: 'a' } }],
    ['an ISO time text', keys.closeTime, '2024-11-15T03:00:00.000Z'],
  ])('reads back %s as it was stored', async (_case, key, value) => {
    await expect(setItem(key, value)).resolves.toBe(true);
    await expect(getItem(key)).resolves.toEqual(value);
  });

  it('stores the JSON text under the key', async () => {
    await setItem(keys.policyAccept, '1');
    expect(storage.getString(keys.policyAccept)).toBe('"1"');
  });

  // JSON.parse throws on `abc`, and the catch hands back the text itself.
  it('returns raw text that is not JSON unchanged', async () => {
    storage.set('RAW', 'abc');
    await expect(getItem('RAW')).resolves.toBe('abc');
  });

  it('gives nothing for an absent key and after removal', async () => {
    await expect(getItem('NEVER_WRITTEN')).resolves.toBeUndefined();
    await setItem(keys.policyAccept, '1');
    await expect(removeItem(keys.policyAccept)).resolves.toBeUndefined();
    await expect(getItem(keys.policyAccept)).resolves.toBeUndefined();
  });

  it('fails for a value without a JSON form and stores nothing', async () => {
    // JSON.stringify(undefined) gives undefined instead of a text, so `setItem` throws before it
    // reaches the store.
    await expect(setItem('NOTHING', undefined)).rejects.toThrow();
    expect(storage.contains('NOTHING')).toBe(false);
  });
});

describe('MyMap', () => {
  it('gives one property per entry in insertion order', () => {
    const map = new MyMap<number, boolean>([
      [12, true],
      [7, false],
    ]);
    expect(map.toObject()).toEqual({ 12: true, 7: false });
    // A plain object lists integer-like keys in ascending order, 7 before 12 here, so only text
    // keys can show the insertion order.
    const named = new MyMap<string, boolean>([
      ['news-b', true],
      ['news-a', false],
    ]);
    expect(Object.keys(named.toObject())).toEqual(['news-b', 'news-a']);
  });
});
