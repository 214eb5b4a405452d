// The push channel of the web build: device tokens, one server-sent-events stream per token, and a sender.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Handler } from '../../context';
import { HttpError, isPlainObject, readJson, sendJson } from '../../http';
import type { PushHub, PushMessage } from '../state';
import type { DevDeps } from './types';

/**
 * Any text of this shape is accepted, whether or not the token route issued it. An issued one is
 * "dev-" plus a 36-character UUID: 40 characters.
 */
const TOKEN = /^[A-Za-z0-9_.:-]{8,200}$/;
const MAX_QUEUED = 50;
// Held in memory for tests and demos: bounded in tokens, age, size and open streams.
const MAX_QUEUED_TOKENS = 200;
const QUEUE_AGE_MS = 10 * 60_000;
const MAX_MESSAGE_BYTES = 8 * 1024;
const MAX_STREAMS = 200;
const HEARTBEAT_MS = 20_000;

/**
 * Age is checked only when a queue is read, so expired messages can stay in the map until a stream
 * opens or a send arrives for their token. The result is a new array, which the send route can
 * extend.
 */
const fresh = (queue: PushMessage[]) => queue.filter((m) => Date.now() - Date.parse(m.sentAt) < QUEUE_AGE_MS);

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside texts, so the message
 * stays on its single data line.
 */
function writeMessage(res: ServerResponse, message: PushMessage) {
  res.write(`event: message\nid: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}

/**
 * The id and time are set here, not taken from the sender. Over-long texts are cut, while wrong
 * types, too many keys or an oversized total throw before anything is sent or queued.
 */
export function parsePushRequest(body: unknown): { token: string; message: PushMessage } {
  if (!isPlainObject(body)) throw new HttpError(400, 'BadMessage', 'Expected {token, notification, data}.');
  const { token, notification = {}, data = {} } = body;
  if (typeof token !== 'string' || !TOKEN.test(token)) throw new HttpError(400, 'BadToken');
  if (!isPlainObject(notification) || !isPlainObject(data)) throw new HttpError(400, 'BadMessage');
  const note: PushMessage['notification'] = {};
  for (const key of ['title', 'body'] as const) {
    const value = notification[key];
    if (value === undefined) continue;
    if (typeof value !== 'string')
      throw new HttpError(400, 'BadNotification', `notification.${key} must be a text`);
    note[key] = value.slice(0, 1000);
  }
  const texts: Record<string, string> = {};
  const entries = Object.entries(data);
  if (entries.length > 30) throw new HttpError(400, 'TooManyDataKeys');
  for (const [key, value] of entries) {
    if (typeof value !== 'string')
      throw new HttpError(400, 'BadData', `data.${key.slice(0, 100)} must be a text`);
    texts[key.slice(0, 100)] = value.slice(0, 4000);
  }
  const message = {
    messageId: randomUUID(),
    notification: note,
    data: texts,
    sentAt: new Date().toISOString(),
  };
  // The cuts above do not bound the total: 30 values of 4000 characters already make 120,000.
  // Bytes are counted because a Thai character takes three in UTF-8.
  if (Buffer.byteLength(JSON.stringify(message)) > MAX_MESSAGE_BYTES)
    throw new HttpError(413, 'MessageTooLarge', `A message holds at most ${MAX_MESSAGE_BYTES} bytes`);
  return { token, message };
}

function openStream(req: IncomingMessage, res: ServerResponse, url: URL, hub: PushHub): true {
  const token = url.searchParams.get('token') ?? '';
  if (!TOKEN.test(token)) return sendJson(res, 400, { status: false, error: 'BadToken' });
  // Counts streams across all tokens: with 199 open one more is let in, with 200 it gets a 503.
  // The check comes before writeHead, after which the status is fixed.
  let open = 0;
  for (const listeners of hub.streams.values()) open += listeners.size;
  if (open >= MAX_STREAMS) return sendJson(res, 503, { status: false, error: 'TooManyStreams' });
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  // EventSource ignores a line starting with a colon, but writing it sends the headers at once
  // even when no message waits.
  res.write(': connected\n\n');
  let listeners = hub.streams.get(token);
  if (!listeners) hub.streams.set(token, (listeners = new Set()));
  listeners.add(res);
  // No await separates registering the stream from emptying the queue, so no send can run in
  // between. The first stream takes the whole backlog; later ones on the same token get only new
  // messages.
  for (const message of fresh(hub.queued.get(token) ?? [])) writeMessage(res, message);
  hub.queued.delete(token);

  const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
  // The timer alone must not keep the process running.
  heartbeat.unref();
  // Without this the timer would run on and closed streams would still count towards the limit.
  req.on('close', () => {
    clearInterval(heartbeat);
    listeners.delete(res);
    if (listeners.size === 0) hub.streams.delete(token);
  });
  return true;
}

export const pushRoute =
  ({ state }: DevDeps): Handler =>
  async (req, res, url) => {
    const hub = state.push;
    switch (url.pathname) {
      case '/__dev/push/token':
        if (req.method !== 'POST') return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
        return sendJson(res, 200, { token: `dev-${randomUUID()}` });
      case '/__dev/push/stream':
        if (req.method !== 'GET') return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
        return openStream(req, res, url, hub);
      case '/__dev/push/send': {
        if (req.method !== 'POST') return sendJson(res, 405, { status: false, error: 'MethodNotAllowed' });
        const { token, message } = parsePushRequest(await readJson(req));
        const listeners = hub.streams.get(token);
        if (listeners && listeners.size > 0) {
          for (const listener of listeners) writeMessage(listener, message);
          return sendJson(res, 200, {
            status: true,
            messageId: message.messageId,
            delivered: listeners.size,
            queued: false,
          });
        }
        const queue = fresh(hub.queued.get(token) ?? []);
        queue.push(message);
        // Re-inserted last, so the map's first token is the one waiting longest; it goes when the map is full.
        hub.queued.delete(token);
        // Keeps the newest 50: a 51st message pushes out the oldest.
        hub.queued.set(token, queue.slice(-MAX_QUEUED));
        if (hub.queued.size > MAX_QUEUED_TOKENS) hub.queued.delete(hub.queued.keys().next().value as string);
        return sendJson(res, 200, { status: true, messageId: message.messageId, delivered: 0, queued: true });
      }
      default:
        return false;
    }
  };
