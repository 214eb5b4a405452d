// The maker's pages, the REST calls of the site, the dev side and the web build.
import type { Handler, StandInContext } from '../context';
import { createAssetHandler } from './assets';
import { createDevHandler } from './dev';
import { createPagesHandler } from './pages';
import { createRestHandler } from './rest';
import { createSiteState } from './state';
import { createWebBuildHandler } from './web-build';

export async function createSiteHandler(context: StandInContext): Promise<Handler> {
  const state = createSiteState();
  const handlers: Handler[] = [
    createWebBuildHandler(context.config.webDir),
    createAssetHandler(),
    createRestHandler(context, state),
    createDevHandler(context, state),
    createPagesHandler(context, state),
  ];
  return async (req, res, url) => {
    for (const handle of handlers) {
      if (await handle(req, res, url)) return true;
    }
    return false;
  };
}
