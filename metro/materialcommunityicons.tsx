import { MaterialIcon } from '../src/icons';

type Props = { name: string; color?: string; size?: number };

// Stands in for @expo/vector-icons' MaterialCommunityIcons in both builds (see
// metro.config.js): react-native-paper falls back to that icon font wherever no icon
// setting reaches it, and the font with its glyph map outweighs the whole list.
// Default export because that is the shape react-native-paper requires.
export default function MaterialCommunityIcons({ name, color, size = 24 }: Props) {
  return <MaterialIcon name={name} color={color} size={size} />;
}
