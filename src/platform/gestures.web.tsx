import type { ReactNode } from 'react';

/** The web drawer tracks its swipes with the responder system, so no gesture-handler root is needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
