import type { RefObject } from 'react';

// Focus helpers of the browser files alone: the phone's screen reader moves focus itself.

/** The DOM node of a view: react-native-web hands it out as the view's ref. */
export const elementOf = (ref: RefObject<unknown>) => ref.current as HTMLElement | null;

const focusable = 'button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export function focusFirstIn(container: HTMLElement | null): void {
  container?.querySelector<HTMLElement>(focusable)?.focus({ preventScroll: true });
}

/** The element that has focus now, to hand focus back to later. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Makes everything but `layer` inert, up to the page's body, as a modal dialog does;
 * returns the undo, which leaves alone what was inert already.
 */
export function makeOthersInert(layer: HTMLElement): () => void {
  const madeInert: HTMLElement[] = [];
  for (let node: HTMLElement = layer; node !== document.body && node.parentElement;) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
    node = node.parentElement;
  }
  return () => madeInert.forEach((element) => (element.inert = false));
}
