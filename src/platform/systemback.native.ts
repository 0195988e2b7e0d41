import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { SystemBackOptions } from './layertypes';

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
