import { StyleSheet, Text, View } from 'react-native';

import { PrintColumns } from '../platform/print';
import { shortcutAt, shortcutTable } from '../shortcuttable';
import { lightTheme } from '../theme';
import { circleOf, paperRow, rowParts } from './rowmeasures';

/**
 * The whole table as a sheet of paper holds it: every row, in table order, smaller than
 * on the screen so that the list fits a page or two, under the home screen's title.
 * Made only while the browser prints (`PrintSheet`).
 */
export function PrintedList({ title }: { title: string }) {
  return (
    <View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <PrintColumns {...sheetColumns}>
        {shortcutTable.map((_entry, position) => (
          <PrintedRow key={position} position={position} />
        ))}
      </PrintColumns>
    </View>
  );
}

/**
 * Two columns on a sheet in portrait; a sheet in landscape is wider and shorter, and three
 * keep the list to one sheet at the same text size.
 */
export const sheetColumns = { portrait: 2, landscape: 3, gap: 24 };

function PrintedRow({ position }: { position: number }) {
  const { key, use } = shortcutAt(position);
  return (
    <View style={styles.row}>
      {/* Outlined as well, for a browser set to leave fills off the paper. */}
      <View style={styles.circle}>
        <Text style={styles.number}>{position + 1}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.key}>{key}</Text>
        <Text style={styles.use}>{use}</Text>
      </View>
    </View>
  );
}

const row = rowParts(paperRow);

const styles = StyleSheet.create({
  title: {
    ...lightTheme.fonts.titleLarge,
    color: lightTheme.colors.onSurface,
    marginBottom: 8,
  },
  row: {
    ...row.row,
    alignItems: 'center',
    borderBottomWidth: paperRow.separator,
    borderBottomColor: lightTheme.colors.outlineVariant,
  },
  circle: {
    ...row.circle,
    ...circleOf(paperRow.circle),
    borderWidth: 1,
    borderColor: lightTheme.colors.outline,
  },
  number: row.number,
  texts: row.texts,
  key: row.key,
  use: row.use,
});
