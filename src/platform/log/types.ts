// The app's log: a tag naming what happened, then details, masked before they are written.
export type LogWriter = (tag: string, ...details: unknown[]) => void;

export type LogSeam = {
  log: { info: LogWriter; warn: LogWriter; error: LogWriter };
};
