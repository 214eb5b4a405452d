// The three colours of a countdown item's state. "yellow" has no colour of its own: it draws as orange.
import { colorList } from '../ui/theme';

type StateColors = { box: string; text: string; background: string };

const grey: StateColors = { box: colorList.gray2, text: colorList.gray2, background: colorList.bggray3 };
const orange: StateColors = { box: colorList.orange4, text: colorList.orange4, background: colorList.bgorange4 };

const byStatus: Record<string, StateColors> = {
  blue: { box: colorList.blue2, text: colorList.blue2, background: colorList.bgblue2 },
  red: { box: colorList.red2, text: colorList.red2, background: colorList.bgred2 },
  yellow: orange,
  orange,
  green: { box: colorList.green2, text: colorList.green2, background: colorList.bggreen2 },
  gray: grey,
};

const colorsOf = (status: string | null | undefined): StateColors =>
  (status && Object.prototype.hasOwnProperty.call(byStatus, status) ? byStatus[status] : undefined) ?? grey;

export const renderColorState = (status: string | null | undefined) => colorsOf(status).box;
export const renderTextColorState = (status: string | null | undefined) => colorsOf(status).text;
export const renderColorBackgroundState = (status: string | null | undefined) => colorsOf(status).background;
