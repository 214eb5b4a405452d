// The bridge's wire format: the messages a page posts, the answers and events the app sends back, and the
// scripts that carry them into the page. Every script is built from JSON.stringify values only.
import { isRecord, parseJson } from '../../lib';

export type BridgeData = Record<string, unknown>;

/** A page's request: `method`, its arguments and, when the page wants an answer, a `callbackId`. */
export type BridgeMessage = { method: string; data?: BridgeData; callbackId?: unknown };

/** What the answer routine is handed: any record with an optional `callbackId` and `data`. */
export type AnswerRecord = { callbackId?: unknown; data?: unknown };

export type AnswerError = false | string | Record<string, unknown>;

export type AnswerDetail = { id: unknown; data: BridgeData & { error: AnswerError } };

/** The posted text as a request, or nothing when it is not a JSON object naming a method. */
export function parseBridgeMessage(text: unknown): BridgeMessage | undefined {
  const value = parseJson(text);
  if (!isRecord(value) || typeof value.method !== 'string') return undefined;
  const message: BridgeMessage = { method: value.method };
  if (isRecord(value.data)) message.data = value.data;
  if ('callbackId' in value) message.callbackId = value.callbackId;
  return message;
}

/** The fields of a record's `data`, or an empty record when it has none. */
export const dataOf = (record: AnswerRecord): BridgeData => (isRecord(record.data) ? { ...record.data } : {});

/** The detail of "RNCallbackMessage" for `record`, or nothing when it carries no truthy `callbackId`. */
export function answerDetail(record: AnswerRecord, error: AnswerError = false): AnswerDetail | undefined {
  if (!isRecord(record) || !record.callbackId) return undefined;
  return { id: record.callbackId, data: { ...dataOf(record), error } };
}

/** "error method <name>: <kind>: <message>", the form in which failures travel to the page. */
export function errorText(method: string, error: unknown): string {
  let rendered: string;
  if (error instanceof Error) rendered = `${error.name}: ${error.message}`;
  else if (typeof error === 'string') rendered = error;
  else {
    try {
      rendered = JSON.stringify(error) ?? String(error);
    } catch {
      rendered = String(error);
    }
  }
  return `error method ${method}: ${rendered}`;
}

/**
 * JSON text safe to place inside a script: U+2028/U+2029 and "<" are written as escapes, so the text reads the same
 * in every JavaScript engine and can never close a surrounding script element.
 */
export function scriptJson(value: unknown, fallback: unknown = {}): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) text = JSON.stringify(fallback);
  return text.replace(/[\u2028\u2029<]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A script that dispatches the custom event `name` with `detail` on the page's document. */
export function customEventScript(name: string, detail: unknown = {}): string {
  return (
    `(function(){try{document.dispatchEvent(new CustomEvent(${scriptJson(String(name))},` +
    `{detail:${scriptJson(detail ?? {})}}));}catch(e){}})();true;`
  );
}

export type NativeObject = { appVersion: string; appRevVersion: null; allowTracking: boolean };

/** Defines the read-only `__TORVAAPP_NATIVE__` on the page's window, before the page's own scripts. */
export function nativeObjectScript(value: NativeObject): string {
  return (
    `(function(){try{Object.defineProperty(window,"__TORVAAPP_NATIVE__",` +
    `{value:Object.freeze(${scriptJson(value)}),writable:false,configurable:false,enumerable:true});}catch(e){}})();true;`
  );
}

/** Two small scroll movements the page can see: down one pixel, then 1 ms later up one pixel. */
export const scrollVisibleScript =
  '(function(){var d=document.documentElement,b=document.body;' +
  'var y=(d&&d.scrollTop)||(b&&b.scrollTop)||0;window.scrollTo(0,y+1);' +
  'setTimeout(function(){window.scrollTo(0,y-1);},1);})();true;';
