// What the app tells the student when a member page it opened hands its outcome back.
import { showAlert } from '../platform/alert';
import type { HandBackOutcome } from '../web';

export const HAND_BACK_MESSAGES: Record<Exclude<HandBackOutcome, 'deleted'>, string> = {
  registered: 'สมัครสมาชิกเรียบร้อยแล้ว เข้าสู่ระบบด้วยบัญชีที่สมัครไว้ได้เลย',
  activated: 'ยืนยันตัวตนเรียบร้อยแล้ว กรุณาเข้าสู่ระบบอีกครั้ง',
  'password-reset': 'หากข้อมูลตรงกับบัญชีของคุณ ระบบได้ส่งลิงก์สำหรับตั้งรหัสผ่านใหม่ไปให้แล้ว',
};

/** Says what happened when the page handed back `expected`; anything else (closed, another outcome) says nothing. */
export function tellHandBack(
  outcome: HandBackOutcome | false | undefined,
  expected: Exclude<HandBackOutcome, 'deleted'>,
): boolean {
  if (outcome !== expected) return false;
  showAlert('แจ้งเตือน', HAND_BACK_MESSAGES[expected], [{ text: 'ตกลง' }]);
  return true;
}
