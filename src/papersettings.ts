import { MaterialIcon } from './icons';

/** react-native-paper's settings for every provider of the app, so none falls back to the icon font. */
export const paperSettings = { icon: MaterialIcon };
