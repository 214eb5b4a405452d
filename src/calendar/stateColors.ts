// The colours of a countdown item's state: one for the date box and the badge text, one for the row's tint.
// "yellow" has no colour of its own: it draws as orange.
import { ownValue } from '../lib';
import { colorList } from '../theme';

type StateColors = { color: string; background: string };

const grey: StateColors = { color: colorList.gray2, background: colorList.bggray3 };
const orange: StateColors = { color: colorList.orange4, background: colorList.bgorange4 };

const byStatus: Record<string, StateColors> = {
  blue: { color: colorList.blue2, background: colorList.bgblue2 },
  red: { color: colorList.red2, background: colorList.bgred2 },
  yellow: orange,
  orange,
  green: { color: colorList.green2, background: colorList.bggreen2 },
  gray: grey,
};

const colorsOf = (status: string | null | undefined): StateColors => ownValue(byStatus, status) ?? grey;

export const renderColorState = (status: string | null | undefined) => colorsOf(status).color;
export const renderTextColorState = (status: string | null | undefined) => colorsOf(status).color;
export const renderColorBackgroundState = (status: string | null | undefined) => colorsOf(status).background;
