// The app's colours as the build steps need them, read from src/theme.ts so that the
// launcher icon, the splash screen and the store graphics follow the theme.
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

/** The dark root appearance's background, the colour behind the whole app. */
export async function loadRootBackground() {
  const { darkTheme } = await importForNode(`export { darkTheme } from './src/theme';`);
  return hexColor(darkTheme.colors.background);
}
