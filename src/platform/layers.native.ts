import { type ComponentRef, type RefObject, useEffect, useEffectEvent } from 'react';
import { BackHandler, type View, type ViewProps } from 'react-native';

import type { DrawerFocusOptions, SystemBackOptions } from './layers.web';

export type { DrawerFocusOptions, SystemBackOptions } from './layers.web';

/**
 * While `active`, the system back action runs `onBack` instead of its default.
 * Android's back: the latest subscriber is asked first, so the topmost layer closes first.
 */
export function useSystemBack(
  active: boolean,
  onBack: () => void,
  _options?: SystemBackOptions,
): void {
  const runOnBack = useEffectEvent(onBack);

  useEffect(() => {
    if (!active) {
      return;
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      runOnBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

// TalkBack moves to a newly shown screen, and back, by itself.
export function usePageFocus(_page: RefObject<ComponentRef<typeof View> | null>): void {}

// The native drawer hides whichever side is out of reach from TalkBack itself.
export function useDrawerFocus(_options: DrawerFocusOptions): ViewProps {
  return noProps;
}

const noProps: ViewProps = {};
