// The server's environment, asked once per start; anything but a readable answer means production.
import { getMainSiteJson } from '../../session/mainSiteJson';

export async function fetchEnvironment(fetchImpl: typeof fetch = fetch): Promise<string> {
  const body = (await getMainSiteJson('/torva/app/env', fetchImpl)) as {
    result?: { environment?: unknown };
  } | null;
  const environment = body?.result?.environment;
  if (typeof environment !== 'string') throw new Error('/torva/app/env without an environment');
  return environment;
}

/** The ribbon's text, or nothing on production. */
export function ribbonText(environment: string): string | undefined {
  if (environment === 'production') return undefined;
  return environment === 'development' ? 'Development' : 'Production';
}
