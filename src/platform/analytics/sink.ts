// Analytics through the stand-in's sink. Records wait a short window and travel together as one POST of
// {records: [...]}; the switching-on of collection goes at once (the start waits for it). Posts are sent
// with keepalive, and what is still waiting when the page goes away leaves as a beacon, so a reload or a
// closed tab no longer cuts events off.
import type { AnalyticsParams, AnalyticsPlatform } from './types';

export type SinkRecord = { kind: 'event' | 'screen' | 'enable'; name: string; params?: AnalyticsParams };

export type SinkOptions = {
  fetchImpl?: typeof fetch;
  /** `navigator.sendBeacon`; false when the browser would not take the body. */
  beacon?: (url: string, body: string) => boolean;
  /** Calls back when the page is about to go away or be hidden. */
  onPageLeave?: (flush: () => void) => void;
  windowMs?: number;
};

// The stand-in takes at most this many records per post; keepalive bodies are limited to 64 KB in all.
export const MAX_BATCH = 20;
export const BATCH_WINDOW_MS = 500;

type Waiting = { record: SinkRecord; settle: (error?: Error) => void };

export function createSinkAnalytics(
  mainBase: string,
  { fetchImpl = fetch, beacon, onPageLeave, windowMs = BATCH_WINDOW_MS }: SinkOptions = {},
): AnalyticsPlatform {
  const url = `${mainBase}/__dev/analytics`;
  let waiting: Waiting[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const post = async (batch: Waiting[]) => {
    try {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ records: batch.map((w) => w.record) }),
        keepalive: true,
      });
      const error = response.ok ? undefined : new Error(`analytics sink answered ${response.status}`);
      batch.forEach((w) => w.settle(error));
    } catch (error) {
      batch.forEach((w) => w.settle(error instanceof Error ? error : new Error(String(error))));
    }
  };

  const take = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const all = waiting;
    waiting = [];
    const batches: Waiting[][] = [];
    for (let i = 0; i < all.length; i += MAX_BATCH) batches.push(all.slice(i, i + MAX_BATCH));
    return batches;
  };

  const flush = () => take().forEach((batch) => void post(batch));

  // The page is leaving: a beacon outlives it; a body the browser refuses goes as a keepalive post.
  const flushLeaving = () => {
    for (const batch of take()) {
      const body = JSON.stringify({ records: batch.map((w) => w.record) });
      if (beacon?.(url, body)) batch.forEach((w) => w.settle());
      else void post(batch);
    }
  };
  onPageLeave?.(flushLeaving);

  const send = (record: SinkRecord, now = false) =>
    new Promise<void>((resolve, reject) => {
      waiting.push({ record, settle: (error) => (error ? reject(error) : resolve()) });
      if (now || waiting.length >= MAX_BATCH) flush();
      else timer ??= setTimeout(flush, windowMs);
    });

  return {
    enableCollection: () => send({ kind: 'enable', name: 'collection' }, true),
    logEvent: (name, params) => send({ kind: 'event', name, params: params ?? {} }),
    logScreenView: (name) =>
      send({ kind: 'screen', name, params: { screen_name: name, screen_class: name } }),
  };
}
