import { useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** How the drawer moves as it opens and closes: styles added to the drawer's and its overlay's. */
export type DrawerMotion = {
  drawer: StyleProp<ViewStyle>;
  overlay: StyleProp<ViewStyle>;
};

const reducedMotion =
  typeof window === 'undefined' ? undefined : window.matchMedia('(prefers-reduced-motion: reduce)');

function subscribe(onChange: () => void): () => void {
  reducedMotion?.addEventListener('change', onChange);
  return () => reducedMotion?.removeEventListener('change', onChange);
}

const motionReduced = () => reducedMotion?.matches ?? false;

// The build renders the page's markup with no window to ask, and the drawer is shut there.
const asBuilt = () => false;

/**
 * react-native-drawer-layout's web drawer slides in 0.3 s and its overlay fades as long,
 * as CSS transitions in their inline styles, which the styles it is given follow. Where
 * the person asks for reduced motion they appear and go at once, from the moment the
 * setting changes.
 */
export function useDrawerMotion(): DrawerMotion {
  return useSyncExternalStore(subscribe, motionReduced, asBuilt) ? still : sliding;
}

const webStyles = StyleSheet.create({
  noTransition: { transition: 'none' } as ViewStyle,
});

const sliding: DrawerMotion = { drawer: null, overlay: null };
const still: DrawerMotion = { drawer: webStyles.noTransition, overlay: webStyles.noTransition };
