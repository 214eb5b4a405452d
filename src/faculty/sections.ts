// What the admission programme card shows in its score sections, worked out from the programme record.
import type { AdmissionProgram, ScoreItem } from './types';

export const NO_RATIO = 'ไม่มีสัดส่วนคะแนน';

/** v followed directly by its unit when v is a finite number; v alone otherwise; the fallback when v is absent. */
export function valueCell(value: unknown, unit: string | null | undefined, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}${unit ?? ''}`;
  if (typeof value === 'object') return fallback;
  return String(value);
}

/** A line of a score section: a heading line (square) or an indented sub-line under the one before it. */
export type ScoreLine = { indent: boolean; name: string; value: string };

const isNonEmptyList = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;

/** The sets of a rule as lists of names; anything that is not a list of lists of texts gives no sets. */
function setsOf(sets: unknown): string[][] {
  if (!Array.isArray(sets)) return [];
  return sets.map((set) =>
    Array.isArray(set)
      ? set.filter((name) => typeof name === 'string' || typeof name === 'number').map(String)
      : [],
  );
}

const itemLine = (item: ScoreItem, fallback: string): ScoreLine => ({
  indent: false,
  name: item?.name ?? '',
  value: valueCell(item?.minimum, item?.type, fallback),
});

/** Lines of "วิชาที่กำหนดใช้", or null when the section is not shown. */
export function subjectLines(item: Pick<AdmissionProgram, 'subject' | 'subjectSpecial'>): ScoreLine[] | null {
  const { subject, subjectSpecial: special } = item;
  if (!isNonEmptyList(subject) && !special) return null;
  const lines = (subject ?? []).map((entry) => itemLine(entry, NO_RATIO));
  if (special) {
    const sets = setsOf(special.sets);
    const heading: ScoreLine = {
      indent: false,
      name: special.calcTypeName ?? '',
      value: valueCell(special.ratio, special.type, NO_RATIO),
    };
    if (special.calcType === '2' && sets[0]?.length === 1) {
      // One choice among single subjects: one rule line, each candidate subject under it.
      lines.push(heading, ...sets.map((set) => ({ indent: true, name: set.join(''), value: '' })));
    } else {
      sets.forEach((set) => {
        lines.push(heading, ...set.map((name) => ({ indent: true, name, value: '' })));
      });
    }
  }
  return lines;
}

/** Lines of "คะแนนขั้นต่ำที่กำหนด", or null when the section is not shown. */
export function criterionLines(
  item: Pick<AdmissionProgram, 'criterion' | 'criterionSpecial'>,
): ScoreLine[] | null {
  const { criterion, criterionSpecial: special } = item;
  if (!isNonEmptyList(criterion) && !special) return null;
  const lines = (criterion ?? []).map((entry) => itemLine(entry, NO_RATIO));
  if (special) {
    const total = special.scoreAll;
    lines.push({
      indent: false,
      name: special.condTypeName ?? '',
      value: special.condType === '2' && total !== null && total !== undefined ? String(total) : '',
    });
    (special.sets ?? []).forEach((member) => {
      lines.push({
        indent: true,
        name: member?.name ?? '',
        value: special.condType === '1' ? valueCell(member?.minimum, member?.type, '') : '',
      });
    });
  }
  return lines;
}
