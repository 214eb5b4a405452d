/*
 * Checks the way from the round list to the opened tab and the past tabs. currentRoundOf gives a
 * position in the list, and both tabOfEntry and isOldRound take that position rather than a tab
 * index. The two numberings part at entry 3, so the table holds a column for each.
 */
import { currentRoundOf, isOldRound, roundTabs, tabOfEntry } from './rounds';

/**
 * An index outside the list, such as -1, marks no entry as current.
 */
const list = (current: number, length = 5) =>
  Array.from({ length }, (_, index) => ({ isCurrentRound: index === current }));

describe('round in progress and its tab', () => {
  it.each([
    // entry in progress, tab opened, tabs that count as past
    [0, 0, []],
    [1, 1, [0]],
    [2, 2, [0, 1]],
    [3, 2, [0, 1]],
    [4, 3, [0, 1, 2]],
    [-1, -1, []],
  ])('entry %i opens tab %i with past tabs %j', (entry, tab, past) => {
    const currentRound = currentRoundOf(list(entry));
    expect(currentRound).toBe(entry);
    expect(tabOfEntry(currentRound)).toBe(tab);
    expect(roundTabs.map((_, index) => index).filter((index) => isOldRound(index, currentRound))).toEqual(
      past,
    );
  });

  it('an entry after the last tab opens no tab and makes every round past', () => {
    // The last tab stands for entry 4, so 5 matches none; isOldRound then counts the current tab
    // as 4, above the indexes 0 to 3.
    expect(tabOfEntry(5)).toBe(-1);
    expect(roundTabs.every((_, index) => isOldRound(index, 5))).toBe(true);
  });

  it('takes the first entry in progress and knows no round while the list is absent', () => {
    expect(
      currentRoundOf([{ isCurrentRound: false }, { isCurrentRound: true }, { isCurrentRound: true }]),
    ).toBe(1);
    expect(currentRoundOf(undefined)).toBeUndefined();
    expect(tabOfEntry(undefined)).toBe(-1);
    expect(isOldRound(0, undefined)).toBe(false);
  });

  it('names the fourth tab by the code ROUND5', () => {
    expect(roundTabs.map((tab) => [tab.label, tab.code])).toEqual([
      ['รอบ 1', 'ROUND1'],
      ['รอบ 2', 'ROUND2'],
      ['รอบ 3', 'ROUND3'],
      ['รอบ 4', 'ROUND5'],
    ]);
  });
});
