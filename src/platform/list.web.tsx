import {
  type ComponentRef,
  isValidElement,
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { type FlatList, type LayoutChangeEvent, View, type ViewProps } from 'react-native';

import type { CollectionItemProps, CollectionProps, KeptRowProps, ListProps } from './list.native';

export type { CollectionItemProps, CollectionProps, KeptRowProps, ListProps } from './list.native';

type CellProps = ViewProps & { cellKey: string; index: number; item: unknown };

/**
 * A cell of the list, drawn again only when what it holds changes, and measured when the
 * browser reports its size. react-native-web's list renders every cell of its window again
 * whenever the window moves (for each scroll event that brings a row in or lets one go),
 * and each made its view anew, though only the cells at the window's edges change; the
 * phone's list leaves a cell alone unless its props change. And a view's own layout event
 * measures it a task later by walking its offset parents, reading layout at each
 * (docs/performance.md).
 */
const ListCell = memo(function ListCell({
  cellKey: _cellKey,
  index: _index,
  item: _item,
  onLayout,
  ...view
}: CellProps) {
  // react-native-web's view hands its element to a ref.
  const cell = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(
    () => onLayout && reportLayout(cell.current as unknown as HTMLElement, onLayout),
    [onLayout],
  );
  return <View ref={cell} {...view} />;
}, sameCell);

const layoutListeners = new WeakMap<Element, (event: LayoutChangeEvent) => void>();

let cellSizes: ResizeObserver | undefined;

// Read as the browser reports a new size, when its layout is current. Every view here is
// positioned, so a cell's offset parent is the list's content, which the list measures
// its cells' offsets from, as a view's own layout event does.
function reportLayout(element: HTMLElement, onLayout: (event: LayoutChangeEvent) => void) {
  cellSizes ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const { offsetLeft, offsetTop, offsetWidth, offsetHeight } = target as HTMLElement;
      const layout = { x: offsetLeft, y: offsetTop, width: offsetWidth, height: offsetHeight };
      layoutListeners.get(target)?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    }
  });
  layoutListeners.set(element, onLayout);
  cellSizes.observe(element);
  return () => {
    cellSizes?.unobserve(element);
    layoutListeners.delete(element);
  };
}

// The list makes the cell's row and separator anew for every render, and its focus
// handler too, which does the same for the same cell key as the one the cell was drawn with.
function sameCell(before: CellProps, now: CellProps): boolean {
  return sameProps(before, now, cellPropsMadeAnew) && sameChildren(before.children, now.children);
}

const cellPropsMadeAnew: ReadonlySet<string> = new Set(['onFocusCapture', 'children']);

function sameChildren(before: ReactNode, now: ReactNode): boolean {
  if (Array.isArray(before) && Array.isArray(now)) {
    return before.length === now.length && before.every((child, at) => sameChild(child, now[at]));
  }
  return sameChild(before, now);
}

function sameChild(before: ReactNode, now: ReactNode): boolean {
  return (
    Object.is(before, now) ||
    (isValidElement(before) &&
      isValidElement(now) &&
      before.type === now.type &&
      before.key === now.key &&
      sameProps(before.props as object, now.props as object))
  );
}

function sameProps(before: object, now: object, ignored?: ReadonlySet<string>): boolean {
  const [held, next] = [before as Record<string, unknown>, now as Record<string, unknown>];
  let count = 0;
  for (const key in held) {
    if (!ignored?.has(key) && !Object.is(held[key], next[key])) {
      return false;
    }
    count += 1;
  }
  return count === Object.keys(next).length;
}

// Its first row in view stays put as the window is resized by the browser's own scroll
// anchoring, which the browser tests rely on.
export const listProps: ListProps = {
  // Focusable, so that a keyboard can scroll it.
  tabIndex: 0,
  // The list's offset is read at most every 100 ms instead of 50: each scroll event here
  // costs a layout read and a new window of rows, which on a slow phone showed as
  // dropped frames, while one screen of rows below the view still hides the wait.
  scrollEventThrottle: 100,
  CellRendererComponent: ListCell,
};

