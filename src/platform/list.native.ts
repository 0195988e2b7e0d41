import type { RefObject } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/**
 * A phone has no keyboard to scroll the list with, and its scroll events carry their
 * measures, so the list keeps its own pace; nothing to add.
 */
export const listProps: Pick<FlatListProps<unknown>, 'scrollEventThrottle' | 'tabIndex'> = {};

/** Nor an End or Home key for the list to answer. */
export function useListKeys<Item>(_list: RefObject<FlatList<Item> | null>): void {}
