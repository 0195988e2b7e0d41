// The app's colours as the build steps need them, read from src/theme.ts so that the
// launcher icon, the splash screen, the store graphics and the tests follow the theme.
import { importForNode } from './nodebundle.mjs';

/** `rgba(r, g, b, 1)` or `#rrggbb` as `#RRGGBB`, the form Android's colour resources take. */
export function hexColor(colour) {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(colour);
  if (rgb) {
    return `#${rgb
      .slice(1)
      .map((part) => Number(part).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  if (/^#[0-9a-f]{6}$/i.test(colour)) {
    return colour.toUpperCase();
  }
  throw new Error(`cannot read the colour ${JSON.stringify(colour)} as an opaque #RRGGBB`);
}

/**
 * The theme's colours that are drawn outside the app, each as `#RRGGBB`: the dark root
 * appearance's background (the colour behind the whole app), the accent colour and the
 * text drawn on it.
 *
 * @returns {Promise<{ rootBackground: string, accent: string, onAccent: string }>}
 */
export async function loadAppColors() {
  const { accentColor, onAccentColor, darkTheme } = await importForNode(
    `export { accentColor, onAccentColor, darkTheme } from './src/theme';`,
  );
  return {
    rootBackground: hexColor(darkTheme.colors.background),
    accent: hexColor(accentColor),
    onAccent: hexColor(onAccentColor),
  };
}

/** The dark root appearance's background, the colour behind the whole app. */
export async function loadRootBackground() {
  return (await loadAppColors()).rootBackground;
}
