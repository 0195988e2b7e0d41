// Path data of the few Material Design icons the app shows (Apache-2.0). Drawing
// them as SVG spares the app an icon font of over a megabyte for eight glyphs.
//
// How the pieces fit, in both builds: `MaterialIcon` draws a path (icons.tsx with
// react-native-svg on the phone, icons.web.tsx as the DOM's own <svg>), and theme.ts
// hands it to every PaperProvider as react-native-paper's `settings.icon`. Where no
// setting reaches paper (its app-bar back icon imports the font directly), it falls
// back to the MaterialCommunityIcons font; metro/iconsubstitutes.cjs answers every
// module name of that font with materialcommunityicons.tsx, which draws the same
// paths. Metro and the build-time prerender both read that map, so neither the font
// nor its glyph map ships, and the markup and the client are made from the same modules.
export const iconPaths = {
  menu: 'M3,6H21V8H3V6M3,11H21V13H3V11M3,16H21V18H3V16Z',
  'information-outline':
    'M11,9H13V7H11M12,20C7.59,20 4,16.41 4,12C4,7.59 7.59,4 12,4C16.41,4 20,7.59 20,12C20,16.41 16.41,20 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M11,17H13V11H11V17Z',
  home: 'M10,20V14H14V20H19V12H22L12,3L2,12H5V20H10Z',
  information:
    'M13,9H11V7H13M13,17H11V11H13M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  star: 'M12,17.27L18.18,21L16.54,13.97L22,9.24L14.81,8.62L12,2L9.19,8.62L2,9.24L7.45,13.97L5.82,21L12,17.27Z',
  share:
    'M18,16.08C17.24,16.08 16.56,16.38 16.04,16.85L8.91,12.7C8.96,12.47 9,12.24 9,12C9,11.76 8.96,11.53 8.91,11.3L15.96,7.19C16.5,7.69 17.21,8 18,8A3,3 0 0,0 21,5A3,3 0 0,0 18,2A3,3 0 0,0 15,5C15,5.24 15.04,5.47 15.09,5.7L8.04,9.81C7.5,9.31 6.79,9 6,9A3,3 0 0,0 3,12A3,3 0 0,0 6,15C6.79,15 7.5,14.69 8.04,14.19L15.16,18.34C15.11,18.55 15.08,18.77 15.08,19C15.08,20.61 16.39,21.91 18,21.91C19.61,21.91 20.92,20.61 20.92,19A2.92,2.92 0 0,0 18,16.08Z',
  'arrow-left': 'M20,11V13H8L13.5,18.5L12.08,19.92L4.16,12L12.08,4.08L13.5,5.5L8,11H20Z',
  'shield-account':
    'M12,1L3,5V11C3,16.55 6.84,21.74 12,23C17.16,21.74 21,16.55 21,11V5L12,1M12,5A3,3 0 0,1 15,8A3,3 0 0,1 12,11A3,3 0 0,1 9,8A3,3 0 0,1 12,5M17.13,17C15.92,18.85 14.11,20.24 12,20.92C9.89,20.24 8.08,18.85 6.87,17C6.53,16.5 6.24,16 6,15.47C6,13.82 8.71,12.47 12,12.47C15.29,12.47 18,13.79 18,15.47C17.76,16 17.47,16.5 17.13,17Z',
} as const;

export type IconName = keyof typeof iconPaths;

/** The path data of an icon the app has; any other name is a fault of the caller. */
export function iconPath(name: string): string {
  const path = iconPaths[name as IconName];
  if (path === undefined) {
    throw new Error(`No icon named "${name}"`);
  }
  return path;
}

/** What react-native-paper hands its `settings.icon` renderer. */
export type IconProps = {
  name: string;
  color?: string;
  size: number;
};
