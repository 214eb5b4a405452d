// The four round tabs, their round codes and which entry of the TORVA round list each stands for.
export type RoundCode = 'ROUND1' | 'ROUND2' | 'ROUND3' | 'ROUND5';

export type RoundTab = {
  label: string;
  code: RoundCode;
  /** The entry of the `torvaRoundBasic` list this tab stands for. */
  entry: number;
  /** Heading number of the round views (1 to 4). */
  heading: number;
  /** Round name in the not-open text. */
  roundName: string;
};

export const roundTabs: readonly RoundTab[] = [
  { label: 'รอบ 1', code: 'ROUND1', entry: 0, heading: 1, roundName: 'รอบ 1' },
  { label: 'รอบ 2', code: 'ROUND2', entry: 1, heading: 2, roundName: 'รอบ 2' },
  { label: 'รอบ 3', code: 'ROUND3', entry: 2, heading: 3, roundName: 'รอบ 3/1' },
  { label: 'รอบ 4', code: 'ROUND5', entry: 4, heading: 4, roundName: 'รอบ 4' },
];

/** Index of the first entry in progress; −1 when none is; undefined while the list is absent. */
export function currentRoundOf(
  list: readonly { isCurrentRound?: boolean | null }[] | null | undefined,
): number | undefined {
  if (!list) return undefined;
  return list.findIndex((entry) => entry?.isCurrentRound === true);
}

/**
 * The tab of an entry in progress. Entry 3 (the second admission stage, "3/2") has no tab of its own: it is part
 * of the Admission round, so it opens "รอบ 3". Entries past the fourth tab's, and no entry, open no tab (−1).
 */
export function tabOfEntry(entry: number | undefined): number {
  if (entry === undefined || entry < 0) return -1;
  if (entry === 3) return 2;
  return roundTabs.findIndex((candidate) => candidate.entry === entry);
}

/** A tab's round is past when the round in progress sits on a later tab, or after all four. */
export function isOldRound(tab: number, currentRound: number | undefined): boolean {
  if (currentRound === undefined || currentRound < 0) return false;
  const lastEntry = roundTabs[roundTabs.length - 1].entry;
  const currentTab = currentRound > lastEntry ? roundTabs.length : tabOfEntry(currentRound);
  return currentTab > tab;
}
