// The stand-in's HTTP server: one process serving the API, the maker's pages, the dev side and the web build.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiHandler } from './api';
import { isLoopbackHost, isWeakKey, signingKeyOf } from './auth/signingKey';
import { createRateLimit } from './auth/rate';
import { createThrottle } from './auth/throttle';
import { loadConfig, type StandInConfig } from './config';
import type { Handler, StandInContext } from './context';
import { openDatabase } from './db';
import { HttpError, isOurHost, ourHosts, requestUrl, sendError } from './http';
import { createSiteHandler } from './site';

const REQUEST_TIMEOUT_MS = 30_000;
const HEADERS_TIMEOUT_MS = 15_000;
/** Far above a browser's six per host, a phone's few and the load run's 64 clients; far below a flood. */
export const MAX_CONNECTIONS_PER_CLIENT = 128;

/** The request ended because its client left (closed the connection, reset it, never finished the body). */
function isClientAbort(req: http.IncomingMessage, error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return (
    code === 'ECONNRESET' ||
    code === 'ERR_STREAM_PREMATURE_CLOSE' ||
    (error as Error | undefined)?.message === 'aborted' ||
    (req.destroyed && !req.complete)
  );
}

export type RunningStandIn = {
  url: string;
  config: StandInConfig;
  context: StandInContext;
  close(): Promise<void>;
};

export async function startStandIn(overrides: Partial<StandInConfig> = {}): Promise<RunningStandIn> {
  const config = loadConfig(overrides);
  if (!config.jwtSecret) config.jwtSecret = signingKeyOf(config.dataDir);
  if (!isLoopbackHost(config.host) && isWeakKey(config.jwtSecret)) {
    throw new Error(
      `refusing to listen on ${config.host} with a short or published TORVA_JWT_SECRET: anyone could sign member tokens`,
    );
  }
  const db = openDatabase(config);
  const throttle = createThrottle();
  const writes = createRateLimit();
  const api = await createApiHandler({ config, db, throttle, writes });
  const context: StandInContext = { config, db, throttle, writes, verifyAccessToken: api.verifyAccessToken };
  const handlers: Handler[] = [api.handle, await createSiteHandler(context)];

  // Filled once the port is known (a port of 0 picks a free one).
  let hosts = new Set<string>();
  const server = http.createServer(
    // Slow clients are let go: the whole request within 30 s, its headers within 15 s (bodies also keep a
    // minimum rate, see readBody).
    { requestTimeout: REQUEST_TIMEOUT_MS, headersTimeout: HEADERS_TIMEOUT_MS },
    async (req, res) => {
      // No reply of ours is to be read as another type than it says.
      res.setHeader('x-content-type-options', 'nosniff');
      if (!isOurHost(req, hosts)) {
        // Another name pointing at us (DNS rebinding, a shared proxy) gets nothing of ours.
        res.writeHead(421, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(JSON.stringify({ status: false, error: 'MisdirectedRequest' }));
        return;
      }
      try {
        const url = requestUrl(req);
        for (const handle of handlers) {
          if (await handle(req, res, url)) return;
        }
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: false, error: 'NotFound' }));
      } catch (error) {
        const path = req.url?.split('?')[0];
        if (isClientAbort(req, error)) {
          // The client went away: nothing to answer, and nothing of ours went wrong.
          if (!config.quiet) console.warn(`stand-in: client closed ${req.method} ${path}`);
          res.destroy();
          return;
        }
        if (error instanceof HttpError) {
          if (!res.headersSent) sendError(res, error);
          else res.end();
          return;
        }
        if (!config.quiet) console.error('stand-in: request failed', req.method, path, error);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ status: false, error: 'InternalError' }));
      }
    },
  );

  // One client address holds at most this many connections; the rest are closed at once.
  const connections = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const open = (connections.get(address) ?? 0) + 1;
    if (open > MAX_CONNECTIONS_PER_CLIENT) {
      socket.destroy();
      return;
    }
    connections.set(address, open);
    socket.once('close', () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  hosts = ourHosts(config, port);
  const url = `http://${config.host}:${port}`;

  return {
    url,
    config: { ...config, port },
    context,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
