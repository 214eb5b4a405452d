// Token renewal for the GraphQL client: one renewal at a time for the whole process, however many operations wait.
import { showAlert } from '../../platform/alert';
import type { TokenPair } from '../tokenRefresh';
import { log } from '../../platform/log';

export type RenewingSession = {
  refreshToken?: () => Promise<TokenPair | undefined>;
  clearUserData?: () => Promise<void>;
  /** Signs out a member whose account is gone, when `refusedToken` is still the session's. */
  endDeletedAccount?: (refusedToken: string) => Promise<void>;
};

type Waiter = (accessToken: string | null) => void;

/** The new access token, or null when renewal failed and the member has been signed out. */
export type TokenRenewal = {
  /**
   * `sentToken` is the access token the failed operation carried: when a finished renewal has already replaced it
   * (a batch sent just before the renewal, answered just after), the operation gets the newer token without
   * spending another refresh token.
   */
  renew(session: RenewingSession, sentToken?: string): Promise<string | null>;
};

export function createTokenRenewal(): TokenRenewal {
  let inFlight: Promise<void> | null = null;
  let waiting: Waiter[] = [];
  // Tokens the session's renewals have replaced, and the newest one they led to. Kept per session (its refresh
  // operation is stable for the life of the provider), so one session's tokens never answer for another's.
  let memory: { owner: unknown; replaced: Set<string>; newest: string } | null = null;
  const REMEMBERED = 20;

  function noteRenewal(session: RenewingSession, sentToken: string | undefined, accessToken: string) {
    const current =
      memory && memory.owner === session.refreshToken
        ? memory
        : { owner: session.refreshToken, replaced: new Set<string>(), newest: accessToken };
    for (const old of [sentToken, current.newest]) {
      if (!old || old === accessToken) continue;
      current.replaced.add(old);
      if (current.replaced.size > REMEMBERED)
        current.replaced.delete(current.replaced.values().next().value as string);
    }
    current.newest = accessToken;
    memory = current;
  }

  async function run(session: RenewingSession, sentToken: string | undefined): Promise<void> {
    let accessToken: string | null = null;
    try {
      const pair = await session.refreshToken?.();
      if (!pair?.accessToken) throw new Error('refresh_token error');
      accessToken = pair.accessToken;
      noteRenewal(session, sentToken, accessToken);
    } catch (error) {
      log.warn('refresh_token', error instanceof Error ? error.message : String(error));
    }
    if (accessToken === null) {
      memory = null;
      try {
        await session.clearUserData?.();
      } catch (error) {
        log.warn('clear-user-data', error instanceof Error ? error.message : String(error));
      }
      showAlert('แจ้งเตือน', 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง', [{ text: 'ตกลง' }]);
    }
    // Taken last, so an operation that failed while the sign-out ran is released too.
    const released = waiting;
    waiting = [];
    inFlight = null;
    for (const release of released) release(accessToken);
  }

  return {
    renew(session, sentToken) {
      const known = memory;
      if (
        !inFlight &&
        sentToken &&
        known &&
        known.owner === session.refreshToken &&
        known.replaced.has(sentToken)
      )
        return Promise.resolve(known.newest);
      return new Promise((resolve) => {
        waiting.push(resolve);
        if (!inFlight) inFlight = run(session, sentToken);
      });
    },
  };
}

/** Shared by every client instance: a rebuilt client joins the renewal its predecessor started. */
export const tokenRenewal = createTokenRenewal();
