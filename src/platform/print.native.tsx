import type { ReactNode } from 'react';

import type { PrintColumnsProps } from './print.web';

// The phone app has no print; its pages are never laid out for paper.
export function PrintSheet(_props: { children: ReactNode }): ReactNode {
  return null;
}

export function PrintColumns(_props: PrintColumnsProps): ReactNode {
  return null;
}
