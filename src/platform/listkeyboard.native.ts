import type { RefObject } from 'react';
import type { FlatList, ViewProps } from 'react-native';

/** A phone has no keyboard to scroll the list with; nothing to add. */
export const listKeyboardProps: ViewProps = {};

/** Nor an End or Home key for the list to answer. */
export function useListKeys<Item>(_list: RefObject<FlatList<Item> | null>): void {}
