import { useWindowDimensions } from 'react-native';

/** The user's text size setting, as a factor of the default size. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}

/** The factor the app applies to its own font sizes: Android already scales every text. */
export const ownFontScale = 1;
