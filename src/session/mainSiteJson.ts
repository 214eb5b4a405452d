// A GET of a JSON document on the main site, given up after 15 seconds.
import { getBaseMainUrl } from '../config';

const TIMEOUT_MS = 15_000;

/** The parsed body of `path` on the main site; a reply that is not OK, or no reply in time, is a failure. */
export async function getMainSiteJson(path: string, fetchImpl: typeof fetch = fetch): Promise<unknown> {
  // Callers hold the app until the answer comes, so a hung request must not hold it for ever.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetchImpl(`${getBaseMainUrl()}${path}`, { signal: controller.signal });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}
