// Starts a stand-in on a free port with a fresh temporary data folder, and a small GraphQL client for it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { StandInConfig } from '../src/config';
import { startStandIn, type RunningStandIn } from '../src/server';

export type GqlReply = { status: number; body: any };
export type Operation = { query: string; variables?: Record<string, unknown>; operationName?: string };

export type TestStandIn = {
  url: string;
  dataDir: string;
  standIn: RunningStandIn;
  /** POSTs a body to /graphql; objects and arrays are sent as JSON, texts as they are. */
  gql(body: Operation | Operation[] | string, headers?: Record<string, string>): Promise<GqlReply>;
  post(pathname: string, body: unknown, headers?: Record<string, string>): Promise<GqlReply>;
  /** Stops and starts again on the same data folder. */
  restart(): Promise<void>;
  close(): Promise<void>;
};

export async function startTestStandIn(overrides: Partial<StandInConfig> = {}): Promise<TestStandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-standin-'));
  const start = () => startStandIn({ port: 0, dataDir, quiet: true, ...overrides });
  let standIn = await start();

  const post = async (pathname: string, body: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(standIn.url + pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Left as text for the test to look at.
    }
    return { status: response.status, body: parsed };
  };

  const handle: TestStandIn = {
    get url() {
      return standIn.url;
    },
    dataDir,
    get standIn() {
      return standIn;
    },
    gql: (body, headers) => post('/graphql', body, headers),
    post,
    restart: async () => {
      await standIn.close();
      standIn = await start();
    },
    close: async () => {
      await standIn.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

/**
 * POSTs JSON from another loopback address (any 127.x.y.z reaches a server on 127.0.0.1), so one test can
 * play several client addresses.
 */
export function postFrom(
  localAddress: string,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<GqlReply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let reply = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (reply += chunk));
        res.on('end', () => {
          let parsed: unknown = reply;
          try {
            parsed = JSON.parse(reply);
          } catch {
            // Left as text for the test to look at.
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export const LOGIN = `mutation login($credentialType: String!, $credential: String!, $payload: CredentialPayload) {
  login(credentialType: $credentialType, credential: $credential, payload: $payload) {
    userId username state { activate } tokenInfo { id accessToken refreshToken }
  }
}`;

/** Signs the demo student in and returns the token pair. */
export async function loginStudent(
  s: TestStandIn,
): Promise<{ accessToken: string; refreshToken: string; userId: number }> {
  const reply = await s.gql({
    query: LOGIN,
    variables: { credentialType: 'username', credential: 'student', payload: { password: 'torva1234' } },
  });
  const login = reply.body.data?.login;
  if (!login) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
  return { ...login.tokenInfo, userId: login.userId };
}
