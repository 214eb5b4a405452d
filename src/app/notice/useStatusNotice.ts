// The status notice to show now: the remote one while its end is still to come and the student has not closed it.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import { liveNotice, readRemoteValue, useRemoteConfig, type StatusNotice } from '../../services';
import { readClosedNotices, rememberClosedNotice } from './closedNotices';

// Timers stand still while a phone sleeps: the end is checked again at least this often.
const CHECK_EVERY_MS = 60_000;

export type StatusNoticeState = { notice?: StatusNotice; close: () => void };

export function useStatusNotice(clock: () => number = Date.now): StatusNoticeState {
  const { data } = useRemoteConfig();
  const remote = useMemo(() => readRemoteValue(data, 'statusNotice'), [data]);
  const [closed, setClosed] = useState(readClosedNotices);
  // Drawn again when the end comes; whether the notice is still live is read from the clock.
  const [, recheck] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (!remote) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const left = remote.endsAt - clock();
      if (left <= 0) recheck();
      else timer = setTimeout(check, Math.min(left, CHECK_EVERY_MS));
    };
    check();
    return () => clearTimeout(timer);
  }, [remote, clock]);

  const notice = remote && !closed.includes(remote.id) ? liveNotice(remote, clock()) : undefined;
  const close = useCallback(() => {
    if (remote) setClosed(rememberClosedNotice(remote.id));
  }, [remote]);
  return { notice, close };
}
