import type { ScrollViewProps } from 'react-native';

/**
 * The browser build reads the list's offset at most every 100 ms instead of 50: each
 * scroll event here costs a layout read and a new window of rows, which on a slow phone
 * showed as dropped frames, while one screen of rows below the view still hides the wait.
 */
export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = {
  scrollEventThrottle: 100,
};
