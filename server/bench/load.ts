// The stand-in under load, on loopback, bounded in count and time: the calendar's query and a batch of ten at
// 1, 16 and 64 clients, then the abuse targets (a costly request refused fast; a small query answering while
// an abusive request and 32 wrong passwords are in flight). A benchmark, not a test: it reports, it does not
// fail. Run by `npm run bench` (or `npm run bench -- server` for this part alone).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { print } from 'graphql';

import { startStandInProcess } from '../../scripts/lib.cjs';
import { TORVACalendarsDocument, TORVACountdownDocument } from '../../src/calendar/calendar.graphql';

const SECONDS_PER_STEP = Number(process.env.BENCH_SERVER_SECONDS ?? 3);
const MAX_REQUESTS_PER_STEP = 20_000;
const CLIENTS = [1, 16, 64];

const calendars = (offset: number) => ({
  operationName: 'TORVACalendars',
  query: print(TORVACalendarsDocument),
  variables: { group: offset % 2 ? 'coming' : 'going', limit: 10, offset, includeSponsor: true },
});
const countdown = { operationName: 'TORVACountdown', query: print(TORVACountdownDocument) };
const abusive = {
  query: `{ ${Array.from({ length: 5000 }, (_, i) => `a${i}: departments(limit: 100) { totalCount }`).join(' ')} }`,
};
const wrongPassword = (i: number) => ({
  query:
    'mutation login($c: String!, $p: String) { login(credentialType: "username", credential: $c, payload: { password: $p }) { userId } }',
  variables: { c: ['student', 'saver', 'newbie'][i % 3], p: `wrong-${i}` },
});

type Reply = { status: number; ms: number };

function post(agent: http.Agent, url: URL, body: unknown): Promise<Reply> {
  const text = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;

/** `clients` loops sending `body(i)` one after another until the time or the count runs out. */
async function step(url: URL, clients: number, body: (i: number) => unknown) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const times: number[] = [];
  let failures = 0;
  let sent = 0;
  const started = performance.now();
  const deadline = started + SECONDS_PER_STEP * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline && sent < MAX_REQUESTS_PER_STEP) {
        const reply = await post(agent, url, body(sent++));
        if (reply.status !== 200) failures++;
        times.push(reply.ms);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / seconds,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    failures,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torva-bench-server-'));
  // A process of its own, so the load generator never waits in the server's event loop.
  const { url: base, child } = await startStandInProcess({ dataDir });
  const url = new URL('/graphql', base);
  const rows: string[][] = [];
  try {
    // Warm the caches once, as a running app would have.
    await post(new http.Agent(), url, calendars(0));

    for (const [name, body] of [
      ['TORVACalendars', (i: number) => calendars(i % 20)],
      [
        'batch of 10 TORVACalendars',
        (i: number) => Array.from({ length: 10 }, (_, k) => calendars((i + k) % 20)),
      ],
    ] as const) {
      for (const clients of CLIENTS) {
        const r = await step(url, clients, body);
        const target =
          name === 'TORVACalendars' && clients === 16 ? `p99 ≤ 50 ms ${r.p99 <= 50 ? '✓' : '✗'}` : '';
        rows.push([
          `${name}, ${clients} client${clients > 1 ? 's' : ''}`,
          `${r.perSecond.toFixed(0)}/s`,
          ms(r.p50),
          ms(r.p99),
          r.failures ? `${r.failures} failed ${target}` : target,
        ]);
      }
    }

    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    const refusals: number[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await post(agent, url, abusive);
      if (reply.status !== 400) throw new Error(`an abusive request got ${reply.status}`);
      refusals.push(reply.ms);
    }
    refusals.sort((a, b) => a - b);
    const refusal = percentile(refusals, 50);
    rows.push([
      'abusive request (5,000 aliases) refused',
      '',
      ms(refusal),
      '',
      `≤ 50 ms ${refusal <= 50 ? '✓' : '✗'}`,
    ]);

    // The first round meets the password checks themselves; later ones meet the throttle's locks.
    const small: number[] = [];
    for (let round = 0; round < 3; round++) {
      const noise = [
        post(agent, url, abusive),
        ...Array.from({ length: 32 }, (_, i) => post(agent, url, wrongPassword(round * 32 + i))),
      ];
      const reply = await post(agent, url, countdown);
      small.push(reply.ms);
      await Promise.all(noise);
    }
    const worst = Math.max(...small);
    rows.push([
      'TORVACountdown beside 1 abusive request and 32 wrong passwords',
      '',
      ms(small[0]),
      ms(worst),
      `≤ 100 ms ${worst <= 100 ? '✓' : '✗'}`,
    ]);
    agent.destroy();
  } finally {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const head = ['stand-in load (loopback)', 'ops', 'p50', 'p99', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  console.log(
    `\nTORVA stand-in, ${SECONDS_PER_STEP} s per step, at most ${MAX_REQUESTS_PER_STEP} requests each\n`,
  );
  for (const row of [head, ...rows]) {
    console.log(
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
