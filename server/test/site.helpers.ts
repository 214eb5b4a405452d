// Plain HTTP helpers for the site tests: pages, forms and JSON, with redirects left for the test to look at.
import type { TestStandIn } from './helpers';

export type Reply = { status: number; headers: Headers; text: string; json: any };

/**
 * The body can be read just once, so it is taken as text and then parsed from that string; a page
 * that is not JSON still yields a complete reply.
 */
async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown = undefined;
  try {
    json = JSON.parse(text);
  } catch {
    // Pages are HTML; json stays undefined.
  }
  return { status: response.status, headers: response.headers, text, json };
}

export function site(s: TestStandIn) {
  // fetch follows redirects by default, which would hide the 3xx status and the Location header
  // from the tests; 'manual' keeps both in the reply.
  const request = async (
    method: string,
    pathname: string,
    init: { body?: string; headers?: Record<string, string> } = {},
  ) =>
    reply(
      await fetch(s.url + pathname, { method, redirect: 'manual', headers: init.headers, body: init.body }),
    );
  return {
    get: (pathname: string, headers?: Record<string, string>) => request('GET', pathname, { headers }),
    del: (pathname: string) => request('DELETE', pathname),
    // A string body goes out as it stands, so a test can send text that is not valid JSON. The
    // caller's headers are spread last and win over the default when the key is spelled the same.
    json: (method: string, pathname: string, body: unknown, headers: Record<string, string> = {}) =>
      request(method, pathname, {
        body: typeof body === 'string' ? body : JSON.stringify(body),
        headers: { 'content-type': 'application/json', ...headers },
      }),
    form: (pathname: string, fields: Record<string, string>) =>
      request('POST', pathname, {
        body: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
  };
}

/** The JSON handed to a page's script as `window.__PAGE__`. */
export function pageData(html: string): any {
  const match = /<script type="application\/json" id="page-data">(.*?)<\/script>/s.exec(html);
  return match ? JSON.parse(match[1]) : undefined;
}

/** Values of hidden form inputs by name. */
export function hiddenInputs(html: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Attribute order and spacing must match the page markup exactly, and a later input with the
  // same name overwrites an earlier one.
  for (const match of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)) {
    // The ampersand is decoded last: "&amp;lt;" must end as "&lt;", and decoding it first would
    // carry it on to "<".
    out[match[1]] = match[2]
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }
  return out;
}

export const SOCIAL_LOGIN = `mutation login($credentialType: String!, $credential: String!, $payload: CredentialPayload) {
  login(credentialType: $credentialType, credential: $credential, payload: $payload) { userId tokenInfo { accessToken } }
}`;
