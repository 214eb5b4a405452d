// What every part of the stand-in is handed: settings, the database and token checks.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type Database from 'better-sqlite3';

import type { RateLimit } from './auth/rate';
import type { Throttle } from './auth/throttle';
import type { StandInConfig } from './config';

export type Member = { userId: number };

export type StandInContext = {
  config: StandInConfig;
  db: Database.Database;
  /** Slows password guessing (sign-in and account deletion share it). */
  throttle: Throttle;
  /** Bounds writes per client address and per member. */
  writes: RateLimit;
  /** The member of a valid, unexpired access token; null for anything else (bad signature, expired, garbage). */
  verifyAccessToken(token: string): Promise<Member | null>;
};

/** A route handler answers the request and returns true, or returns false to let the next handler try. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;
