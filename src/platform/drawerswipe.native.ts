import type { ViewProps } from 'react-native';

export type DrawerSwipeOptions = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
};

/** The native drawer follows the finger itself; nothing to add here. */
export function useDrawerSwipe(_options: DrawerSwipeOptions): ViewProps {
  return {};
}
