// The site's small REST interface: policy versions, server time and the server environment.
import type { Handler, StandInContext } from '../context';
import { sendJson } from '../http';
import type { SiteState } from './state';

export function createRestHandler(context: StandInContext, state: SiteState): Handler {
  return async (req, res, url) => {
    // Other methods are declined with false rather than a 405, leaving the request unanswered
    // here.
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // Paths must match exactly; a trailing slash falls through to the default.
    switch (url.pathname) {
      case '/policy/app/latest':
        // Reads the version from the shared state at each request, so a change there shows in the
        // next answer.
        return sendJson(res, 200, { status: true, latest_version: state.policyVersion });
      case '/policy/app/now':
        return sendJson(res, 200, { status: true, now: Math.floor(Date.now() / 1000) });
      case '/torva/app/env':
        return sendJson(res, 200, { result: { environment: context.config.environment } });
      default:
        return false;
    }
  };
}
