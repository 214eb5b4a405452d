// Ids from links, addresses and push data: outside input, so only plain decimal ids pass.

/** An id as text: decimal digits only (1 to 15), or a whole non-negative number. */
export function parseId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : undefined;
}

/** A department id: decimal digits only, within the safe integer range. */
export function parseDepartmentId(value: unknown): number | undefined {
  const id = parseId(value);
  return id === undefined ? undefined : Number(id);
}
