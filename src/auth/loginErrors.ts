// The error report of the sign-in screen: the two account states the server names get their own alert,
// anything else is shown under "แจ้งเตือน".
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { showAlert } from '../platform/alert';

export const FALLBACK_MESSAGE = 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง';

export type ProviderLabel = 'Velmo' | 'Facebook' | 'Twitter' | 'Apple ID';

type ErrorData = { code?: unknown; message?: unknown; tokenInfo?: { accessToken?: unknown } };

export type LoginErrorActions = {
  /** "สมัครสมาชิก" of the unknown-member alert. */
  register: () => void;
  /** "ยืนยันตัวตน": the activation page with the token the server handed for it. */
  activate: (accessToken: string) => void;
};

function firstErrorData(error: unknown): { message: string; data?: ErrorData } | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  const first = error.errors[0] as
    { message?: string; data?: ErrorData; extensions?: { data?: ErrorData } } | undefined;
  if (!first) return undefined;
  const data = first.data ?? first.extensions?.data;
  const message = typeof data?.message === 'string' ? data.message : (first.message ?? '');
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
  const message = graphql ? graphql.message : error instanceof Error ? error.message : '';
  showAlert('แจ้งเตือน', message || FALLBACK_MESSAGE, [{ text: 'ตกลง' }]);
}
