// Where the lists put their ad banner, as remote configuration sets it per list name in `AdSetting`.
import { useCallback, useMemo } from 'react';

import { parseAdSetting, readRemoteValue, useRemoteConfig, type AdSettingRecord } from '../services';

export { parseAdSetting, type AdSettingRecord };

export type AdRow = { type: 'ad' };

export const adRow: AdRow = { type: 'ad' };

export const defaultAdSetting: AdSettingRecord = { visible: false, position: 0 };

export const isAdRow = (row: unknown): row is AdRow =>
  typeof row === 'object' && row !== null && (row as { type?: unknown }).type === 'ad';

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
    () => (loading || error ? {} : readRemoteValue({ AdSetting: adSettingText }, 'AdSetting')),
    [adSettingText, loading, error],
  );
  const getSetting = useCallback(
    (name: string): AdSettingRecord => settings[name] ?? defaultAdSetting,
    [settings],
  );
  return useMemo(() => ({ getSetting }), [getSetting]);
}
