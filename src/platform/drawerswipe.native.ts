import type { ViewProps } from 'react-native';

import type { DrawerSwipeOptions } from './layertypes';

/** The native drawer follows the finger itself; nothing to add here. */
export function useDrawerSwipe(_options: DrawerSwipeOptions): ViewProps {
  return {};
}
