export { close, open, transformUrl, type QueryEntry, type UrlOptions } from './url';
export { emptyFunction, updateQueryStringParameter, wait, type QueryValue } from './urlHelpers';
export { isMakerOrigin, mayOpenOutside, sameAddress, schemeOf } from './links';
