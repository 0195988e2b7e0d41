import { StyleSheet, Text, View } from 'react-native';

import { PrintColumns } from '../platform/print';
import { shortcutAt, shortcutTable } from '../shortcuttable';
import { accentColor, lightTheme, onAccentColor } from '../theme';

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
      <PrintColumns>
        {shortcutTable.map((_entry, position) => (
          <PrintedRow key={position} position={position} />
        ))}
      </PrintColumns>
    </View>
  );
}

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

const circleSize = 26;

const styles = StyleSheet.create({
  title: {
    ...lightTheme.fonts.titleLarge,
    color: lightTheme.colors.onSurface,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 3,
    borderBottomWidth: 1,
    borderBottomColor: lightTheme.colors.outlineVariant,
  },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    borderWidth: 1,
    borderColor: lightTheme.colors.outline,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    ...lightTheme.fonts.default,
    fontSize: 12,
    fontWeight: '700',
    color: onAccentColor,
  },
  texts: {
    paddingLeft: 10,
    flexShrink: 1,
  },
  key: {
    ...lightTheme.fonts.default,
    fontSize: 13,
    fontWeight: '500',
    color: lightTheme.colors.onSurface,
  },
  use: {
    ...lightTheme.fonts.default,
    fontSize: 12,
    color: lightTheme.colors.onSurfaceVariant,
  },
});
