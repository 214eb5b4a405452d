// Analytics through the stand-in's sink: each call is one POST of {kind, name, params}.
import type { AnalyticsParams, AnalyticsPlatform } from './types';

type SinkRecord = { kind: 'event' | 'screen' | 'enable'; name: string; params?: AnalyticsParams };

export function createSinkAnalytics(mainBase: string, fetchImpl: typeof fetch = fetch): AnalyticsPlatform {
  const post = async (record: SinkRecord) => {
    const response = await fetchImpl(`${mainBase}/__dev/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
  };
  return {
    enableCollection: () => post({ kind: 'enable', name: 'collection' }),
    logEvent: (name, params) => post({ kind: 'event', name, params: params ?? {} }),
    logScreenView: (name) =>
      post({ kind: 'screen', name, params: { screen_name: name, screen_class: name } }),
  };
}
