// The maker's registration pages: their addresses with the return parameters that bring the student back.
import { appKey, appLinkPrefix, getBaseMainUrl } from '../config';

export const NATIVE_CALLBACK = `${appLinkPrefix}profile/login`;

export type RegisterProvider = 'google' | 'facebook' | 'apple';

/** Form encoding: spaces as "+", everything but letters, digits, "*", "-", "." and "_" percent-encoded. */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const returnParams = (): [string, string][] => [
  ['is_nativeapp', '1'],
  ['app_key', appKey],
  ['native_callback', NATIVE_CALLBACK],
];

const encodePairs = (pairs: [string, string][]) =>
  pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');

/** The return parameters as one form-encoded text, sent as `state`. */
export const registerStateText = (): string => encodePairs(returnParams());

export function generateRegisterUrl(provider: RegisterProvider, params: [string, string][]): string {
  return `${getBaseMainUrl()}/member/register/callback/${provider}/?${encodePairs([...params, ...returnParams()])}`;
}

export const smsRegisterUrl = (): string =>
  `${getBaseMainUrl()}/member/register/phone/?refer=${encodeURIComponent(NATIVE_CALLBACK)}&is_nativeapp=1&app_key=${appKey}`;

export const forgetPasswordUrl = (): string =>
  `${getBaseMainUrl()}/member/forget/?refer=${encodeURIComponent(NATIVE_CALLBACK)}`;
