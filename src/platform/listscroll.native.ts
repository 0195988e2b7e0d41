import type { ScrollViewProps } from 'react-native';

/** The phone's scroll events carry their measures; the list's own pace is kept there. */
export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = {};
