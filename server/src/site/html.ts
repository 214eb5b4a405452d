// HTML building for the maker's pages: escaping, safe JSON in scripts, and the shared page frame.
import { breakBetweenWords } from '../../../src/lib/thaiLines';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/**
 * Element text that breaks between Thai words only: Chromium's word list splits some of our labels inside a word
 * ("ครบทุกร / อบ"), as the app's own breaker explains. For text shown, never for attributes or form values.
 */
export const words = (text: string): Html => raw(escapeHtml(breakBetweenWords(text)));

/** A tagged template whose interpolations are HTML-escaped unless they are `raw(...)` fragments. */
export type Html = { readonly html: string };
export const raw = (html: string): Html => ({ html });

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    out += renderValue(value) + strings[i + 1];
  });
  return raw(out);
}

function renderValue(value: unknown): string {
  if (Array.isArray(value)) return value.map(renderValue).join('');
  if (typeof value === 'object' && value !== null && 'html' in value) return (value as Html).html;
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

/**
 * JSON for an inline script: `<`, `>`, `&` and the JS line separators are written as escapes, so a
 * value can never close the script element or start a comment.
 */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export type PageOptions = {
  title: string;
  body: Html;
  /** Data handed to the page's script as `window.__PAGE__` (a JSON block the bridge script reads). */
  data?: unknown;
  /** Page scripts under /static/ that run after the bridge. */
  scripts?: string[];
  bodyClass?: string;
};

export function renderPage({ title, body, data, scripts = [], bodyClass = '' }: PageOptions): string {
  // A data block, not a script: the content policy runs no inline script.
  const dataScript =
    data === undefined ? '' : `<script type="application/json" id="page-data">${scriptJson(data)}</script>`;
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/static/fonts.css">
<link rel="stylesheet" href="/static/site.css">
</head>
<body class="${escapeHtml(bodyClass)}">
${body.html}
${dataScript}
<script src="/static/torva-bridge.js"></script>
${scripts.map((src) => `<script src="${escapeHtml(src)}"></script>`).join('\n')}
</body>
</html>
`;
}

const THAI_DATE = new Intl.DateTimeFormat('th-TH', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Bangkok',
});

/** Thai date of a Unix time in seconds, e.g. "15 พ.ย. 2567". */
export function thaiDate(seconds: number): string {
  return THAI_DATE.format(new Date(seconds * 1000));
}
