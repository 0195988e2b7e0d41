import Svg, { Path } from 'react-native-svg';

import { iconPath, type IconProps } from './iconpaths';

export type { IconName } from './iconpaths';

/** Icon renderer for react-native-paper's `settings.icon`. */
export function MaterialIcon({ name, color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path d={iconPath(name)} fill={color} />
    </Svg>
  );
}
