/*
 * Checks the share feature in two steps: the content built from a department, then the press that
 * passes that same content to the mocked share function and records an analytics event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { shareContent } from '../platform/share';
import { renderWithServices } from '../test';
import { departmentShare, ShareDepartmentButton } from './ShareDepartment';
import { makeDepartment } from './testing';

// The mock has to return a promise, because the button chains catch on the result and a bare
// undefined would throw on press.
jest.mock('../platform/share', () => ({ shareContent: jest.fn(async () => undefined) }));

describe('sharing a department', () => {
  // An empty faculty is left out together with its separator, so two names are joined by one dot.
  it.each([
    [{}, 'วิศวกรรมโยธา · คณะวิศวกรรมศาสตร์ · มหาวิทยาลัยธารทอง'],
    [{ faculty: '' }, 'วิศวกรรมโยธา · มหาวิทยาลัยธารทอง'],
  ])('names the department, its faculty and university (%j)', (overrides, message) => {
    const content = departmentShare(makeDepartment(overrides), 12);
    expect(content).toEqual({
      title: 'วิศวกรรมโยธา',
      message,
      url: 'http://127.0.0.1:8080/app/search/result/12',
    });
  });

  it('opens the share seam and records the share with the department id only', async () => {
    const content = departmentShare(makeDepartment(), 12);
    const { events } = await renderWithServices(<ShareDepartmentButton content={content} id={12} />);
    fireEvent.press(screen.getByRole('button', { name: 'แชร์คณะนี้' }));
    expect(shareContent).toHaveBeenCalledWith(content);
    // The numeric id 12 is recorded as the string '12'.
    expect(events()).toContainEqual(['department_share_click', { id: '12' }]);
  });
});
