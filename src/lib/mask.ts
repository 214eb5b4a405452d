// Masking by what may be shown, not by a list of secrets (a new secret field would slip past such a list):
// headers and texts pass only when their name is on the lists below; numbers, flags and the shape of the data
// always show. The development request log and the app's log both write through these.

const MASK = '[hidden]';
const SHOWN_HEADERS = new Set([
  'accept',
  'content-type',
  'x-velmo-app-key',
  'x-refer-agent',
  'x-app-version',
  'x-velmo-device-info',
]);
// Texts of these fields are what the screens show or the operation names; nothing that signs anyone in.
const SHOWN_TEXT = new Set([
  'operationName',
  'query',
  '__typename',
  'credentialType',
  'display',
  'aliasname',
  'title',
  'subTitle',
  'name',
  'type',
  'group',
  'search',
  'category',
  'badge',
  'daysLeft',
  'dateText',
  'remainText',
  'roundText',
  'eventStatus',
  'startedAt',
  'endedAt',
  'color',
  'backgroundColor',
  'message',
  'error',
]);
// Addresses show with their query and fragment values masked except for these keys (an address may carry a token).
const ADDRESS_FIELDS = new Set(['url', 'link', 'icon', 'sticker', 'uri', 'image', 'logo']);
const SHOWN_ADDRESS_KEYS = new Set([
  'torva_app',
  'os',
  'utm_source',
  'utm_medium',
  'page',
  'zone',
  'id',
  'type',
]);

/** An address with every query and fragment value masked whose key is not on the list. */
export function maskAddress(text: string): string {
  return text.replace(/([?&#])([^=&#]*)=([^&#]*)/g, (whole, lead: string, key: string) =>
    SHOWN_ADDRESS_KEYS.has(key) ? whole : `${lead}${key}=${MASK}`,
  );
}

/** A value with every text masked unless its field is on the lists; numbers, flags and the shape always show. */
export function maskFields(value: unknown, name?: string): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, name));
  if (typeof value === 'string') {
    if (name !== undefined && SHOWN_TEXT.has(name)) return value;
    if (name !== undefined && ADDRESS_FIELDS.has(name)) return maskAddress(value);
    return MASK;
  }
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, maskFields(field, key)]));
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
    entries.map(([name, value]) => [name, SHOWN_HEADERS.has(name.toLowerCase()) ? value : MASK]),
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
