import {
  type ComponentRef,
  type RefObject,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { View, ViewProps } from 'react-native';

import { elementOf, focusedElement, focusFirstIn } from './domfocus.web';

// The layers over the page (the drawer, a pushed page, a dialog): how the system back
// closes them and where focus goes as they open and close. The options are declared
// here once; the phone's file takes them from this one, so the two cannot drift apart.

export type SystemBackOptions = {
  /** Also close on the Escape key, where there is a keyboard (web only). */
  closesOnEscape?: boolean;
};

export type DrawerFocusOptions = {
  open: boolean;
  drawer: RefObject<ComponentRef<typeof View> | null>;
  page: RefObject<ComponentRef<typeof View> | null>;
  /** What a screen reader calls the open drawer. */
  name: string;
};

type Layer = {
  onBack: () => void;
  closesOnEscape: boolean;
};

// The browser's back button stands in for the system back: every open layer (the
// drawer, a pushed page) owns one history entry above the page's own, so "back"
// closes the topmost layer and, once none is left, leaves the app as usual.
// The page URL never changes, so a reload always starts at the home screen.
const layers: Layer[] = [];
const inBrowser = typeof window !== 'undefined';
let entriesAbove = inBrowser ? readDepth(window.history.state) : 0;
let syncQueued = false;

function readDepth(state: unknown): number {
  const depth = (state as { appLayerDepth?: unknown } | null)?.appLayerDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

// History changes are batched to the end of the current task, so that a layer that
// closes and reopens at once (React's development double effects) keeps its entry.
function queueSync(): void {
  if (syncQueued) {
    return;
  }
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    while (entriesAbove < layers.length) {
      entriesAbove += 1;
      window.history.pushState({ appLayerDepth: entriesAbove }, '');
    }
    if (entriesAbove > layers.length) {
      const surplus = entriesAbove - layers.length;
      entriesAbove = layers.length;
      window.history.go(-surplus);
    }
  });
}

if (inBrowser) {
  window.addEventListener('popstate', (event) => {
    entriesAbove = readDepth(event.state);
    const closing = layers.splice(entriesAbove).reverse();
    closing.forEach((layer) => layer.onBack());
    // Forward moves land on entries whose layers are gone; step back off them.
    queueSync();
  });

  window.addEventListener('keydown', (event) => {
    const top = layers[layers.length - 1];
    if (event.key === 'Escape' && top?.closesOnEscape && !event.defaultPrevented) {
      event.preventDefault();
      top.onBack();
    }
  });

  // Entries left over from before a reload belong to layers that no longer exist.
  queueSync();
}

/** While `active`, the browser's back button (and Escape, if asked) runs `onBack`. */
export function useSystemBack(
  active: boolean,
  onBack: () => void,
  options?: SystemBackOptions,
): void {
  const runOnBack = useEffectEvent(onBack);
  const closesOnEscape = options?.closesOnEscape ?? false;

  useEffect(() => {
    if (!active) {
      return;
    }
    const layer: Layer = { onBack: () => runOnBack(), closesOnEscape };
    layers.push(layer);
    queueSync();
    return () => {
      const index = layers.indexOf(layer);
      // Absent when the back button itself closed it: its entry is already gone.
      if (index !== -1) {
        layers.splice(index, 1);
        queueSync();
      }
    };
  }, [active, closesOnEscape]);
}

/**
 * A pushed page takes focus when it opens, at its first control, and hands it back to
 * the control that opened it when it closes.
 */
export function usePageFocus(page: RefObject<ComponentRef<typeof View> | null>): void {
  // A layout effect: the stack hides the page beneath in this same commit, and the
  // browser drops focus from a hidden control once it next renders.
  useLayoutEffect(() => {
    const opener = focusedElement();
    focusFirstIn(elementOf(page));
    return () => {
      // The page beneath is shown again only once this one's removal is committed: a
      // microtask runs just after that commit, before the browser takes the next key or
      // click. A frame later would be too late on a busy machine: the user's next key
      // would already have moved focus on, and would find it taken back to the opener.
      queueMicrotask(() => opener?.focus({ preventScroll: true }));
    };
  }, [page]);
}

/**
 * The web drawer (react-native-drawer-layout 4.2.14) stays in the page, moved off-screen,
 * while closed, and the page stays behind it while open; whichever side is out of view
 * is made inert, so Tab and screen readers reach only what is shown. Opening moves focus
 * into the drawer; closing hands it back to where it was. Returns the props of the
 * drawer's view: with the page inert and focus inside, the open drawer is a dialog, and
 * is announced by its `name` as focus enters it.
 */
export function useDrawerFocus({ open, drawer, page, name }: DrawerFocusOptions): ViewProps {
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
  // so React leaves the attribute to the effect from then on. Not aria-modal: the dimmed
  // overlay, which closes the drawer, lies outside this view, and a modal dialog would
  // hide it from screen readers that go by the attribute.
  return useMemo(() => ({ inert: true, role: 'dialog', 'aria-label': name }) as ViewProps, [name]);
}
