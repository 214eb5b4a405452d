// The remote-configuration document the web build reads in place of Firebase Remote Config.
import { appIdentity } from '../../appSettings';
import type { Handler } from '../../context';
import { HttpError, isPlainObject, readJson, requestOrigin, sendJson } from '../../http';
import type { DevDeps } from './types';

const KEY = /^[A-Za-z0-9_]{1,100}$/;
const MAX_KEYS = 100;
const MAX_VALUE_LENGTH = 20_000;

/**
 * Built per call because the logo address depends on the origin. The first two values are JSON
 * inside a text, so a reader has to parse them again.
 */
export function defaultRemoteConfig(origin: string): Record<string, string> {
  return {
    appVersion: JSON.stringify({ android: appIdentity.version, ios: appIdentity.version }),
    AdSetting: JSON.stringify({}),
    topHeaderBgColor: '#F37A01',
    topHeaderTxtColor: '#FFF',
    rightHeaderIconColor: '#FFF',
    preAdLogo: `${origin}/static/images/preadmission-logo.svg`,
  };
}

/** Values are texts, as the app reads them; JSON values given as objects are written as their JSON text. */
export function parseValues(body: unknown): Record<string, string> {
  // Accepts the map wrapped in "values" or bare. When "values" is not an object, as in {"values":
  // "x"}, the whole body is the map and "values" is an ordinary key.
  const source = isPlainObject(body) && isPlainObject(body.values) ? body.values : body;
  if (!isPlainObject(source)) throw new HttpError(400, 'BadValues', 'Expected {"values": {key: text}}.');
  const entries = Object.entries(source);
  if (entries.length > MAX_KEYS) throw new HttpError(400, 'TooManyKeys');
  const values: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (!KEY.test(key)) throw new HttpError(400, 'BadKey', `Bad key: ${key.slice(0, 100)}`);
    if (value === null || value === undefined) throw new HttpError(400, 'BadValue', `No value for ${key}`);
    // The number 5 becomes "5" and {"a": 1} becomes {"a":1} as text; the length limit applies to
    // this converted text.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text.length > MAX_VALUE_LENGTH)
      throw new HttpError(400, 'ValueTooLong', `Value of ${key} is too long`);
    values[key] = text;
  }
  return values;
}

export const remoteConfigRoute =
  ({ context, state }: DevDeps): Handler =>
  async (req, res, url) => {
    // Null means the defaults apply. A stored empty map is not null, so a PUT of {} leaves no
    // values at all until a reset.
    const current = () => state.remoteConfig ?? defaultRemoteConfig(requestOrigin(req, context.config));
    if (url.pathname === '/__dev/remote-config/reset') {
      if (req.method !== 'POST') return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
      state.remoteConfig = null;
      return sendJson(res, 200, { values: current() });
    }
    if (url.pathname !== '/__dev/remote-config') return false;
    switch (req.method) {
      case 'GET':
      case 'HEAD':
        return sendJson(res, 200, { values: current() });
      case 'PUT':
        // Replaces the whole map, so keys left out disappear, defaults included. A refused body
        // throws before the assignment and the old values stay.
        state.remoteConfig = parseValues(await readJson(req));
        return sendJson(res, 200, { values: current() });
      case 'POST': {
        const merged = { ...current(), ...parseValues(await readJson(req)) };
        // Each body is limited on its own, but the union can still be too large: the 6 defaults
        // plus 95 new keys make 101 and are refused.
        if (Object.keys(merged).length > MAX_KEYS) throw new HttpError(400, 'TooManyKeys');
        state.remoteConfig = merged;
        return sendJson(res, 200, { values: current() });
      }
      default:
        return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
    }
  };
