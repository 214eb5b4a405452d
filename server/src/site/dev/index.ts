// /__dev/: the stand-in's side of the app's platform layer (remote configuration, analytics, push, identity, forms).
import type { Handler, StandInContext } from '../../context';
import { HttpError, isPlainObject, readJson, sendError, sendJson } from '../http';
import type { SiteState } from '../state';
import { handleAnalytics } from './analytics';
import { ensureFormTables, handleForms } from './forms';
import { handleIdentity } from './identity';
import { handlePush } from './push';
import { handleRemoteConfig } from './remote-config';

export function createDevHandler(context: StandInContext, state: SiteState): Handler {
  ensureFormTables(context.db);
  const host = `${context.config.host}:${context.config.port}`;
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/__dev/')) return false;
    try {
      return (
        (await handleRemoteConfig(req, res, url, state, host)) ||
        (await handleAnalytics(req, res, url, state)) ||
        (await handlePush(req, res, url, state)) ||
        (await handleIdentity(context, req, res, url, host)) ||
        (await handleForms(req, res, url, context.db)) ||
        (await handlePolicy(req, res, url, state)) ||
        sendJson(res, 404, { status: false, error: 'NotFound' })
      );
    } catch (error) {
      if (error instanceof HttpError) return sendError(res, error);
      throw error;
    }
  };
}

/** Lets tests and demos publish a new policy version. */
async function handlePolicy(
  ...[req, res, url, state]: [...Parameters<Handler>, SiteState]
): Promise<boolean> {
  if (url.pathname !== '/__dev/policy') return false;
  if (req.method === 'GET') return sendJson(res, 200, { latest_version: state.policyVersion });
  if (req.method !== 'PUT' && req.method !== 'POST')
    return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
  const body = await readJson(req);
  const version = isPlainObject(body) ? Number(body.latest_version) : NaN;
  if (!Number.isInteger(version) || version < 0) throw new HttpError(400, 'BadVersion');
  state.policyVersion = version;
  return sendJson(res, 200, { latest_version: version });
}
