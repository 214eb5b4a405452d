// The analytics sink: what the web build would have sent to Firebase Analytics, kept for tests and demos.
import type { Handler } from '../../context';
import { HttpError, isPlainObject, readJson, sendJson } from '../../http';
import type { AnalyticsKind, AnalyticsRecord } from '../state';
import type { DevDeps } from './types';

const KINDS: readonly AnalyticsKind[] = ['event', 'screen', 'enable'];
/**
 * Trimmed after a POST from the front, so the oldest records go first.
 */
const MAX_RECORDS = 2000;
const MAX_PARAMS = 50;
// The web build batches its records: {records: [...]} of at most this many.
const MAX_BATCH = 100;
/**
 * Measured on the JSON text in UTF-8 bytes after keys and texts are cut, so a Thai letter counts
 * as three.
 */
const MAX_RECORD_BYTES = 8 * 1024;

/**
 * Builds a fresh record, so fields of the body other than kind, name and params are dropped.
 * Left-out params count as {}. A failed check throws HttpError, which passes through the route to
 * the server's catch.
 */
export function parseRecord(body: unknown): AnalyticsRecord {
  if (!isPlainObject(body)) throw new HttpError(400, 'BadRecord', 'Expected {kind, name, params}.');
  const { kind, name, params = {} } = body;
  if (typeof kind !== 'string' || !KINDS.includes(kind as AnalyticsKind)) throw new HttpError(400, 'BadKind');
  // An 'enable' record may have an empty name; the other kinds need 1 to 200 characters.
  if (typeof name !== 'string' || name.length > 200 || (kind !== 'enable' && name.length === 0)) {
    throw new HttpError(400, 'BadName');
  }
  if (!isPlainObject(params)) throw new HttpError(400, 'BadParams');
  const entries = Object.entries(params);
  if (entries.length > MAX_PARAMS) throw new HttpError(400, 'TooManyParams');
  const flat: AnalyticsRecord['params'] = {};
  for (const [key, value] of entries) {
    // Event parameters are flat: texts, numbers and flags only.
    if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
      throw new HttpError(400, 'BadParams', `Parameter ${key.slice(0, 100)} is not flat`);
    }
    // Long keys and texts are cut, not refused. Two keys alike in their first 100 characters
    // become one, and the later value wins.
    flat[key.slice(0, 100)] =
      typeof value === 'string' ? value.slice(0, 1000) : (value as number | boolean | null);
  }
  // The sink lives in memory: a record stays small (Firebase itself takes far less).
  if (Buffer.byteLength(JSON.stringify(flat)) > MAX_RECORD_BYTES) throw new HttpError(413, 'RecordTooLarge');
  // The time is the server's own; one sent by the client is ignored.
  return { kind: kind as AnalyticsKind, name, params: flat, at: new Date().toISOString() };
}

export const analyticsRoute =
  ({ state }: DevDeps): Handler =>
  async (req, res, url) => {
    if (url.pathname !== '/__dev/analytics') return false;
    switch (req.method) {
      case 'GET':
      case 'HEAD': {
        const kind = url.searchParams.get('kind');
        const name = url.searchParams.get('name');
        // A missing or empty filter matches everything; with both given, a record must match both.
        const events = state.analytics.filter(
          (r) => (!kind || r.kind === kind) && (!name || r.name === name),
        );
        return sendJson(res, 200, { events });
      }
      case 'POST': {
        const body = await readJson(req);
        // A body without a records key is taken as one bare record.
        const batch = isPlainObject(body) && 'records' in body ? body.records : undefined;
        if (
          batch !== undefined &&
          (!Array.isArray(batch) || batch.length === 0 || batch.length > MAX_BATCH)
        ) {
          throw new HttpError(400, 'BadBatch', `Expected {records: [...]} of 1 to ${MAX_BATCH} records.`);
        }
        // A batch is kept whole or not at all.
        const records = batch === undefined ? [parseRecord(body)] : batch.map(parseRecord);
        // Reached only when parseRecord accepted every record, since its throw leaves
        // state.analytics untouched.
        state.analytics.push(...records);
        // With 1990 kept and 100 pushed, 2090 - 2000 = 90 are cut from the front.
        if (state.analytics.length > MAX_RECORDS)
          state.analytics.splice(0, state.analytics.length - MAX_RECORDS);
        return batch === undefined
          ? sendJson(res, 201, { status: true, record: records[0] })
          : sendJson(res, 201, { status: true, count: records.length });
      }
      case 'DELETE':
        // Empties the array in place, so whatever else holds state.analytics sees it empty too.
        state.analytics.length = 0;
        return sendJson(res, 200, { status: true });
      default:
        return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
    }
  };
