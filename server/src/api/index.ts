// The maker's API: /graphql and the token refresh. (Filled in by the API work.)
import type { StandInConfig } from '../config';
import type { Handler, Member } from '../context';
import type Database from 'better-sqlite3';

export async function createApiHandler(_deps: { config: StandInConfig; db: Database.Database }): Promise<{
  handle: Handler;
  verifyAccessToken(token: string): Promise<Member | null>;
}> {
  return { handle: async () => false, verifyAccessToken: async () => null };
}
