import type { ViewProps } from 'react-native';

import type { DrawerFocusOptions } from './layertypes';

// The native drawer hides whichever side is out of reach from TalkBack itself.
export function useDrawerFocus(_options: DrawerFocusOptions): ViewProps {
  return noProps;
}

const noProps: ViewProps = {};
