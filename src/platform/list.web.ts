import { type RefObject, useEffect } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

import type { KeptRowProps } from './list.native';

export type { KeptRowProps } from './list.native';

// Its first row in view stays put as the window is resized by the browser's own scroll
// anchoring, which the browser tests rely on.
export const listProps: Pick<
  FlatListProps<unknown>,
  'scrollEventThrottle' | 'tabIndex' | 'maintainVisibleContentPosition'
> = {
  // Focusable, so that a keyboard can scroll it.
  tabIndex: 0,
  // The list's offset is read at most every 100 ms instead of 50: each scroll event here
  // costs a layout read and a new window of rows, which on a slow phone showed as
  // dropped frames, while one screen of rows below the view still hides the wait.
  scrollEventThrottle: 100,
};

/**
 * End and Home, with or without Ctrl, take the focused list to its last or first row in
 * one press. Rows are made only as the end comes near, so the browser's own End stops at
 * the rows made so far; here the list keeps to its end while the last rows arrive.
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
    const onKeyDown = (event: KeyboardEvent) => {
      const plain = !event.altKey && !event.shiftKey && !event.metaKey;
      if (plain && event.key === 'End') {
        event.preventDefault();
        followingEnd = true;
        toEnd();
      } else if (plain && event.key === 'Home') {
        event.preventDefault();
        scroller.scrollTop = 0;
      }
    };
    scroller.addEventListener('keydown', onKeyDown);
    return () => {
      scroller.removeEventListener('keydown', onKeyDown);
      grown.disconnect();
    };
  }, [list]);
}

// A page mounts the app once per load, and a reload is a new run, which starts at the top.
export function useKeptRow(): KeptRowProps {
  return noKeptRow;
}

const noKeptRow: KeptRowProps = {};
