// The compare table's rows: one value per department for each row, and whether the departments differ on it.
import type { Department } from '../../search';

/**
 * Every field is optional or nullable and `minimum` is unknown, so the code below has to check
 * each value before showing it.
 */
type Programme = {
  subject?: { name?: string | null; minimum?: unknown; type?: string | null }[] | null;
  criterion?: { name?: string | null; minimum?: unknown; type?: string | null }[] | null;
};
type BasicRound = { registrationDate?: unknown };

export type CompareColumn = {
  id: number;
  department: Department | null;
  /** The department's round-3 programmes in the answer's order. */
  roundThree: readonly Programme[];
};

/**
 * `values` follows the order of the columns passed in, and `key` is unique per row because it
 * joins a group prefix with a round or a name.
 */
export type CompareRow = { key: string; section: string; label: string; values: string[]; differs: boolean };

/**
 * Each round is found under different names in different data. The last one reads its numbers from
 * `round4`, its admission flag from `round5` and its period from index 4, so index 3 of the period
 * list is never shown.
 */
const rounds = [
  { label: 'รอบ 1', stat: 'round1', flag: 'round1', entry: 0 },
  { label: 'รอบ 2', stat: 'round2', flag: 'round2', entry: 1 },
  { label: 'รอบ 3', stat: 'round3', flag: 'round3', entry: 2 },
  { label: 'รอบ 4', stat: 'round4', flag: 'round5', entry: 4 },
] as const;

/**
 * Stands for every kind of absence, so two departments that both lack a value count as equal.
 */
const NONE = '-';

/**
 * 1200 becomes "1,200"; anything that is not a finite number, numeric strings included, becomes
 * undefined and ends as a dash.
 */
const grouped = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value.toLocaleString('en-US') : undefined;

/** A score value as the round-3 card shows it: a number with its unit right after, other text alone. */
export function scoreText(minimum: unknown, type: string | null | undefined): string {
  // Zero is not treated as missing: 0 with "%" reads "0%", unlike seats and projects, where a zero
  // turns into a dash.
  if (minimum === null || minimum === undefined || minimum === '') return NONE;
  if (typeof minimum === 'number' && Number.isFinite(minimum)) return `${minimum}${type ?? ''}`;
  return String(minimum);
}

/** The first round-3 programme that names subject weights, else the first one. */
export function weightedProgramme<P extends Programme>(programmes: readonly P[]): P | undefined {
  // Falls back to the first programme so its criteria can still fill the minimum rows when no
  // programme has subjects; an empty list gives undefined.
  return programmes.find((programme) => (programme.subject?.length ?? 0) > 0) ?? programmes[0];
}

/** Names in first-seen order across the columns. */
function union(lists: (readonly { name?: string | null }[] | null | undefined)[]): string[] {
  // A Set keeps insertion order and drops repeats: TGAT, A from one column and TGAT, B from the
  // next give TGAT, A, B. Empty and missing names are skipped.
  const names = new Set<string>();
  lists.forEach((list) => list?.forEach((item) => item.name && names.add(item.name)));
  return [...names];
}

function row(key: string, section: string, label: string, values: string[]): CompareRow {
  // The finished texts are compared, not the raw data, so "20%" and "20" differ. With a single
  // column there is nothing to differ from and this is false.
  return { key, section, label, values, differs: new Set(values).size > 1 };
}

export function compareRows(
  columns: readonly CompareColumn[],
  basic: readonly BasicRound[] | null | undefined,
): CompareRow[] {
  // Filled section by section: seats, projects, weights, minimums, periods. The page draws a
  // section title wherever the section changes, so rows of one section must stay together.
  const out: CompareRow[] = [];
  const statOf = (column: CompareColumn, key: (typeof rounds)[number]['stat']) =>
    column.department?.stat?.rounds?.[key];
  for (const round of rounds)
    out.push(
      row(
        `seats.${round.stat}`,
        'ที่นั่ง',
        round.label,
        columns.map((column) => {
          const seats = grouped(statOf(column, round.stat)?.entry);
          // The check is on the formatted text, so a missing count and a count of zero both give
          // the dash.
          return seats && seats !== '0' ? `${seats} ที่นั่ง` : NONE;
        }),
      ),
    );
  for (const round of rounds)
    out.push(
      row(
        `projects.${round.stat}`,
        'โครงการ',
        round.label,
        columns.map((column) => {
          const amount = grouped(statOf(column, round.stat)?.amount);
          return amount && amount !== '0' ? `${amount} โครงการ` : NONE;
        }),
      ),
    );
  // One programme per column, in column order. Weights and minimums both read from this choice, so
  // they always describe the same programme.
  const programmes = columns.map((column) => weightedProgramme(column.roundThree));
  for (const name of union(programmes.map((programme) => programme?.subject)))
    out.push(
      row(
        `weight.${name}`,
        'สัดส่วน รอบ 3',
        name,
        programmes.map((programme) => {
          // Names must match exactly, and if a programme lists a name twice the first entry is the
          // one shown.
          const item = programme?.subject?.find((subject) => subject.name === name);
          return item ? scoreText(item.minimum, item.type) : NONE;
        }),
      ),
    );
  for (const name of union(programmes.map((programme) => programme?.criterion)))
    out.push(
      row(
        `minimum.${name}`,
        'ขั้นต่ำ รอบ 3',
        name,
        programmes.map((programme) => {
          const item = programme?.criterion?.find((criterion) => criterion.name === name);
          return item ? scoreText(item.minimum, item.type) : NONE;
        }),
      ),
    );
  for (const round of rounds) {
    // The period is shared by all departments; within one row, columns can differ only through
    // their own round flag.
    const period = basic?.[round.entry]?.registrationDate;
    out.push(
      row(
        `period.${round.stat}`,
        'ช่วงรับสมัคร',
        round.label,
        // A round the department does not admit in has no period for it.
        columns.map((column) =>
          column.department?.round?.[round.flag] === true && typeof period === 'string' && period !== ''
            ? period
            : NONE,
        ),
      ),
    );
  }
  return out;
}
