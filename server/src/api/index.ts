// The maker's API: /graphql (batched, up to 10 operations) and the token refresh.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type Database from 'better-sqlite3';
import { createSchema, createYoga } from 'graphql-yoga';

import { checkMemberToken, rotateRefreshToken } from '../auth/tokens';
import type { StandInConfig } from '../config';
import type { Handler, Member } from '../context';
import { writeKeys, type RateLimit } from '../auth/rate';
import type { Throttle } from '../auth/throttle';
import {
  bearerToken,
  clientAddress,
  HttpError,
  readBody as readRequestBody,
  requestOrigin,
  sendJson,
} from '../http';
import type { ApiContext } from './apiContext';
import { checkRequest, LimitError, LIMITS, listFieldsOf, writeFieldsOf, type Schema } from './limits';
import { resolvers } from './resolvers';
import { typeDefs } from './typeDefs';

export const MAX_BATCH = 10;
const MAX_BODY_BYTES = 1024 * 1024;
const readBody = (req: IncomingMessage) => readRequestBody(req, MAX_BODY_BYTES);

type Deps = { config: StandInConfig; db: Database.Database; throttle: Throttle; writes: RateLimit };

// Bodies are JSON (one operation or a batch); a request without a type is read as JSON too.
const JSON_TYPES = new Set(['application/json', 'application/graphql-response+json']);

const graphqlError = (message: string, code: string) => ({ errors: [{ message, extensions: { code } }] });

