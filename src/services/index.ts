// Device services: tracking consent, analytics, remote configuration, the policy gate and the push service.
export { AllowTrackingProvider, useAllowTracking, useRequestTracking } from './tracking';
export type { AllowTrackingState } from './tracking';
export { AnalyticsProvider, useAnalytics } from './analytics';
export type { Analytics } from './analytics';
export type { AnalyticsEvent, AnalyticsEventName, AnalyticsEvents, EventArgs, Saved } from './events';
export { defaultRemoteConfig, RemoteConfigProvider, useRemoteConfig } from './remoteConfig';
export type { RemoteConfigState } from './remoteConfig';
export {
  fetchLatestVersion,
  fetchServerNow,
  initialPolicyData,
  PolicyContainer,
  PolicyPage,
  PolicyProvider,
  usePolicy,
} from './policy';
export type { PolicyData, PolicyServer, PolicyValue } from './policy';
export { Firebase, installNotificationHandler, PushMessageListener, useSendToken } from './push';
export { startTogether, type StartTogether } from './startTogether';
export {
  liveNotice,
  NOTICE_TEXT_LIMIT,
  parseAdSetting,
  parsePublishedVersions,
  parseStatusNotice,
  readRemoteValue,
  remoteKeys,
} from './remoteKeys';
export type {
  AdSettingRecord,
  NoticeLevel,
  PublishedVersions,
  RemoteKeyName,
  RemoteValue,
  StatusNotice,
} from './remoteKeys';
export { entryFromPeriod, reminderService, useReminders, type Reminder } from './reminders';
export {
  memberCopyKey,
  publicCopyKey,
  readCopy,
  saveCopy,
  useOfflineCopy,
  type OfflineCopy,
} from './offline';
