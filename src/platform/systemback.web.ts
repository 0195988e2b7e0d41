import { useEffect, useEffectEvent } from 'react';

import type { SystemBackOptions } from './layertypes';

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
