// The store-update prompt: remote configuration announces the latest published version per system.
import { canOpenOutside, openOutside } from '../platform/linking';

import { showAlert } from '../platform/alert';
import { storeUrl } from '../config';
import { ownValue } from '../lib';
import { readRemoteValue } from '../services';
import { log } from '../platform/log';

/** Dot-separated numeric parts compared from the left, a missing part counting as 0; undefined when either text is not a version. */
export function compareVersions(a: string, b: string): number | undefined {
  const parse = (text: string) =>
    /^\d+(\.\d+)*$/.test(text.trim()) ? text.trim().split('.').map(Number) : undefined;
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export type UpdateCheck = {
  /** The `appVersion` remote value: JSON of {android?: version, ios?: version}. */
  published: string | undefined;
  installed: string | null | undefined;
  os: string;
};

/** The published version to offer, or undefined when there is nothing newer (or nothing readable). */
export function newerVersion({ published, installed, os }: UpdateCheck): string | undefined {
  if (!published || !installed) return undefined;
  const versions = readRemoteValue({ appVersion: published }, 'appVersion');
  const entry = ownValue(versions, os);
  if (typeof entry !== 'string') return undefined;
  return compareVersions(installed, entry) === -1 ? entry : undefined;
}

export async function openStorePage(os: string): Promise<void> {
  const url = os === 'ios' ? storeUrl.ios : storeUrl.android;
  try {
    if (url && (await canOpenOutside(url))) await openOutside(url);
  } catch (error) {
    log.warn('store page', error);
  }
}

export function promptUpdate(version: string, os: string): void {
  showAlert(`มีอัปเดตใหม่ (v${version})`, 'แอปของคุณยังไม่ใช่เวอร์ชั่นล่าสุด\nอัปเดตตอนนี้เพื่อใช้งานประสิทธิภาพสูงสุด', [
    { text: 'ภายหลัง', style: 'cancel' },
    { text: 'อัปเดต', onPress: () => void openStorePage(os) },
  ]);
}
