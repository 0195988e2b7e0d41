import Svg, { Path } from 'react-native-svg';

import { iconPath } from './iconpaths';

export type { IconName } from './iconpaths';

type IconProps = {
  name: string;
  color?: string;
  size: number;
};

/** Icon renderer for react-native-paper's `settings.icon`. */
export function MaterialIcon({ name, color, size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Path d={iconPath(name)} fill={color} />
    </Svg>
  );
}

/** react-native-paper's settings for every provider of the app, so none falls back to the icon font. */
export const paperSettings = { icon: MaterialIcon };
