// The one colour of the Material 2 palette that react-native-paper's shadow.js reads
// (metro/leftout.cjs): named, so that the rest of the palette is left out.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