/** Compares digests so that neither the content nor the length of the secret leaks through timing. */
function sameSecret(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

type FormattedError = { extensions?: { data?: unknown } } & Record<string, unknown>;
type Result = { errors?: FormattedError[] } & Record<string, unknown>;

/** The login screen reads `data` ({ code, message, ...}) on the error itself; it travels in the extensions until here. */
function liftErrorData(body: Result | Result[]): Result | Result[] {
  if (Array.isArray(body)) return body.map((r) => liftErrorData(r) as Result);
  if (!body || !Array.isArray(body.errors)) return body;
  return {
    ...body,
    errors: body.errors.map((e) => (e.extensions?.data ? { ...e, data: e.extensions.data } : e)),
  };
}

/** The operation of a GET request, as graphql-yoga reads it from the address. */
function getOperation(url: URL) {
  let variables: unknown;
  try {
    variables = JSON.parse(url.searchParams.get('variables') ?? 'null');
  } catch {
    variables = null;
  }
  return { query: url.searchParams.get('query') ?? undefined, variables };
}

export async function createApiHandler({ config, db, throttle, writes }: Deps): Promise<{
  handle: Handler;
  verifyAccessToken(token: string): Promise<Member | null>;
}> {
  async function verifyAccessToken(token: string): Promise<Member | null> {
    const check = await checkMemberToken({ config, db }, token);
    return check.kind === 'valid' ? { userId: check.userId } : null;
  }

  const schema = createSchema({ typeDefs, resolvers });
  const { n: faculties } = db.prepare('SELECT count(*) AS n FROM faculties').get() as { n: number };
  const costs: Schema = {
    listFields: listFieldsOf(schema),
    writeFields: writeFieldsOf(schema),
    // `isLimit: false` asks for every faculty that matches at once.
    wholeLists: new Map([['facultyUniversities', { argument: 'isLimit', rows: faculties }]]),
  };
  const yoga = createYoga<Omit<ApiContext, never>>({
    schema,
    batching: { limit: MAX_BATCH },
    graphiql: false,
    landingPage: false,
    // Unexpected failures reach the client as "Unexpected error."; only our own errors carry their message.
    maskedErrors: true,
    logging: config.quiet ? false : 'error',
  });

  /** Refuses, before anything runs, a request that asks for more than one request may. */
  function costOrRefusal(res: ServerResponse, body: unknown): { writes: number } | null {
    try {
      return checkRequest(body, costs);
    } catch (error) {
      if (!(error instanceof LimitError)) throw error;
      sendJson(res, 400, graphqlError(`คำขอใหญ่เกินกำหนด: ${error.message}`, 'QUERY_TOO_COMPLEX'));
      return null;
    }
  }

  async function handleGraphql(req: IncomingMessage, res: ServerResponse, url: URL) {
    let body: string | undefined;
    let cost: { writes: number } | null;
    if (req.method === 'POST') {
      const type = (req.headers['content-type'] ?? 'application/json').split(';')[0].trim().toLowerCase();
      if (!JSON_TYPES.has(type)) {
        return sendJson(
          res,
          415,
          graphqlError('รองรับเฉพาะเนื้อหาแบบ application/json', 'UNSUPPORTED_MEDIA_TYPE'),
        );
      }
      try {
        body = await readBody(req);
      } catch (error) {
        if (error instanceof HttpError && error.status === 413)
          return sendJson(res, 413, graphqlError('คำขอมีขนาดใหญ่เกินไป', 'PAYLOAD_TOO_LARGE'));
        throw error;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(body);
      } catch {
        return sendJson(res, 400, graphqlError('เนื้อหาคำขอไม่ใช่ JSON ที่ถูกต้อง', 'BAD_REQUEST'));
      }
      if (Array.isArray(parsed) && (parsed.length === 0 || parsed.length > MAX_BATCH)) {
        return sendJson(res, 400, graphqlError(`ส่งคำขอได้ครั้งละ 1 ถึง ${MAX_BATCH} รายการ`, 'BATCH_LIMIT'));
      }
      cost = costOrRefusal(res, parsed);
    } else {
      cost = costOrRefusal(res, getOperation(url));
    }
    if (!cost) return;

    let member: Member | null = null;
    const token = bearerToken(req);
    if (token) {
      const check = await checkMemberToken({ config, db }, token);
      // The client renews on exactly this reply and resends the whole batch.
      if (check.kind === 'expired') return sendJson(res, 401, { status: false, error: 'TokenExpiredError' });
      // The account is gone: the client signs out on exactly this reply instead of carrying a dead session.
      if (check.kind === 'deleted')
        return sendJson(res, 401, { status: false, error: 'AccountDeletedError' });
      // A token that is not ours (bad signature, garbage, a revoked sign-in) never counts as a member: the
      // request runs as a guest.
      if (check.kind === 'valid') member = { userId: check.userId };
    }
    if (cost.writes > 0) {
      const waitMs = writes.take(writeKeys(clientAddress(req), member?.userId ?? null), cost.writes);
      if (waitMs > 0) {
        const seconds = Math.ceil(waitMs / 1000);
        return sendJson(
          res,
          429,
          graphqlError(`บันทึกข้อมูลถี่เกินไป กรุณารอ ${seconds} วินาทีแล้วลองใหม่อีกครั้ง`, 'TOO_MANY_REQUESTS'),
          { 'retry-after': String(seconds) },
        );
      }
    }

    const headers = new Headers();
    for (const name of ['content-type', 'accept']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers.set(name, value);
    }
    if (req.method === 'POST' && !headers.has('content-type'))
      headers.set('content-type', 'application/json');
    const response = await yoga.fetch(
      url.toString(),
      { method: req.method, headers, body: req.method === 'POST' ? body : undefined },
      { config, db, member, origin: requestOrigin(req, config), client: clientAddress(req), throttle },
    );
    const out: Record<string, string> = {};
    // Yoga's headers may keep their original case: normalise before looking one up.
    response.headers.forEach((value, name) => {
      out[name.toLowerCase()] = value;
    });
    // What a member's token opened is theirs alone: no cache on the way may keep it.
    if (token) out['cache-control'] = 'no-store';
    let text = await response.text();
    if (text.length > LIMITS.replyBytes) {
      return sendJson(res, 400, graphqlError('ผลลัพธ์มีขนาดใหญ่เกินไป กรุณาขอข้อมูลทีละน้อยลง', 'REPLY_TOO_LARGE'));
    }
    // Only replies with errors need their error data lifted; the rest go out as yoga wrote them.
    if (out['content-type']?.includes('json') && text.includes('"errors"')) {
      text = JSON.stringify(liftErrorData(JSON.parse(text)));
      out['content-length'] = String(Buffer.byteLength(text));
    }
    res.writeHead(response.status, out);
    res.end(text);
  }

  async function handleRefresh(req: IncomingMessage, res: ServerResponse) {
    const fail = (status: number, message: string) =>
      sendJson(res, status, { status: false, error: { message } });
    if (req.method !== 'POST') return fail(405, 'ใช้ได้เฉพาะ POST');
    if (
      !sameSecret(req.headers['x-velmo-app-key'], config.appKey) ||
      !sameSecret(req.headers['x-velmo-app-secret'], config.appSecret)
    ) {
      return fail(403, 'แอปพลิเคชันไม่ได้รับอนุญาต');
    }
    let token: unknown;
    try {
      token = (JSON.parse(await readBody(req)) as { token?: unknown } | null)?.token;
    } catch {
      return fail(400, 'เนื้อหาคำขอไม่ถูกต้อง');
    }
    if (typeof token !== 'string' || token.length === 0 || token.length > 200)
      return fail(400, 'ไม่พบ refresh token');
    const pair = await rotateRefreshToken(config, db, token);
    if (!pair) return fail(401, 'refresh token ไม่ถูกต้องหรือถูกใช้ไปแล้ว กรุณาเข้าสู่ระบบใหม่อีกครั้ง');
    return sendJson(res, 200, {
      status: true,
      result: { accessToken: pair.accessToken, refreshToken: pair.refreshToken },
    });
  }

  const handle: Handler = async (req, res, url) => {
    if (url.pathname === '/graphql') {
      await handleGraphql(req, res, url);
      return true;
    }
    if (url.pathname === '/member/api/refresh_token') {
      await handleRefresh(req, res);
      return true;
    }
    return false;
  };

  return { handle, verifyAccessToken };
}
