// The push service's place in the provider stack. TODO(push): permission, messaging token, registration
// and the foreground-message listener; until then it only draws its children.
import type { ReactNode } from 'react';

export function Firebase({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
