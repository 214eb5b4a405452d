// Small reply and request helpers shared by the site's routes.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message = code,
  ) {
    super(message);
  }
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): true {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
  return true;
}

export function sendHtml(res: ServerResponse, status: number, html: string): true {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    // Pages may carry member state; never let a shared cache keep them.
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(html);
  return true;
}

export function redirect(res: ServerResponse, location: string, status = 302): true {
  res.writeHead(status, { location, 'cache-control': 'no-store' });
  res.end();
  return true;
}

export function sendError(res: ServerResponse, error: HttpError): true {
  return sendJson(res, error.status, { status: false, error: error.code, message: error.message });
}

/** Reads the request body up to `limit` bytes; a larger body is refused with 413. */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, 'PayloadTooLarge');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'PayloadTooLarge');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export async function readJson(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<unknown> {
  const text = await readBody(req, limit);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'BadJson', 'The body is not valid JSON.');
  }
}

/** Form posts (application/x-www-form-urlencoded) as a URLSearchParams. */
export async function readForm(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req, limit));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The member's token as the maker's pages accept it: the Authorization header, else the `accessToken` query key
 * of `url` (without `url`, the header only).
 */
export function requestToken(req: IncomingMessage, url?: URL): string | null {
  const header = req.headers.authorization;
  if (typeof header === 'string' && /^Bearer\s+\S+$/i.test(header)) return header.replace(/^Bearer\s+/i, '');
  const query = url?.searchParams.get('accessToken');
  return query && query.length > 0 ? query : null;
}

/** The origin the browser used to reach us, for absolute addresses in replies. */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host =
    typeof req.headers.host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host)
      ? req.headers.host
      : fallbackHost;
  return `http://${host}`;
}
