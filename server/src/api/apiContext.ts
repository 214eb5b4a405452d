import type Database from 'better-sqlite3';

import type { Throttle } from '../auth/throttle';
import type { StandInConfig } from '../config';
import type { Member } from '../context';
import { signInRequired } from './errors';

/** What every resolver gets: settings, the database, the member of the Bearer token (or null) and our origin. */
export type ApiContext = {
  config: StandInConfig;
  db: Database.Database;
  member: Member | null;
  origin: string;
  /** The client's address, for throttling. */
  client: string;
  throttle: Throttle;
};

export function requireMember(ctx: ApiContext): Member {
  if (!ctx.member) throw signInRequired();
  return ctx.member;
}

/** Paths of our own pages become absolute addresses on the origin the client reached. */
export const absolute = (ctx: ApiContext, path: string | null | undefined) =>
  path ? (path.startsWith('/') ? ctx.origin + path : path) : null;

/** A logo as a raster picture of `size` pixels a side (128 when not given). */
export const logoUrl = (ctx: ApiContext, n: number, size?: number) =>
  `${ctx.origin}/static/logos/${n}.webp${size ? `?size=${size}` : ''}`;
