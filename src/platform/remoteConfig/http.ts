// Remote configuration read from the stand-in's document `GET /__dev/remote-config` → {values: {key: text}}.
import type { RemoteConfigPlatform, RemoteValues } from './types';

function readValues(body: unknown): RemoteValues {
  const values = (body as { values?: unknown } | null)?.values;
  if (!values || typeof values !== 'object' || Array.isArray(values))
    throw new Error('remote configuration without values');
  const out: RemoteValues = {};
  for (const [key, value] of Object.entries(values)) {
    // Values are texts by contract; anything else is turned into its JSON text rather than dropped.
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export function createHttpRemoteConfig(
  mainBase: string,
  fetchImpl: typeof fetch = fetch,
): RemoteConfigPlatform {
  let defaults: RemoteValues = {};
  let active: RemoteValues = {};
  return {
    async setDefaults(next) {
      defaults = { ...next };
    },
    async fetchAndActivate() {
      const response = await fetchImpl(`${mainBase}/__dev/remote-config`, {
        headers: { Accept: 'application/json' },
      });
      if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
      active = readValues(await response.json());
    },
    getAll: () => ({ ...defaults, ...active }),
  };
}
