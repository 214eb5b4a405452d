/*
 * Checks that showAlert passes the title, message and buttons on to React Native's Alert.alert
 * unchanged, stubbed so no dialog opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './index';

it('hands the alert to the phone as it is', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [{ text: 'ตกลง', style: 'default' as const }];
  showAlert('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง', buttons);
  expect(alert).toHaveBeenCalledWith('แจ้งเตือน', 'เกิดข้อผิดพลาดกรุณาลองใหม่อีกครั้ง', buttons);
});
