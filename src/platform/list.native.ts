import type { RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/**
 * A phone has no keyboard to scroll the list with, and its scroll events carry their
 * measures, so the list keeps its own pace. When the phone turns, or a tablet's window is
 * resized, rows wrap anew and change height; the first row in view stays where it was, as
 * a browser's scroll anchoring keeps it on the web.
 */
export const listProps: Pick<
  FlatListProps<unknown>,
  'scrollEventThrottle' | 'tabIndex' | 'maintainVisibleContentPosition'
> = {
  maintainVisibleContentPosition: { minIndexForVisible: 0 },
};

/** Nor an End or Home key for the list to answer. */
export function useListKeys<Item>(_list: RefObject<FlatList<Item> | null>): void {}
