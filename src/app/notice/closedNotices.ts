// The notices the student closed, by id, kept across restarts so a closed notice stays closed; a new id shows.
import { keys, storage } from '../../session';

type Store = { getString(key: string): string | undefined; set(key: string, value: string): void };

/** Enough for every notice of a season; the oldest ids go first. */
export const CLOSED_NOTICES_KEPT = 20;

/** The closed ids; none when nothing is stored or the record cannot be read. */
export function readClosedNotices(store: Store = storage): string[] {
  try {
    const parsed: unknown = JSON.parse(store.getString(keys.closedNotices) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Adds `id` to the closed ids and returns them; a store that cannot be written keeps it for this run only. */
export function rememberClosedNotice(id: string, store: Store = storage): string[] {
  const closed = [...readClosedNotices(store).filter((other) => other !== id), id].slice(
    -CLOSED_NOTICES_KEPT,
  );
  try {
    store.set(keys.closedNotices, JSON.stringify(closed));
  } catch {
    // Closed for this run; it shows again at the next start.
  }
  return closed;
}
