// The error report of the sign-in screen: the two account states the server names get their own alert,
// anything else is shown under "แจ้งเตือน".
import { showAlert } from '../platform/alert';
import type { ApiProblem } from '../session';

export const FALLBACK_MESSAGE = 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง';

export type ProviderLabel = 'Velmo' | 'Facebook' | 'Twitter' | 'Apple ID';

type ErrorData = { code?: unknown; message?: unknown; tokenInfo?: { accessToken?: unknown } };

export type LoginErrorActions = {
  /** "สมัครสมาชิก" of the unknown-member alert. */
  register: () => void;
  /** "ยืนยันตัวตน": the activation page with the token the server handed for it. */
  activate: (accessToken: string) => void;
};

function isApiProblem(error: unknown): error is ApiProblem {
  return typeof error === 'object' && error !== null && 'kind' in error && 'message' in error;
}

function firstErrorData(error: unknown): { message: string; data?: ErrorData } | undefined {
  if (!isApiProblem(error) || error.kind !== 'graphql') return undefined;
  const data = error.data as ErrorData | undefined;
  const message = typeof data?.message === 'string' ? data.message : error.message;
  return { message, data };
}

export function reportLoginError(error: unknown, label: ProviderLabel, actions: LoginErrorActions): void {
  const graphql = firstErrorData(error);
  if (graphql?.data?.code === 'UserNotFoundException') {
    showAlert('สมัครสมาชิก', `คุณยังไม่เคยสมัครสมาชิกด้วย ${label} มาก่อน`, [
      { text: 'ภายหลัง', style: 'cancel' },
      { text: 'สมัครสมาชิก', onPress: actions.register },
    ]);
    return;
  }
  if (graphql?.data?.code === 'NoActivateException') {
    const token = graphql.data.tokenInfo?.accessToken;
    showAlert('ยืนยันตัวตนสมาชิก', 'โปรดทำการยืนยันตัวตนสมาชิก เพื่อเข้าใช้บริการนี้เป็นครั้งแรก', [
      { text: 'ภายหลัง', style: 'cancel' },
      { text: 'ยืนยันตัวตน', onPress: () => actions.activate(typeof token === 'string' ? token : '') },
    ]);
    return;
  }
  const message = graphql
    ? graphql.message
    : error instanceof Error || isApiProblem(error)
      ? error.message
      : '';
  showAlert('แจ้งเตือน', message || FALLBACK_MESSAGE, [{ text: 'ตกลง' }]);
}
