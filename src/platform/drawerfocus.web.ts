import { useEffect, useRef } from 'react';
import type { ViewProps } from 'react-native';

import { elementOf, focusedElement, focusFirstIn } from './domfocus';
import type { DrawerFocusOptions } from './layertypes';

/**
 * The web drawer (react-native-drawer-layout 4.2.14) stays in the page, moved off-screen,
 * while closed, and the page stays behind it while open; whichever side is out of view
 * is made inert, so Tab and screen readers reach only what is shown. Opening moves focus
 * into the drawer; closing hands it back to where it was. Returns the props of the
 * drawer's view.
 */
export function useDrawerFocus({ open, drawer, page }: DrawerFocusOptions): ViewProps {
  const focusBeforeOpen = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const drawerElement = elementOf(drawer);
    const pageElement = elementOf(page);
    if (drawerElement === null || pageElement === null) {
      return;
    }
    // Read before inert moves focus out of the drawer; the dimmed overlay counts as the drawer's.
    const active = document.activeElement;
    const focusWasInDrawer = !pageElement.contains(active);
    drawerElement.inert = !open;
    pageElement.inert = open;
    if (open) {
      focusBeforeOpen.current = focusedElement();
      focusFirstIn(drawerElement);
    } else if (focusWasInDrawer) {
      focusBeforeOpen.current?.focus({ preventScroll: true });
      focusBeforeOpen.current = null;
    }
  }, [open, drawer, page]);

  // The drawer starts closed, and so out of reach, in its first render too: the markup
  // rendered at build time is in the page before the script runs. Never changed here,
  // so React leaves the attribute to the effect from then on.
  return drawerAtStart;
}

const drawerAtStart = { inert: true } as ViewProps;
