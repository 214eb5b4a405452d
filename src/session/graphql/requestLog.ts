// The development request log: every request and its raw reply, masked by the ground room's maskers.
import { maskAddress, maskJsonText, maskRequestOptions } from '../../lib/mask';
import { log as appLog } from '../../platform/log';

export type LogLine = (tag: string, ...details: unknown[]) => void;

/** Wraps fetch so that each request and the raw text of its reply are written to the log. */
export function createLoggingFetch(
  log: LogLine = appLog.info,
  fetchImpl: () => typeof fetch = () => fetch,
): typeof fetch {
  return async (input, init) => {
    const address = maskAddress(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
    );
    log('graphql-request', address, JSON.stringify(maskRequestOptions(init)));
    const response = await fetchImpl()(input, init);
    response
      .clone()
      .text()
      .then(
        (text) => log('graphql-response', address, response.status, maskJsonText(text)),
        () => undefined,
      );
    return response;
  };
}
