// The app's log, the one place that writes to the console: the device log on phones, the browser's console on
// the web. Details are masked as the request log masks them, so a token in an error or an address never shows.
import { maskAddress, maskFields } from '../../lib/mask';
import type { LogWriter } from './types';

export type { LogWriter } from './types';

/** A detail as it may be written: free text with its addresses masked, data with its texts masked. */
export function maskDetail(detail: unknown): unknown {
  if (typeof detail === 'string') return maskAddress(detail);
  if (detail instanceof Error) return `${detail.name}: ${maskAddress(detail.message)}`;
  if (detail === null || typeof detail !== 'object') return detail;
  return maskFields(detail);
}

// The console is looked up on each call: tests and tools that replace its methods still see every line.
const writer =
  (level: 'log' | 'warn' | 'error'): LogWriter =>
  (tag, ...details) =>
    console[level](tag, ...details.map(maskDetail));

export const log = { info: writer('log'), warn: writer('warn'), error: writer('error') };
