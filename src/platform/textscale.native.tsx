import { type ReactNode, useReducer } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

/** The user's text size setting, as a factor of the default size. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** The factor the app applies to its own font sizes: Android already scales every text. */
export const ownFontScale = 1;

export type DrawnTextScale = {
  /** How many times its height at the default text size the sample is drawn. */
  scale: number;
  /** What measures it, to be rendered once where it takes no room; null once measured. */
  measure: ReactNode;
};

// By the text size setting, for the rest of the run: a root made again draws at once.
const drawnScales = new Map<number, number>();
const heights = new Map<number, { plain?: number; scaled?: number }>();

/**
 * How much larger than at the default text size a text is drawn. Android 14 and later
 * grow large text less than small (React Native converts font sizes through
 * `TypedValue.applyDimension` in sp, which follows the platform's non-linear curve), and
 * the curve is not told to JavaScript, so the sample is drawn twice out of sight, with
 * the user's text size and without, and the two heights compared. At the default text
 * size nothing is measured; until the measure comes the setting itself stands in, which
 * the curve never exceeds.
 */
export function useDrawnTextScale(sample: { text: string; style: TextStyle }): DrawnTextScale {
  const fontScale = useTextScale();
  const [, measured] = useReducer((count: number) => count + 1, 0);
  const known = fontScale === 1 ? 1 : drawnScales.get(fontScale);
  if (known !== undefined) {
    return { scale: known, measure: null };
  }
  const onLayout = (key: 'plain' | 'scaled') => (event: LayoutChangeEvent) => {
    const drawn = { ...heights.get(fontScale), [key]: event.nativeEvent.layout.height };
    heights.set(fontScale, drawn);
    if (drawn.plain && drawn.scaled) {
      drawnScales.set(fontScale, drawn.scaled / drawn.plain);
      measured();
    }
  };
  const unseen = [sample.style, styles.unseen];
  return {
    scale: fontScale,
    measure: (
      <>
        <Text style={unseen} allowFontScaling={false} aria-hidden onLayout={onLayout('plain')}>
          {sample.text}
        </Text>
        <Text style={unseen} aria-hidden onLayout={onLayout('scaled')}>
          {sample.text}
        </Text>
      </>
    ),
  };
}

/**
 * A text's line `height` tall. None on Android, which grows a line height by its curve
 * as it does a font size: the text is centred where it stands instead.
 */
export function lineOfHeight(_height: number): TextStyle {
  return {};
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
