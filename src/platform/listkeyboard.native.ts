import type { ViewProps } from 'react-native';

/** A phone has no keyboard to scroll the list with; nothing to add. */
export const listKeyboardProps: ViewProps = {};
