// The maker's pages, the REST calls of the site, the dev side and the web build. (Filled in by the site work.)
import type { Handler, StandInContext } from '../context';

export async function createSiteHandler(_context: StandInContext): Promise<Handler> {
  return async () => false;
}
