// The gate: nothing until the policy state is ready, then the app when the current policy is accepted,
// otherwise the policy page in its place.
import type { ReactNode } from 'react';

import { PolicyPage } from './PolicyPage';
import { usePolicy } from './PolicyProvider';

export function PolicyContainer({ children }: { children: ReactNode }) {
  const { data } = usePolicy();
  if (!data.ready) return null;
  return data.policyAccept && !data.isUpdate ? <>{children}</> : <PolicyPage />;
}
