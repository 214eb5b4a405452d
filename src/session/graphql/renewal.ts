// Token renewal for the GraphQL client: one renewal at a time for the whole process, however many operations wait.
import { showAlert } from '../../platform/alert';
import type { TokenPair } from '../tokenRefresh';

export type RenewingSession = {
  refreshToken?: () => Promise<TokenPair | undefined>;
  clearUserData?: () => Promise<void>;
};

type Waiter = (accessToken: string | null) => void;

/** The new access token, or null when renewal failed and the member has been signed out. */
export type TokenRenewal = {
  renew(session: RenewingSession): Promise<string | null>;
  readonly inProgress: boolean;
};

export function createTokenRenewal(): TokenRenewal {
  let inFlight: Promise<void> | null = null;
  let waiting: Waiter[] = [];

  async function run(session: RenewingSession): Promise<void> {
    let accessToken: string | null = null;
    try {
      const pair = await session.refreshToken?.();
      if (!pair?.accessToken) throw new Error('refresh_token error');
      accessToken = pair.accessToken;
    } catch (error) {
      console.warn('refresh_token', error instanceof Error ? error.message : String(error));
    }
    if (accessToken === null) {
      try {
        await session.clearUserData?.();
      } catch (error) {
        console.warn('clear-user-data', error instanceof Error ? error.message : String(error));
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
    get inProgress() {
      return inFlight !== null;
    },
    renew(session) {
      return new Promise((resolve) => {
        waiting.push(resolve);
        if (!inFlight) inFlight = run(session);
      });
    },
  };
}

/** Shared by every client instance: a rebuilt client joins the renewal its predecessor started. */
export const tokenRenewal = createTokenRenewal();
