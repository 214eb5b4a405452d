// In-memory state of the site and its dev side; it lives as long as the process. The shapes of the dev side's
// records live here, so the handlers that fill them import the state and never the other way round.
import type { ServerResponse } from 'node:http';

export type AnalyticsKind = 'event' | 'screen' | 'enable';
export type AnalyticsRecord = {
  kind: AnalyticsKind;
  name: string;
  params: Record<string, string | number | boolean | null>;
  at: string;
};

export type PushMessage = {
  messageId: string;
  notification: { title?: string; body?: string };
  /** Texts only, as Firebase Cloud Messaging delivers them. */
  data: Record<string, string>;
  sentAt: string;
};

export type PushHub = {
  streams: Map<string, Set<ServerResponse>>;
  /** Messages for a token that had no open stream yet; handed over when one opens. */
  queued: Map<string, PushMessage[]>;
};

export function createPushHub(): PushHub {
  return { streams: new Map(), queued: new Map() };
}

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
