// JSON for a request header. Header values must be ASCII (browsers and OkHttp refuse anything else), and a
// device's model or name may hold Thai or other letters: those are written as \uXXXX escapes, which any JSON
// reader turns back into the same value.
export function headerJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
