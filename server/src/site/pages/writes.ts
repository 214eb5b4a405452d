// The site's member writes (posts, saved results) share the API's bound on writes per client and member.
import type { IncomingMessage } from 'node:http';

import { writeKeys } from '../../auth/rate';
import type { StandInContext } from '../../context';
import { clientAddress } from '../../http';

/** The 429 body when the client or member has written too much this minute; null when the write may go. */
export function writeRefusal(context: StandInContext, req: IncomingMessage, userId: number) {
  const waitMs = context.writes.take(writeKeys(clientAddress(req), userId));
  if (waitMs === 0) return null;
  const retryAfter = Math.ceil(waitMs / 1000);
  return {
    status: false,
    error: 'TooManyRequests',
    message: `บันทึกข้อมูลถี่เกินไป กรุณารอ ${retryAfter} วินาทีแล้วลองใหม่อีกครั้ง`,
    retryAfter,
  };
}
