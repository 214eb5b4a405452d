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
import { requestUrl } from './http';
import { createSiteHandler } from './site';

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

  const server = http.createServer(async (req, res) => {
    // No reply of ours is to be read as another type than it says.
    res.setHeader('x-content-type-options', 'nosniff');
    try {
      const url = requestUrl(req);
      for (const handle of handlers) {
        if (await handle(req, res, url)) return;
      }
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: false, error: 'NotFound' }));
    } catch (error) {
      if (!config.quiet) console.error('stand-in: request failed', req.method, req.url?.split('?')[0], error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: false, error: 'InternalError' }));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, resolve);
  });
  const { port } = server.address() as AddressInfo;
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
