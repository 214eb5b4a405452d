// The same filter object for as long as its content stays the same, so rows drawn from it need no redraw.
import { useState } from 'react';

import type { Checked } from './filters';

export function useStableFilter<Filter extends object>(checked: Checked<Filter>): Checked<Filter> {
  const key = JSON.stringify(checked);
  const [held, setHeld] = useState({ key, checked });
  if (held.key !== key) setHeld({ key, checked });
  return held.key === key ? held.checked : checked;
}
