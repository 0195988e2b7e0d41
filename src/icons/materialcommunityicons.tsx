import { MaterialIcon } from './icons';

type Props = { name: string; color?: string; size?: number };

// Stands in for the MaterialCommunityIcons font, whose glyph map alone outweighs the
// whole list (see iconpaths.ts). Default export: the shape react-native-paper requires.
export default function MaterialCommunityIcons({ name, color, size = 24 }: Props) {
  return <MaterialIcon name={name} color={color} size={size} />;
}
