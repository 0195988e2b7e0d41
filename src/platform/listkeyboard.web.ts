import type { ViewProps } from 'react-native';

/** Makes the list focusable, so that a keyboard can scroll it. */
export const listKeyboardProps: ViewProps = { tabIndex: 0 };
