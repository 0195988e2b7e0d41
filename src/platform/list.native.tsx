import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { type FlatList, type FlatListProps, View, type ViewProps } from 'react-native';

import { keptPlace } from '../place';

export type ListProps = Pick<
  FlatListProps<unknown>,
  'scrollEventThrottle' | 'tabIndex' | 'maintainVisibleContentPosition' | 'CellRendererComponent'
>;

/**
 * A phone has no keyboard to scroll the list with, and its scroll events carry their
 * measures, so the list keeps its own pace. When the phone turns, or a tablet's window is
 * resized, rows wrap anew and change height; the first row in view stays where it was, as
 * a browser's scroll anchoring keeps it on the web.
 */
export const listProps: ListProps = {
  maintainVisibleContentPosition: { minIndexForVisible: 0 },
};

/** Nor an End or Home key for the list to answer. */
export function useListKeys<Item>(_list: RefObject<FlatList<Item> | null>): void {}

export type KeptRowProps = Pick<
  FlatListProps<unknown>,
  'initialScrollIndex' | 'onScroll' | 'CellRendererComponent'
>;

/**
 * The list opens at the row that was first in view when the last list of this run went
 * (its root made again as Android recreates the activity on a change of display size,
 * bold text or language), and keeps that row as the user scrolls: known from the rows made and the
 * scroll offset. The list's own viewability reports go quiet once it opens at a row other
 * than the first, until its first row has been measured.
 */
export function useKeptRow(): KeptRowProps {
  const [props] = useState(() => keepRows(keptPlace.firstRow));
  return props;
}

// A row counts as in view once a tenth of it shows, so a sliver left at the top is not
// the place the user reads at.
const shownPart = 0.1;

function keepRows(openAt: number): KeptRowProps {
  // The rows made now, by position: the only ones whose layout is current.
  const rows = new Map<number, { y: number; height: number }>();
  let offset = 0;
  const keepFirst = () => {
    let first: number | undefined;
    for (const [index, { y, height }] of rows) {
      if (y + height * (1 - shownPart) > offset && (first === undefined || index < first)) {
        first = index;
      }
    }
    if (first !== undefined) {
      keptPlace.firstRow = first;
    }
  };

  function KeptRowCell({ index, onLayout, children, ...cell }: KeptRowCellProps) {
    useEffect(
      () => () => {
        rows.delete(index);
      },
      [index],
    );
    return (
      <View
        {...cell}
        onLayout={(event) => {
          rows.set(index, event.nativeEvent.layout);
          keepFirst();
          onLayout?.(event);
        }}
      >
        {children}
      </View>
    );
  }

  return {
    ...(openAt > 0 ? { initialScrollIndex: openAt } : {}),
    CellRendererComponent: KeptRowCell,
    onScroll: (event) => {
      offset = event.nativeEvent.contentOffset.y;
      keepFirst();
    },
  };
}

type KeptRowCellProps = ViewProps & { index: number; children?: ReactNode };
