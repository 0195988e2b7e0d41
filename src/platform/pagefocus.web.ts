import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { elementOf, focusedElement, focusFirstIn } from './domfocus';

/**
 * A pushed page takes focus when it opens, at its first control, and hands it back to
 * the control that opened it when it closes.
 */
export function usePageFocus(page: RefObject<View | null>): void {
  // A layout effect: the stack hides the page beneath in this same commit, and the
  // browser drops focus from a hidden control once it next renders.
  useLayoutEffect(() => {
    const opener = focusedElement();
    focusFirstIn(elementOf(page));
    return () => {
      // The page beneath is shown again only once this one's removal is committed.
      requestAnimationFrame(() => opener?.focus({ preventScroll: true }));
    };
  }, [page]);
}
