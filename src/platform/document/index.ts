// The browser tab's name on the web build, for screens drawn outside the navigator (the policy gate).
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
