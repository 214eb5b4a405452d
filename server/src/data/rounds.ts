// The TORVA rounds of the current year, placed around today so that round 2 is always the one in progress.
import { currentTorvaYear, dateTimeText, thaiDateRange } from './dates';

/**
 * The order here is the order of the list `basicRounds` returns, and the codes double as the keys
 * of `roundWindows` and `labels`.
 */
export const roundCodes = ['ROUND1', 'ROUND2', 'ROUND3', 'ROUND4', 'ROUND5'] as const;
export type RoundCode = (typeof roundCodes)[number];

/** Application windows as day offsets from today. */
export const roundWindows: Record<string, { start: number; end: number }> = {
  ROUND1: { start: -120, end: -60 },
  ROUND2: { start: -10, end: 20 },
  ROUND3: { start: 40, end: 70 },
  ROUND4: { start: 80, end: 90 },
  ROUND5: { start: 100, end: 125 },
};

/**
 * Codes and displayed numbers part ways after ROUND3: ROUND4 is shown as 3/2 and ROUND5 as round
 * 4, so a round's number can't be read from its code.
 */
const labels: Record<RoundCode, { title: string; short: string; label: string }> = {
  ROUND1: { title: 'รอบที่ 1 Portfolio', short: 'รอบ 1', label: 'รอบ Portfolio' },
  ROUND2: { title: 'รอบที่ 2 Quota', short: 'รอบ 2', label: 'รอบโควตา' },
  ROUND3: { title: 'รอบที่ 3 Admission', short: 'รอบ 3/1', label: 'รอบ Admission' },
  ROUND4: { title: 'รอบที่ 3/2 Admission', short: 'รอบ 3/2', label: 'รอบ Admission เพิ่มเติม' },
  ROUND5: { title: 'รอบที่ 4 Direct Admission', short: 'รอบ 4', label: 'รอบรับตรงอิสระ' },
};

/**
 * A missing `year` means the current one and a missing `round` means all five. Dates are counted
 * from `now` whichever year is asked for; the year affects only `torvaYear` and `isCurrentRound`.
 */
export function basicRounds(
  year: number | null | undefined,
  round: RoundCode | null | undefined,
  now = Date.now(),
) {
  // Two-digit Buddhist-era year, so a caller's `year` must have the same form (69, not 2569) to
  // match it below.
  const current = currentTorvaYear(now);
  const torvaYear = year ?? current;
  return roundCodes
    .filter((code) => !round || code === round)
    .map((code) => {
      const w = roundWindows[code];
      const label = labels[code];
      // Results come a week after the window closes: ROUND2 ends on day 20, so its results fall on
      // day 27. The same day feeds both the text and the timeline.
      const resultDay = w.end + 7;
      return {
        title: label.title,
        torvaYear,
        roundLabelShort: label.short,
        roundLabel: label.label,
        // Only this year's rounds can be in progress; another year's list has none.
        isCurrentRound: torvaYear === current && w.start <= 0 && 0 <= w.end,
        registrationDate: thaiDateRange(w.start, w.end, now),
        roundData: [
          { label: 'ช่วงรับสมัคร', data: thaiDateRange(w.start, w.end, now) },
          { label: 'ประกาศผล', data: thaiDateRange(resultDay, resultDay, now) },
        ],
        timeline: [
          {
            label: 'รับสมัคร',
            periods: [
              {
                label: 'ยื่นใบสมัคร',
                startDate: dateTimeText(w.start, '08:30:00', now),
                endDate: dateTimeText(w.end, '23:59:00', now),
              },
            ],
            url: '/torva/direct/',
            urlText: 'ดูรายละเอียด',
          },
          {
            label: 'ประกาศผล',
            periods: [
              {
                label: 'ประกาศผลการคัดเลือก',
                startDate: dateTimeText(resultDay, '12:00:00', now),
                endDate: null,
              },
            ],
            url: null,
            urlText: null,
          },
        ],
      };
    });
}
