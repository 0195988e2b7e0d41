import { iconPath, type IconProps } from './iconpaths';

export type { IconName } from './iconpaths';

/** Icon renderer for react-native-paper's `settings.icon`. */
export function MaterialIcon({ name, color, size }: IconProps) {
  // The DOM draws SVG itself; react-native-svg's web layer would only add script to the
  // first load.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={iconPath(name)} fill={color} />
    </svg>
  );
}
