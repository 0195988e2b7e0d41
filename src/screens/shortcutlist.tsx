import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { readableColumn } from '../layout';
import {
  collectionItem,
  listCollection,
  listProps,
  rowTextSelectable,
  useKeptRow,
  useListKeys,
} from '../platform/list';
import { lineOfHeight, useDrawnTextScale } from '../platform/textscale';
import { type ShortcutEntry, shortcutAt, shortcutTable } from '../shortcuttable';
import { fontSize } from '../theme';
import { circleOf, rowParts, screenRow } from './rowmeasures';

type ShortcutListProps = {
  /** Room the screen keeps clear below the last row. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The shortcuts, one numbered row each, as one list for screen readers. Memoised: the
 * screen renders again for each move of a finger that drags the web drawer.
 */
export const ShortcutList = memo(function ShortcutList({
  contentContainerStyle,
}: ShortcutListProps) {
  const list = useRef<FlatList<ShortcutEntry>>(null);
  useListKeys(list);
  const keptRow = useKeptRow();
  // The number as drawn, measured once for the whole list rather than by every row.
  const number = useDrawnTextScale(numberSample);
  const sizes = useRowSizes(number.scale);
  const renderRow = useCallback(
    ({ index }: ListRenderItemInfo<ShortcutEntry>) => (
      <ShortcutRow position={index} sizes={sizes} />
    ),
    [sizes],
  );
  return (
    <>
      {number.measure}
      <FlatList
        ref={list}
        data={shortcutTable}
        keyExtractor={positionKey}
        renderItem={renderRow}
        ItemSeparatorComponent={ShortcutSeparator}
        role="list"
        {...collection}
        // Rows wrap with the window width, the font and the user's text size, so their
        // heights are measured rather than declared: no width of window promises every row
        // one line in every font. A small window keeps start-up to the rows in view.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={3}
        {...listProps}
        {...keptRow}
        testID="shortcut-list"
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
      />
    </>
  );
});

// Made once, so that the list is not drawn again for a new object of the same.
const collection = listCollection(shortcutTable.length);

// Rows 13 and 15 are equal entries, so only the position tells rows apart.
const positionKey = (_entry: ShortcutEntry, position: number) => String(position);

/** What a screen reader says for a row: number, key and use, as one phrase. */
export function shortcutRowLabel(position: number): string {
  const { key, use } = shortcutAt(position);
  return `${position + 1}. ${key.trim()}, ${use.trim()}`;
}

type RowSizes = { circle: ViewStyle; number: TextStyle };

function useRowSizes(drawnScale: number): RowSizes {
  return useMemo(() => {
    // The circle grows with the number as drawn, so that "49" stays whole at large text
    // sizes with the room around it it has at the default size, and no more.
    const size = screenRow.circle * Math.max(1, drawnScale);
    return { circle: circleOf(size), number: lineOfHeight(size) };
  }, [drawnScale]);
}

/**
 * A list row of Material's measures drawn with plain views: react-native-paper's list
 * item and avatar cost each row a ripple, theme lookups and a window subscription,
 * which showed as dropped frames while rows are made during a scroll on a slow phone.
 * Memoised, as the list may draw a cell again while its row stays as it was.
 */
const ShortcutRow = memo(function ShortcutRow({
  position,
  sizes,
}: {
  position: number;
  sizes: RowSizes;
}) {
  const entry = shortcutAt(position);
  // As Material's list row does, the circle moves to the top once the use text wraps
  // (Android reports the lines; the web reports none and keeps it centred).
  const [wrapped, setWrapped] = useState(false);
  // Only some rows are in the page at a time, so each says where it stands in the whole.
  return (
    <View
      accessible
      role="listitem"
      aria-label={shortcutRowLabel(position)}
      aria-posinset={position + 1}
      aria-setsize={shortcutTable.length}
      {...collectionItem(position)}
      style={readableColumn}
    >
      <View testID={`shortcut-row-${position + 1}`} style={styles.row}>
        <View style={[styles.rowCircle, sizes.circle, wrapped && styles.rowCircleTop]}>
          {/* The phone lays its text out at a new font size at once, while the circle
              follows the size it is told of when the app is next resumed: until then the
              number shrinks to fit rather than be cut off. */}
          <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.rowNumber, sizes.number]}>
            {position + 1}
          </Text>
        </View>
        <View style={styles.rowTexts}>
          <Text selectable={rowTextSelectable} style={styles.rowKey}>
            {entry.key}
          </Text>
          <Text
            selectable={rowTextSelectable}
            style={styles.rowUse}
            onTextLayout={(event) => setWrapped(event.nativeEvent.lines.length >= 2)}
          >
            {entry.use}
          </Text>
        </View>
      </View>
    </View>
  );
});

const ShortcutSeparator = memo(function ShortcutSeparator() {
  return <Divider testID="shortcut-separator" style={styles.separator} />;
});

const row = rowParts(screenRow, fontSize);

// The widest number the list shows.
const numberSample = { text: String(shortcutTable.length), style: row.number };

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // react-native-paper's list item: its paddings, and its text in the theme's body font.
  row: {
    ...row.row,
    paddingRight: 24,
  },
  rowCircle: {
    ...row.circle,
    marginLeft: 16,
    alignSelf: 'center',
  },
  rowCircleTop: {
    alignSelf: 'flex-start',
  },
  rowTexts: {
    ...row.texts,
    flexGrow: 1,
    justifyContent: 'center',
  },
  rowKey: row.key,
  rowUse: row.use,
  rowNumber: {
    ...row.number,
    textAlign: 'center',
  },
  separator: {
    ...readableColumn,
    height: screenRow.separator,
  },
});
