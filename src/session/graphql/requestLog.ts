// The development request log: every request and its raw reply, with tokens, passwords and the app secret masked.

const MASK = '[hidden]';
const HIDDEN_HEADERS = new Set(['authorization', 'x-velmo-app-secret']);
// Login payloads and replies carry passwords, identity-provider tokens and the member's own token pair.
const HIDDEN_FIELD = /token|password|secret|authorizationcode|nonce|^credential$/i;

function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => [name, HIDDEN_FIELD.test(name) ? MASK : maskFields(field)]),
  );
}

/** A JSON text with its secret fields masked; text that is not JSON is not shown at all. */
export function maskJsonText(text: string): string {
  try {
    return JSON.stringify(maskFields(JSON.parse(text)));
  } catch {
    return `[${text.length} characters, not JSON]`;
  }
}

function maskHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const entries: [string, string][] =
    headers instanceof Headers
      ? Array.from(headers.entries())
      : Array.isArray(headers)
        ? headers.map(([name, value]) => [name, value])
        : Object.entries(headers ?? {});
  return Object.fromEntries(
    entries.map(([name, value]) => [name, HIDDEN_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
}

/** The request's options as they may be logged. */
export function maskRequestOptions(options: RequestInit = {}): Record<string, unknown> {
  const { headers, body, signal: _signal, ...rest } = options;
  return {
    ...rest,
    headers: maskHeaders(headers),
    ...(typeof body === 'string' ? { body: maskJsonText(body) } : {}),
  };
}

export type LogLine = (...parts: unknown[]) => void;

/** Wraps fetch so that each request and the raw text of its reply are written to the log. */
export function createLoggingFetch(
  log: LogLine = console.log,
  fetchImpl: () => typeof fetch = () => fetch,
): typeof fetch {
  return async (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    log('graphql-request', address, JSON.stringify(maskRequestOptions(init)));
    const response = await fetchImpl()(input, init);
    response
      .clone()
      .text()
      .then(
        (text) => log('graphql-response', address, response.status, maskJsonText(text)),
        () => undefined,
      );
    return response;
  };
}
