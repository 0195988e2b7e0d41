import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export type DrawerFocusOptions = {
  open: boolean;
  drawer: RefObject<View | null>;
  page: RefObject<View | null>;
};

// The native drawer hides whichever side is out of reach from TalkBack itself.
export function useDrawerFocus(_options: DrawerFocusOptions): ViewProps {
  return noProps;
}

const noProps: ViewProps = {};
