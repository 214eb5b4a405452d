/*
 * Checks the per-member score records against an in-memory store: what a write gives back, what
 * sign-out leaves and what removing the account leaves. Each test builds its own store, so no
 * record passes from one case to the next.
 */
import { readMyScores, removeMyScores, removeUnkeptScores, writeMyScores } from './myScores';

function fakeStore() {
  const values = new Map<string, string>();
  return {
    values,
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
    remove: (key: string) => values.delete(key),
  };
}

describe("a member's own scores on the device", () => {
  it('are kept per member', () => {
    const store = fakeStore();
    writeMyScores(store, 3, { scores: { TGAT: 80 }, keep: false });
    expect(readMyScores(store, 3)).toEqual({ scores: { TGAT: 80 }, keep: false });
    expect(readMyScores(store, 4)).toEqual({ scores: {}, keep: false });
  });

  it.each([
    [false, { scores: {}, keep: false }],
    [true, { scores: { TGAT: 80 }, keep: true }],
  ])('at sign-out with keep=%s leave %j', (keep, left) => {
    const store = fakeStore();
    writeMyScores(store, 3, { scores: { TGAT: 80 }, keep });
    removeUnkeptScores(store, 3);
    expect(readMyScores(store, 3)).toEqual(left);
  });

  it('go with the account even when kept', () => {
    const store = fakeStore();
    writeMyScores(store, 3, { scores: { TGAT: 80 }, keep: true });
    removeMyScores(store, 3);
    expect(store.values.size).toBe(0);
  });

  // The middle text parses, but its TGAT is the text "80", which the number check drops. The last
  // one parses to null, and reading `scores` from that throws inside the try, so the empty record
  // comes back.
  it.each(['not json', '{"scores":{"TGAT":"80","คณิต":70}}', 'null'])('read %s without failing', (text) => {
    const store = fakeStore();
    store.set('MY_SCORES:3', text);
    expect(() => readMyScores(store, 3)).not.toThrow();
    expect(readMyScores(store, 3).scores.TGAT).toBeUndefined();
  });
});
