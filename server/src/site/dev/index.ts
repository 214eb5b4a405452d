// /__dev/: the stand-in's side of the app's platform layer (remote configuration, analytics, push, identity, forms).
// Every route has one shape: a factory taking `DevDeps` that returns a Handler; add a new one to ROUTES.
import type { Handler, StandInContext } from '../../context';
import { HttpError, isLoopbackClient, isPlainObject, readJson, sendError, sendJson } from '../../http';
import type { SiteState } from '../state';
import { analyticsRoute } from './analytics';
import { formsRoute } from './forms';
import { identityRoute } from './identity';
import { pushRoute } from './push';
import { remoteConfigRoute } from './remote-config';
import type { DevDeps } from './types';

/** Lets tests and demos publish a new policy version. */
const policyRoute =
  ({ state }: DevDeps): Handler =>
  async (req, res, url) => {
    if (url.pathname !== '/__dev/policy') return false;
    if (req.method === 'GET') return sendJson(res, 200, { latest_version: state.policyVersion });
    if (req.method !== 'PUT' && req.method !== 'POST')
      return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
    const body = await readJson(req);
    const version = isPlainObject(body) ? Number(body.latest_version) : NaN;
    if (!Number.isInteger(version) || version < 0) throw new HttpError(400, 'BadVersion');
    state.policyVersion = version;
    return sendJson(res, 200, { latest_version: version });
  };

const ROUTES: ((deps: DevDeps) => Handler)[] = [
  remoteConfigRoute,
  analyticsRoute,
  pushRoute,
  identityRoute,
  formsRoute,
  policyRoute,
];

export function createDevHandler(context: StandInContext, state: SiteState): Handler {
  const routes = ROUTES.map((route) => route({ context, state }));
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/__dev/')) return false;
    // The dev side sets what every client sees (remote values, policy) and reads what they sent: this machine only.
    if (!context.config.devFromAnyClient && !isLoopbackClient(req))
      return sendJson(res, 404, { status: false, error: 'NotFound' });
    try {
      for (const route of routes) {
        if (await route(req, res, url)) return true;
      }
      return sendJson(res, 404, { status: false, error: 'NotFound' });
    } catch (error) {
      if (error instanceof HttpError) return sendError(res, error);
      throw error;
    }
  };
}
