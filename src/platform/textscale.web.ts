import type { TextStyle } from 'react-native';

import type { DrawnTextScale } from './textscale.native';

// react-native-web writes font sizes in px, which a browser's font-size setting leaves
// alone; that setting reaches the page only as the root element's font size.
const defaultRootFontSize = 16;

function readBrowserTextScale(): number {
  if (typeof document === 'undefined') {
    return 1;
  }
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rootSize > 0 ? rootSize / defaultRootFontSize : 1;
}

// Read once: browsers announce no change of the setting, and a reload picks it up.
const browserTextScale = readBrowserTextScale();

/** The user's text size setting, as a factor of the default size. */
export function useTextScale(): number {
  return browserTextScale;
}

/** The factor the app applies to its own font sizes, since nothing scales them for it here. */
export const ownFontScale = browserTextScale;

export type { DrawnTextScale } from './textscale.native';

/** A browser grows every font size by its text size setting alike: nothing to measure. */
export function useDrawnTextScale(_sample: { text: string; style: TextStyle }): DrawnTextScale {
  return drawnAsSet;
}

const drawnAsSet: DrawnTextScale = { scale: browserTextScale, measure: null };

/** A text's line `height` tall. */
export function lineOfHeight(height: number): TextStyle {
  return { lineHeight: height };
}
