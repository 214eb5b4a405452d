// The ground room: small rules every folder would otherwise write again. Imports nothing of src/.
export { decimalId, decimalIdText, parseBoardPostId, type DecimalIdOptions } from './ids';
export {
  framePlaceOf,
  isOnOrigins,
  mayOpenOutside,
  sameAddress,
  schemeOf,
  webOriginOf,
  type FramePlace,
} from './links';
export { isRecord, ownValue, parseJson } from './values';
export { breakBetweenWords } from './thaiLines';
