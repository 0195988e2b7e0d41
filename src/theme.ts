import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import { adaptNavigationTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { MaterialIcon } from './icons/icons';
import { ownFontScale } from './platform/textscale';

/** Teal A200 of the Material palette: row numbers, drawer header and the "Go Back" button. */
export const accentColor = '#64FFDA';

/** Text on the accent colour: the dark text a light fill calls for. */
export const onAccentColor = '#000000';

/** The drawer header's title on the accent colour: black at 54 % opacity. */
export const drawerTitleColor = 'rgba(0, 0, 0, 0.54)';

const { LightTheme: navigationLight, DarkTheme: navigationDark } = adaptNavigationTheme({
  reactNavigationLight: NavigationLightTheme,
  reactNavigationDark: NavigationDarkTheme,
  materialLight: MD3LightTheme,
  materialDark: MD3DarkTheme,
});

/** A font size of the app's own styles, grown with the user's text size where the platform does not. */
export const fontSize = (size: number): number => size * ownFontScale;

type Fonts = Record<string, object>;

/** `fonts` with each font size and line height, given in px, written by `sized`. */
function resizeFonts<T extends Fonts>(fonts: T, sized: (size: number) => number | string): T {
  const resized: Fonts = {};
  for (const [variant, font] of Object.entries(fonts)) {
    const { fontSize: size, lineHeight } = font as { fontSize?: number; lineHeight?: number };
    resized[variant] =
      size === undefined
        ? font
        : { ...font, fontSize: sized(size), lineHeight: lineHeight && sized(lineHeight) };
  }
  return resized as T;
}

const scaleFonts = <T extends Fonts>(fonts: T): T => resizeFonts(fonts, fontSize);

// One object per appearance that both react-native-paper and React Navigation accept.
export const lightTheme = {
  ...MD3LightTheme,
  ...navigationLight,
  colors: { ...MD3LightTheme.colors, ...navigationLight.colors },
  fonts: scaleFonts({ ...MD3LightTheme.fonts, ...navigationLight.fonts }),
};

export const darkTheme = {
  ...MD3DarkTheme,
  ...navigationDark,
  colors: { ...MD3DarkTheme.colors, ...navigationDark.colors },
  fonts: scaleFonts({ ...MD3DarkTheme.fonts, ...navigationDark.fonts }),
};

export type AppTheme = typeof lightTheme;

// A browser's default text size, which 1rem is until a person sets another.
const pxPerRem = 16;

/**
 * The light theme for markup the build renders for a page whose script may never run,
 * where the app cannot read the text size: its fonts in rem, which the browser grows
 * with its text size setting itself.
 */
export const lightThemeInRem: AppTheme = {
  ...lightTheme,
  fonts: resizeFonts(
    { ...MD3LightTheme.fonts, ...navigationLight.fonts },
    (size) => `${size / pxPerRem}rem`,
  ),
};

/**
 * The page colour of the home screen, which has the light appearance of its own and is
 * the first screen the app shows: the installed web app's launch screen takes it (the web
 * manifest's background colour), so that no other colour flashes before the first frame.
 */
export const launchColor = lightTheme.colors.background;

/** react-native-paper's settings for every provider of the app, so none falls back to the icon font. */
export const paperSettings = { icon: MaterialIcon };

/** The test build's stand-in banner: marked in amber so no one takes it for a real ad. */
export const testAdColors = {
  background: '#FFF8E1',
  mark: '#F9A825',
  onMark: '#000000',
  text: '#3E2723',
};

/**
 * The strip that holds the banner: the dark window behind the app's pages, so that it
 * reads as the frame around the light list rather than a part of it, with a line along
 * its top edge that parts it from the dark About page as well.
 */
export const bannerStripColors = {
  background: darkTheme.colors.background,
  divider: darkTheme.colors.outline,
};
