// The server's environment, asked once per start; anything but a readable answer means production.
import { getBaseMainUrl } from '../../session';

const TIMEOUT_MS = 15_000;

export async function fetchEnvironment(fetchImpl: typeof fetch = fetch): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetchImpl(`${getBaseMainUrl()}/torva/app/env`, { signal: controller.signal });
    if (!response.ok) throw new Error(`/torva/app/env answered ${response.status}`);
    const body = (await response.json()) as { result?: { environment?: unknown } } | null;
    const environment = body?.result?.environment;
    if (typeof environment !== 'string') throw new Error('/torva/app/env without an environment');
    return environment;
  } finally {
    clearTimeout(timer);
  }
}

/** The ribbon's text, or nothing on production. */
export function ribbonText(environment: string): string | undefined {
  if (environment === 'production') return undefined;
  return environment === 'development' ? 'Development' : 'Production';
}
