// The browser tab's title on the web build; phones have none.
export type DocumentSeam = { setDocumentTitle(title: string): void };
