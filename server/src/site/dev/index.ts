// /__dev/: the stand-in's side of the app's platform layer (remote configuration, analytics, push, identity, forms).
// Every route has one shape: a factory taking `DevDeps` that returns a Handler; add a new one to ROUTES.
import type { IncomingMessage } from 'node:http';

import type { Handler, StandInContext } from '../../context';
import {
  HttpError,
  isLoopbackClient,
  isPlainObject,
  readJson,
  requestOrigin,
  sendError,
  sendJson,
} from '../../http';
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

// Pages of the dev side (the identity providers' sign-in pages, the correction form) post forms from
// themselves; the analytics sink takes the text a beacon sends. Every other write is JSON.
const FORM_PATHS = /^\/__dev\/(identity|forms)\//;
const BEACON_PATH = '/__dev/analytics';

/**
 * A write another site's page could make a browser send: a foreign Origin, or a body of a type a form or a
 * simple request can send without asking first.
 */
function crossSiteWrite(req: IncomingMessage, url: URL, origin: string): string | null {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return null;
  const form = FORM_PATHS.test(url.pathname);
  const from = req.headers.origin;
  // Our pages send no referrer, so the browser names their own form posts' origin "null".
  if (from !== undefined && from !== origin && !(form && from === 'null')) return 'ForeignOrigin';
  if (req.headers['sec-fetch-site'] === 'cross-site') return 'ForeignOrigin';
  const hasBody =
    Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (!hasBody || form) return null;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json') return null;
  if (url.pathname === BEACON_PATH && type === 'text/plain') return null;
  return 'JsonRequired';
}

export function createDevHandler(context: StandInContext, state: SiteState): Handler {
  const routes = ROUTES.map((route) => route({ context, state }));
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/__dev/')) return false;
    // The dev side sets what every client sees (remote values, policy) and reads what they sent: this machine only.
    if (!context.config.devFromAnyClient && !isLoopbackClient(req))
      return sendJson(res, 404, { status: false, error: 'NotFound' });
    const refused = crossSiteWrite(req, url, requestOrigin(req, context.config));
    if (refused === 'ForeignOrigin') return sendJson(res, 403, { status: false, error: refused });
    if (refused) return sendJson(res, 415, { status: false, error: refused, message: 'Send JSON.' });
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
