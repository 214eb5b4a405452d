// In-memory state of the site and its dev side; it lives as long as the process.
import type { AnalyticsRecord } from './dev/analytics';
import type { PushHub } from './dev/push';
import { createPushHub } from './dev/push';

export type SiteState = {
  /** Latest published privacy-policy version, announced by /policy/app/latest. */
  policyVersion: number;
  /** Remote configuration set through /__dev/remote-config; null means the defaults. */
  remoteConfig: Record<string, string> | null;
  analytics: AnalyticsRecord[];
  push: PushHub;
};

export function createSiteState(): SiteState {
  const version = Number(process.env.TORVA_POLICY_VERSION ?? 1);
  return {
    policyVersion: Number.isInteger(version) && version >= 0 ? version : 1,
    remoteConfig: null,
    analytics: [],
    push: createPushHub(),
  };
}
