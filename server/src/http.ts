// Reply and request helpers shared by the API and the site: JSON and page replies, bodies with a size limit,
// the member's bearer token and the origin a client reached us on.
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';

import { appIdentity } from './appSettings';
import type { StandInConfig } from './config';
import { packText } from './site/delivery';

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

/**
 * The maker's pages run only their own files: no inline script or style, no other origin, framed only by our
 * own origin (the web app shows them in a frame). 'unsafe-eval' stays because the web app runs its injected
 * scripts through the frame's `eval`, as a phone's web view injects them natively.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: https:",
  "font-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  `form-action 'self' ${appIdentity.scheme}:`,
  "frame-ancestors 'self'",
].join('; ');

export function sendHtml(res: ServerResponse, status: number, html: string): true {
  const { body, encoding } = packText(res.req?.headers['accept-encoding'], Buffer.from(html));
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    ...(encoding ? { 'content-encoding': encoding } : {}),
    'content-length': String(body.length),
    vary: 'Accept-Encoding',
    // Pages may carry member state; never let a shared cache keep them.
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': PAGE_POLICY,
    // Pages get the member's token in their address; it must not travel on as a referrer.
    'referrer-policy': 'no-referrer',
  });
  res.end(body);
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

/** Bodies must keep coming at this rate on average once the grace time has passed, or the request is cut. */
export const BODY_RATE_FLOOR = { bytesPerSecond: 1024, graceMs: 5_000 };

/**
 * Reads the request body up to `limit` bytes; a larger body is refused with 413, one that trickles in slower
 * than the floor with 408 (a connection held open by a slow body serves nobody).
 */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new HttpError(413, 'PayloadTooLarge');
  const chunks: Buffer[] = [];
  let size = 0;
  const started = Date.now();
  let tooSlow = false;
  const watch = setInterval(() => {
    const elapsed = Date.now() - started;
    if (elapsed > BODY_RATE_FLOOR.graceMs && size < (BODY_RATE_FLOOR.bytesPerSecond * elapsed) / 1000) {
      tooSlow = true;
      req.destroy();
    }
  }, 1_000);
  watch.unref();
  try {
    for await (const chunk of req) {
      const buffer = chunk as Buffer;
      size += buffer.length;
      if (size > limit) throw new HttpError(413, 'PayloadTooLarge');
      chunks.push(buffer);
    }
  } catch (error) {
    if (tooSlow) throw new HttpError(408, 'RequestTimeout', 'The body came too slowly.');
    throw error;
  } finally {
    clearInterval(watch);
  }
  if (tooSlow) throw new HttpError(408, 'RequestTimeout', 'The body came too slowly.');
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

/** The token of an `Authorization: Bearer <token>` header, or null. The one place that reads that header. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

/**
 * The member's token as the maker's pages accept it: the Authorization header, else the `accessToken` query key
 * of `url` (without `url`, the header only).
 */
export function requestToken(req: IncomingMessage, url?: URL): string | null {
  const header = bearerToken(req);
  if (header) return header;
  const query = url?.searchParams.get('accessToken');
  return query && query.length > 0 ? query : null;
}

/**
 * The path and query of a request as a URL. The Host header plays no part (a malformed one must not break
 * routing, and `//host/…` must stay a path); handlers that need our origin ask `requestOrigin`.
 */
export function requestUrl(req: IncomingMessage): URL {
  const target = req.url ?? '/';
  if (target.startsWith('/')) return new URL(`http://stand-in${target}`);
  try {
    // The absolute form a proxy may send: keep its path and query only.
    const absolute = new URL(target);
    return new URL(`http://stand-in${absolute.pathname}${absolute.search}`);
  } catch {
    return new URL('http://stand-in/');
  }
}

/**
 * The Host values that name this stand-in, from its settings and the port it listens on. Requests naming any
 * other host are refused before routing, so every origin built from a request's Host is one of ours.
 */
export function ourHosts(config: Pick<StandInConfig, 'host' | 'publicHosts'>, port: number): Set<string> {
  const withPort = (host: string) => {
    const bare = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
    return port === 80 ? [bare, `${bare}:80`] : [`${bare}:${port}`];
  };
  const hosts = new Set<string>();
  const add = (host: string) => withPort(host.toLowerCase()).forEach((h) => hosts.add(h));
  const listening = config.host.toLowerCase();
  add(listening);
  if (listening === '0.0.0.0' || listening === '::') {
    for (const address of Object.values(os.networkInterfaces()).flat()) if (address) add(address.address);
  }
  if (isLoopbackName(listening) || listening === '0.0.0.0' || listening === '::')
    ['localhost', '127.0.0.1', '::1'].forEach(add);
  for (const entry of config.publicHosts) {
    const name = entry.toLowerCase();
    if (/:\d{1,5}$/.test(name) && !/^[0-9a-f:]+$/.test(name)) hosts.add(name);
    else add(name);
  }
  return hosts;
}

const isLoopbackName = (host: string) => host === 'localhost' || host === '::1' || /^127\./.test(host);

/** Whether the request names one of `hosts` (a request without a Host header names nobody else). */
export function isOurHost(req: IncomingMessage, hosts: ReadonlySet<string>): boolean {
  const host = req.headers.host;
  return host === undefined || hosts.has(host.toLowerCase());
}

/** The origin the client used to reach us (checked against our hosts before routing), for absolute addresses. */
export function requestOrigin(req: IncomingMessage, config: Pick<StandInConfig, 'host'>): string {
  const host = req.headers.host;
  if (typeof host === 'string' && host.length > 0) return `http://${host.toLowerCase()}`;
  return `http://${config.host}:${req.socket.localPort}`;
}

/** The peer's address; behind no proxy, this is the client. */
export const clientAddress = (req: IncomingMessage) => req.socket.remoteAddress ?? 'unknown';

/** Requests from this machine only (the dev side answers nobody else). */
export function isLoopbackClient(req: IncomingMessage): boolean {
  const address = clientAddress(req).replace(/^::ffff:/, '');
  return address === '::1' || /^127\./.test(address);
}
