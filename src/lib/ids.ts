// Ids from links, addresses, push data, pages and answers are outside input: only plain decimal ids pass.

const DIGITS = /^\d{1,15}$/;

export type DecimalIdOptions = {
  /** Spaces around a text id are dropped first (ids the server wrote into a text). */
  trim?: boolean;
};

/** An id as text: decimal digits only (1 to 15), or a whole non-negative number. */
export function decimalIdText(value: unknown, { trim = false }: DecimalIdOptions = {}): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = trim ? value.trim() : value;
  return DIGITS.test(text) ? text : undefined;
}

/** An id as a number: decimal digits only, within the safe integer range. */
export function decimalId(value: unknown, options?: DecimalIdOptions): number | undefined {
  const id = decimalIdText(value, options);
  return id === undefined ? undefined : Number(id);
}

/** A board post id as it goes into the post's address: letters, digits, "-" and "_" only. */
export function parseBoardPostId(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}
