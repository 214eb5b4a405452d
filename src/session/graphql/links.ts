// The client's link chain, in request order: authorisation, device, app headers, token expiry, batched transport.
import { ApolloLink } from '@apollo/client/link';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { SetContextLink } from '@apollo/client/link/context';
import { catchError, from, map, of, switchMap, throwError, type Observable } from 'rxjs';

import { appKey, appSecret, appVersion, getBaseApiUrl, isProduction } from '../../config';
import { headerJson } from '../headerJson';
import { sessionReplyOfError } from './expiredReply';
import { tokenRenewal, type RenewingSession, type TokenRenewal } from './renewal';
import { createLoggingFetch } from './requestLog';

type Headers = Record<string, string>;

/** Adds headers computed when each operation starts, so one client serves every session and device record. */
const withHeaders = (added: () => Headers) =>
  new SetContextLink((previous) => ({
    headers: { ...(previous.headers as Headers | undefined), ...added() },
  }));

/** A guest sends no authorization header at all. */
export const authorizationLink = (accessToken: () => string) =>
  withHeaders((): Headers => {
    const token = accessToken();
    return token ? { authorization: `Bearer ${token}` } : {};
  });

export const deviceLink = (deviceInfo: () => unknown) =>
  withHeaders(() => ({ 'x-velmo-device-info': headerJson(deviceInfo()) }));

export const appLink = () =>
  withHeaders(() => ({
    'x-velmo-app-key': appKey,
    'x-velmo-app-secret': appSecret,
    'x-refer-agent': 'app',
    'x-app-version': appVersion,
  }));

// A server that calls a just-renewed token expired again is not asked for another: each renewal spends a refresh
// token, so an operation renews at most once and then fails.
const MAX_RENEWALS_PER_OPERATION = 1;

// Apollo turns a link that completes without a value into an error, so a released operation ends on an empty
// result: its caller stops loading with no new data and no error (a screen keeps what the cache already held).
const RELEASED: ApolloLink.Result = { data: null };

/**
 * An operation answered with the expired-token reply waits for the one shared renewal and is sent again with the
 * new token. When renewal is refused it ends with no data and no error (the member has been signed out); a renewal
 * that gets no answer fails the operation as a lost connection does and keeps the member. One answered
 * with the deleted-account reply signs the member out and ends the same way; any other failure (the network
 * among them) reaches the caller unchanged and keeps the session.
 */
export function tokenExpiryLink(session: RenewingSession, renewal: TokenRenewal = tokenRenewal): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const attempt = (renewals: number): Observable<ApolloLink.Result> =>
      forward(operation).pipe(
        catchError((error: unknown) => {
          const reply = sessionReplyOfError(error);
          const noted = operation.getContext().headers as Headers | undefined;
          const sentToken = noted?.authorization?.replace(/^Bearer /, '');
          if (reply === 'AccountDeletedError' && sentToken) {
            const ended = session.endDeletedAccount?.(sentToken) ?? Promise.resolve();
            return from(ended.catch(() => undefined)).pipe(map(() => RELEASED));
          }
          if (reply !== 'TokenExpiredError' || renewals >= MAX_RENEWALS_PER_OPERATION)
            return throwError(() => error);
          return from(renewal.renew(session, sentToken)).pipe(
            switchMap((accessToken) => {
              if (!accessToken) return of(RELEASED);
              operation.setContext({ headers: { ...noted, authorization: `Bearer ${accessToken}` } });
              return attempt(renewals + 1);
            }),
          );
        }),
      );
    return attempt(0);
  });
}

export const graphqlEndpoint = () => `${getBaseApiUrl()}/graphql`;

/** Operations within 50 ms of the first, with the same headers, travel as one POST of up to 10. */
export const transportLink = () =>
  new BatchHttpLink({
    uri: graphqlEndpoint(),
    batchInterval: 50,
    batchMax: 10,
    // Without a fetch of its own the link takes the global one at call time.
    fetch: isProduction ? undefined : createLoggingFetch(),
  });
