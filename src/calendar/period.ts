// The application period of a direct-admission card: "D MMM - D MMM YY", the year in the Buddhist era, from the end date.
import 'dayjs/locale/th';

import dayjs from 'dayjs';
import buddhistEra from 'dayjs/plugin/buddhistEra';

dayjs.extend(buddhistEra);

/** Empty when the server sends a date the date library cannot read, rather than "Invalid Date". */
export function formatPeriod(
  startedAt: string | null | undefined,
  endedAt: string | null | undefined,
): string {
  const start = dayjs(startedAt ?? undefined).locale('th');
  const end = dayjs(endedAt ?? undefined).locale('th');
  if (!startedAt || !endedAt || !start.isValid() || !end.isValid()) return '';
  return `${start.format('D MMM')} - ${end.format('D MMM')} ${end.format('BB')}`;
}
