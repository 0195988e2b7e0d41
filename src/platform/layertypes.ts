import type { RefObject } from 'react';
import type { View } from 'react-native';

// Options of the layer hooks, one declaration for both files of each platform pair.

export type SystemBackOptions = {
  /** Also close on the Escape key, where there is a keyboard (web only). */
  closesOnEscape?: boolean;
};

export type DrawerFocusOptions = {
  open: boolean;
  drawer: RefObject<View | null>;
  page: RefObject<View | null>;
};

export type DrawerSwipeOptions = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
};
