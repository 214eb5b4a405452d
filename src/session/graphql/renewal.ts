// Token renewal for the GraphQL client: one renewal at a time for the whole process, however many operations wait.
import { showAlert } from '../../platform/alert';
import { TimeLimitError } from '../timeLimit';
import type { TokenPair } from '../tokenRefresh';
import { log } from '../../platform/log';

export type RenewingSession = {
  /** `refusedToken`: the access token the server refused, so a pair another tab stored meanwhile is taken instead. */
  refreshToken?: (refusedToken?: string) => Promise<TokenPair | undefined>;
  clearUserData?: () => Promise<void>;
  /** Signs out a member whose account is gone, when `refusedToken` is still the session's. */
  endDeletedAccount?: (refusedToken: string) => Promise<void>;
};

type Waiter = { resolve: (accessToken: string | null) => void; reject: (error: unknown) => void };

/**
 * The new access token, or null when renewal was refused and the member has been signed out. A renewal that got no
 * answer (no connection, or none within the time limit) rejects instead and keeps the member, as any request
 * without an answer does: the token may still be renewed by the next request.
 */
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
    let unanswered: unknown = null;
    try {
      const pair = await session.refreshToken?.(sentToken);
      if (!pair?.accessToken) throw new Error('refresh_token error');
      accessToken = pair.accessToken;
      noteRenewal(session, sentToken, accessToken);
    } catch (error) {
      log.warn('refresh_token', error instanceof Error ? error.message : String(error));
      // fetch rejects with a TypeError when the request never got an answer.
      if (error instanceof TimeLimitError || error instanceof TypeError) unanswered = error;
    }
    if (accessToken === null && unanswered === null) {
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
    for (const waiter of released) {
      if (unanswered !== null) waiter.reject(unanswered);
      else waiter.resolve(accessToken);
    }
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
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject });
        if (!inFlight) inFlight = run(session, sentToken);
      });
    },
  };
}

/** Shared by every client instance: a rebuilt client joins the renewal its predecessor started. */
export const tokenRenewal = createTokenRenewal();
