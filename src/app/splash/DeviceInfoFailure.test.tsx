/*
 * Renders the failure screen with a mock onRetry and finds the button by role and Thai label, so a
 * change to either breaks the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceInfoFailure } from './DeviceInfoFailure';

describe('DeviceInfoFailure', () => {
  it('tells in Thai that the device cannot be read and retries on the button', () => {
    const onRetry = jest.fn();
    render(<DeviceInfoFailure onRetry={onRetry} />);
    expect(screen.getByText('ไม่สามารถอ่านข้อมูลอุปกรณ์ได้')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
