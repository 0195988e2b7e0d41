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

/** The shape of Android's collection semantics, which React Native's types lack. */
export type CollectionProps = {
  accessibilityCollection?: {
    rowCount: number;
    columnCount: number;
    hierarchical: boolean;
    itemCount: number;
  };
};

export type CollectionItemProps = {
  accessibilityCollectionItem?: {
    rowIndex: number;
    columnIndex: number;
    rowSpan: number;
    columnSpan: number;
    heading: boolean;
    itemIndex: number;
  };
};

/**
 * TalkBack hears a list's size from its scroll view's `accessibilityCollection` (its
 * node's collection info, and the item count of its scroll events), which FlatList does
 * not set; the scroll view's delegate reads every field of it.
 */
export function listCollection(itemCount: number): CollectionProps {
  return {
    accessibilityCollection: {
      rowCount: itemCount,
      columnCount: 1,
      hierarchical: false,
      itemCount,
    },
  };
}

/**
 * And a row's place from its `accessibilityCollectionItem`: on the row TalkBack focuses,
 * and on the list's cell that holds it, since the scroll view reads the place of every
 * view in its content, for the rows in view that its scroll events report, and fails on
 * one without it.
 */
export function collectionItem(position: number): CollectionItemProps {
  return {
    accessibilityCollectionItem: {
      rowIndex: position,
      columnIndex: 0,
      rowSpan: 1,
      columnSpan: 1,
      heading: false,
      itemIndex: position,
    },
  };
}

/**
 * Whether a row's key and use can be selected: not on the phone, where Android makes a
 * selectable text focusable of its own, and TalkBack would stop at each apart from the
 * row it reads as one.
 */
export const rowTextSelectable = false;

/** Nor an End or Home key for the list to answer. */
export function useListKeys<Item>(_list: RefObject<FlatList<Item> | null>): void {}

export type KeptRowProps = Pick<
  FlatListProps<unknown>,
  | 'initialScrollIndex'
  | 'onScrollToIndexFailed'
  | 'onScroll'
  | 'extraData'
  | 'CellRendererComponent'
>;

/**
 * The list opens at the row that was first in view when the last list of this run went
 * (its root made again as Android recreates the activity on a change of display size,
 * bold text or language), and keeps that row as the user scrolls: known from the rows made and the
 * scroll offset. The list's own viewability reports go quiet once it opens at a row other
 * than the first, until its first scroll.
 */
export function useKeptRow(): KeptRowProps {
  const [rowMeasured, setRowMeasured] = useState(false);
  const [props] = useState(() => keepRows(keptPlace.firstRow, () => setRowMeasured(true)));
  return rowMeasured ? props.rowMeasured : props.opening;
}

// A row counts as in view once a tenth of it shows, so a sliver left at the top is not
// the place the user reads at.
const shownPart = 0.1;

function keepRows(
  openAt: number,
  onRowMeasured: () => void,
): { opening: KeptRowProps; rowMeasured: KeptRowProps } {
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
        {...collectionItem(index)}
        onLayout={(event) => {
          rows.set(index, event.nativeEvent.layout);
          keepFirst();
          onLayout?.(event);
          if (index === openAt && openAt > 0) {
            onRowMeasured();
          }
        }}
      >
        {children}
      </View>
    );
  }

  const opening: KeptRowProps = {
    ...(openAt > 0
      ? {
          initialScrollIndex: openAt,
          // The list scrolls to the row when it first hears its content size, which on
          // Android comes before any row's own layout (a view's layout is reported
          // before its children's), so the row is not measured then. Nor need it be:
          // the list makes the row first, with no room above it, at the top.
          onScrollToIndexFailed: () => undefined,
        }
      : {}),
    CellRendererComponent: KeptRowCell,
    onScroll: (event) => {
      offset = event.nativeEvent.contentOffset.y;
      keepFirst();
    },
  };
  // Once the row is measured the list is drawn again, so that the rows above it take the
  // room the list now reckons them at, while the scroll view keeps the row where it is
  // (`maintainVisibleContentPosition`). Left with no room above, the list would read its
  // first scroll as a move from its first row, and show the top.
  return { opening, rowMeasured: { ...opening, extraData: openAt } };
}

type KeptRowCellProps = ViewProps & { index: number; children?: ReactNode };
