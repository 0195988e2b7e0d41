import type { DrawerMotion } from './motion.web';

export type { DrawerMotion } from './motion.web';

// react-native-drawer-layout springs the phone's drawer with ReduceMotion.Never, whatever
// it is given and whatever the phone's setting (docs/release.md).
export function useDrawerMotion(): DrawerMotion {
  return asTheLibraryMovesIt;
}

const asTheLibraryMovesIt: DrawerMotion = { drawer: null, overlay: null };
