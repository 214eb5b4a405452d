import { boardPostTitle } from '../web';
import { feedViewTitle, programViewTitle } from './screens';

describe('header titles', () => {
  it.each([
    ['no parameters', undefined, 'โปรแกรม'],
    ['a catalogue name', { name: 'round3' }, 'เช็กเกณฑ์ขั้นต่ำ TORVA รอบ 3'],
    ['a catalogue name over a title', { name: 'school', title: 'X' }, 'คอร์สติว ออนไลน์ '],
    ['an unknown name with a title', { name: 'nothing', title: 'X' }, 'X'],
    ['an inherited key', { name: 'toString', title: 'X' }, 'X'],
    ['an empty title', { title: '' }, 'โปรแกรม'],
  ])('ProgramView with %s', (_label, params, title) => {
    expect(programViewTitle(params)).toBe(title);
  });

  it.each([
    [undefined, 'Velmo'],
    [{ title: '' }, 'Velmo'],
    [{ title: 'ข่าว' }, 'ข่าว'],
  ])('HomepageFeedView with %j is titled %s', (params, title) => {
    expect(feedViewTitle(params)).toBe(title);
  });

  it('BoardViewPost falls back to "อ่านกระทู้"', () => {
    expect([boardPostTitle(undefined), boardPostTitle({ title: 'กระทู้ A' })]).toEqual(['อ่านกระทู้', 'กระทู้ A']);
  });
});
