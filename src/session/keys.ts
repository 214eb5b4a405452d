// The store's keys: stored records outlive app versions, so a key's text never changes.
export const keys = {
  closeTime: 'closeTime',
  /** The ids of the status notices the student closed (a JSON list, newest last). */
  closedNotices: 'CLOSED_NOTICES',
  /** The comfort palette for contrast (true or false), read before the first screen module loads. */
  comfortPalette: 'COMFORT_PALETTE',
  loginInfo: 'LOGIN_INFO',
  policyAccept: 'POLICY_ACCEPT',
  policyLastestVersion: 'POLICY_LATEST_VERSION',
  policyUpdateAt: 'POLICY_UPDATE_AT',
  /** The open Twitter sign-in attempt: its state text and when it began. */
  twitterLoginAttempt: 'TWITTER_LOGIN_ATTEMPT',
} as const;

export type StorageKey = (typeof keys)[keyof typeof keys];
