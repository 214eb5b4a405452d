// The colours of a countdown item's state: one for the date box and the badge text, one for the row's tint.
// "yellow" has no colour of its own: it draws as orange.
import { ownValue } from '../lib';
import { colorList } from '../theme';

// Each state also has a word, so a reader who cannot tell the colours apart still reads the state. The
// server picks the colour by how near the event is: today red, under way green, within a month orange
// (yellow), within a quarter blue, later grey. A colour name outside the table gets the grey look, no word.
type StateColors = { color: string; background: string; word?: string };

const grey: StateColors = { color: colorList.gray2, background: colorList.bggray3 };
const orange: StateColors = { color: colorList.orange4, background: colorList.bgorange4, word: 'ใกล้ถึงแล้ว' };

const byStatus: Record<string, StateColors> = {
  blue: { color: colorList.blue2, background: colorList.bgblue2, word: 'อีกไม่นาน' },
  red: { color: colorList.red2, background: colorList.bgred2, word: 'เริ่มวันนี้' },
  yellow: orange,
  orange,
  green: { color: colorList.green2, background: colorList.bggreen2, word: 'กำลังดำเนินการ' },
  gray: { ...grey, word: 'อีกนาน' },
};

const colorsOf = (status: string | null | undefined): StateColors => ownValue(byStatus, status) ?? grey;

export const renderColorState = (status: string | null | undefined) => colorsOf(status).color;
export const renderTextColorState = (status: string | null | undefined) => colorsOf(status).color;
export const renderColorBackgroundState = (status: string | null | undefined) => colorsOf(status).background;
export const stateWord = (status: string | null | undefined) => colorsOf(status).word;
