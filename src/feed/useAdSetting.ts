// Where the lists put their ad banner, as remote configuration sets it per list name in `AdSetting`.
import { useCallback, useMemo } from 'react';

import { useRemoteConfig } from '../services';

export type AdSettingRecord = {
  visible: boolean;
  /** Rows placed before the banner; absent when the configuration gives no whole number. */
  position?: number;
};

export type AdRow = { type: 'ad' };

export const adRow: AdRow = { type: 'ad' };

export const defaultAdSetting: AdSettingRecord = { visible: false, position: 0 };

export const isAdRow = (row: unknown): row is AdRow =>
  typeof row === 'object' && row !== null && (row as { type?: unknown }).type === 'ad';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Remote values are outside input: anything but an object of records reads as "no settings". */
export function parseAdSetting(text: string | undefined): Record<string, AdSettingRecord> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const settings: Record<string, AdSettingRecord> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (!isRecord(value)) continue;
    settings[name] = {
      visible: value.visible === true,
      ...(Number.isInteger(value.position) ? { position: value.position as number } : null),
    };
  }
  return settings;
}

/**
 * The rows with the ad marker after the first `position` rows (last when `position` passes the end). A banner that is
 * visible but has no position is left out: there is no row count to place it after.
 */
export function placeAd<T>(rows: readonly T[], setting: AdSettingRecord): (T | AdRow)[] {
  const { visible, position } = setting;
  if (!visible || position === undefined || position < 0) return [...rows];
  const at = Math.min(position, rows.length);
  return [...rows.slice(0, at), adRow, ...rows.slice(at)];
}

export function useAdSetting() {
  const { data, loading, error } = useRemoteConfig();
  const adSettingText = data?.AdSetting;
  // Parsed once per change of the configuration, not per list row or render.
  const settings = useMemo(
    () => (loading || error ? {} : parseAdSetting(adSettingText)),
    [adSettingText, loading, error],
  );
  const getSetting = useCallback(
    (name: string): AdSettingRecord => settings[name] ?? defaultAdSetting,
    [settings],
  );
  return useMemo(() => ({ getSetting }), [getSetting]);
}