/** Whether a row's key and use can be selected: in a browser, to copy them elsewhere. */
export const rowTextSelectable = true;

/**
 * End and Home, with or without Ctrl, take the focused list to its last or first row in
 * one press. Rows are made only as the end comes near, so the browser's own End stops at
 * the rows made so far; here the list keeps to its end while the last rows arrive.
 *
 * Keys that reach the page itself scroll the list too. Focus starts on the page's body,
 * and stays there after a click on what takes no focus; the browser then scrolls the
 * document, which here holds still, while the rows scroll in the list. Focus is left where
 * it is, where a screen reader may have put it, and a layer over the list (the drawer, a
 * dialog), which makes it inert, or a page over it, which hides it, keeps its keys.
 */
export function useListKeys<Item>(list: RefObject<FlatList<Item> | null>): void {
  useEffect(() => {
    const scroller = list.current?.getScrollableNode() as HTMLElement | undefined;
    const content = scroller?.firstElementChild;
    if (!scroller || !content) {
      return;
    }
    let followingEnd = false;
    let endAt = scroller.scrollHeight;
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
      endAt = scroller.scrollHeight;
    };
    const grown = new ResizeObserver(() => {
      // Whoever scrolled away from the end since has taken over from the key.
      followingEnd &&= scroller.scrollTop + scroller.clientHeight >= endAt - 1;
      if (followingEnd) {
        toEnd();
      } else {
        endAt = scroller.scrollHeight;
      }
    });
    grown.observe(content);
    const toEndOrStart = (event: KeyboardEvent): boolean => {
      const plain = !event.altKey && !event.shiftKey && !event.metaKey;
      if (plain && event.key === 'End') {
        followingEnd = true;
        toEnd();
        return true;
      }
      if (plain && event.key === 'Home') {
        scroller.scrollTop = 0;
        return true;
      }
      return false;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (toEndOrStart(event)) {
        event.preventDefault();
      }
    };
    const onPageKeyDown = (event: KeyboardEvent) => {
      const atPage = event.target === document.body || event.target === document.documentElement;
      if (
        !atPage ||
        event.defaultPrevented ||
        scroller.closest('[inert]') !== null ||
        !scroller.checkVisibility()
      ) {
        return;
      }
      const by = scrollStep(event, scroller.clientHeight);
      if (toEndOrStart(event)) {
        event.preventDefault();
      } else if (by !== 0) {
        event.preventDefault();
        scroller.scrollBy({ top: by });
      }
    };
    scroller.addEventListener('keydown', onKeyDown);
    document.addEventListener('keydown', onPageKeyDown);
    return () => {
      scroller.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keydown', onPageKeyDown);
      grown.disconnect();
    };
  }, [list]);
}

// A browser hears a row's place in the list from its aria-posinset and aria-setsize.
export function listCollection(_itemCount: number): CollectionProps {
  return {};
}

export function collectionItem(_position: number): CollectionItemProps {
  return {};
}

// Chromium's own steps: 40 px a line, and 87.5 % of the view a page, which leaves the
// last lines of one page in view at the top of the next.
const lineStep = 40;
const pageShare = 0.875;

/** How far a key pressed on the page scrolls a view `viewHeight` tall; 0 for other keys. */
function scrollStep(event: KeyboardEvent, viewHeight: number): number {
  if (event.altKey || event.ctrlKey || event.metaKey) {
    return 0;
  }
  const page = Math.round(viewHeight * pageShare);
  switch (event.key) {
    case 'ArrowDown':
      return event.shiftKey ? 0 : lineStep;
    case 'ArrowUp':
      return event.shiftKey ? 0 : -lineStep;
    case 'PageDown':
      return page;
    case 'PageUp':
      return -page;
    case ' ':
      return event.shiftKey ? -page : page;
    default:
      return 0;
  }
}

// A page mounts the app once per load, and a reload is a new run, which starts at the top.
export function useKeptRow(): KeptRowProps {
  return noKeptRow;
}

const noKeptRow: KeptRowProps = {};
