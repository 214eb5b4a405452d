// Our weighting of the member's own scores by a round-3 programme's subject weights, and the check against its
// minimum scores. Weights are used exactly as the data gives them (percent of each subject's score), never
// rescaled, so a set of weights that does not add up to 100 gives the sum those weights give.
type Item = { name?: string | null; minimum?: unknown; type?: string | null };

export type ProgrammeRules = { subject?: readonly Item[] | null; criterion?: readonly Item[] | null };

/** A GPA is out of 4; every other subject score is out of 100. */
export function scoreRange(subject: string): { min: number; max: number } {
  return /GPA/i.test(subject) ? { min: 0, max: 4 } : { min: 0, max: 100 };
}

/** A typed score: a plain decimal number within the subject's range, or why not. */
export function readScore(subject: string, text: string): { value: number } | { problem: string } {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return { problem: 'กรอกเป็นตัวเลข' };
  const value = Number(trimmed);
  const { min, max } = scoreRange(subject);
  if (value < min || value > max) return { problem: `กรอกได้ ${min}–${max}` };
  return { value };
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export type WeightedResult =
  | { kind: 'none' }
  | { kind: 'missing'; subjects: string[] }
  | {
      kind: 'score';
      /** Σ score × weight ÷ 100, to two decimals. */
      weighted: number;
      /** Each minimum the data gives, beside the member's score. */
      minimums: { name: string; minimum: number; score: number; met: boolean }[];
      met: boolean;
    };

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The member's weighted score for a programme. No numeric weight: nothing to show. A weighted or minimum subject
 * without a score of the member's (or a score out of its range): the subjects missing, never a number.
 */
export function weightedScore(
  rules: ProgrammeRules,
  scores: Readonly<Record<string, number>>,
): WeightedResult {
  const weights = (rules.subject ?? []).flatMap((item) => {
    const weight = numberOf(item.minimum);
    return item.name && weight !== undefined && item.type === '%' ? [{ name: item.name, weight }] : [];
  });
  if (weights.length === 0) return { kind: 'none' };
  const minimumItems = (rules.criterion ?? []).flatMap((item) => {
    const minimum = numberOf(item.minimum);
    return item.name && minimum !== undefined ? [{ name: item.name, minimum }] : [];
  });
  const usable = (name: string) => {
    const score = scores[name];
    if (typeof score !== 'number' || !Number.isFinite(score)) return undefined;
    const { min, max } = scoreRange(name);
    return score >= min && score <= max ? score : undefined;
  };
  const missing = [...new Set([...weights, ...minimumItems].map((item) => item.name))].filter(
    (name) => usable(name) === undefined,
  );
  if (missing.length > 0) return { kind: 'missing', subjects: missing };
  const weighted = round2(weights.reduce((sum, item) => sum + (usable(item.name)! * item.weight) / 100, 0));
  const minimums = minimumItems.map((item) => {
    const score = usable(item.name)!;
    return { ...item, score, met: score >= item.minimum };
  });
  return { kind: 'score', weighted, minimums, met: minimums.every((item) => item.met) };
}
