import type { TextStyle, ViewStyle } from 'react-native';

import { accentColor, lightTheme, onAccentColor } from '../theme';

/**
 * A shortcut row, wherever it is drawn: its number in a circle of the accent colour, then
 * its key over its use. The list on the screen and the printed list both draw it from
 * these, so that a change to the row reaches the paper.
 */
export type RowMeasures = {
  /** The number circle's width and height. */
  circle: number;
  /** The font sizes of the number, the key and the use. */
  number: number;
  key: number;
  use: number;
  keyWeight: TextStyle['fontWeight'];
  /** Between the circle and the texts. */
  gap: number;
  /** Above and below the row's content. */
  padding: number;
  /** The line under each row. */
  separator: number;
};

/** On the screen: react-native-paper's list item with an avatar, at the default text size. */
export const screenRow: RowMeasures = {
  circle: 44,
  number: 20,
  key: 16,
  use: 14,
  keyWeight: '400',
  gap: 16,
  padding: 14,
  separator: 2,
};

/**
 * The screen's row of one line each for its key and its use, with its separator, at the
 * default text size: there the two lines stand within the number circle's height, which
 * sets the row's. The banner's strip keeps room for a few of them in a short window.
 */
export const listRowHeight = screenRow.circle + 2 * screenRow.padding + screenRow.separator;

/**
 * On paper the same row, smaller, so that the whole table fits a page; its key a little
 * bolder, to stay legible at that size.
 */
export const paperRow: RowMeasures = {
  circle: 26,
  number: 12,
  key: 13,
  use: 12,
  keyWeight: '500',
  gap: 10,
  padding: 3,
  separator: 1,
};

/**
 * The parts of a row drawn with `measures`; `fontSize` grows a font size with the user's
 * text size where the platform does not. Each drawing adds its own placement.
 */
export function rowParts(
  measures: RowMeasures,
  fontSize: (size: number) => number = (size) => size,
): {
  row: ViewStyle;
  circle: ViewStyle;
  number: TextStyle;
  texts: ViewStyle;
  key: TextStyle;
  use: TextStyle;
} {
  return {
    row: { flexDirection: 'row', paddingVertical: measures.padding },
    circle: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: accentColor,
    },
    number: {
      ...lightTheme.fonts.default,
      fontSize: fontSize(measures.number),
      fontWeight: '700',
      color: onAccentColor,
    },
    texts: { paddingLeft: measures.gap, flexShrink: 1 },
    key: {
      ...lightTheme.fonts.default,
      fontSize: fontSize(measures.key),
      fontWeight: measures.keyWeight,
      color: lightTheme.colors.onSurface,
    },
    use: {
      ...lightTheme.fonts.default,
      fontSize: fontSize(measures.use),
      color: lightTheme.colors.onSurfaceVariant,
    },
  };
}

/** A circle of `size` across. */
export const circleOf = (size: number): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 2,
});
