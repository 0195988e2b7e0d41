import { type ReactNode, useMemo } from 'react';
import {
  I18nManager,
  PanResponder,
  StyleSheet,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// Declared here once; the phone's file takes it from this one.
export type DrawerSwipeOptions = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
};

/** The web drawer tracks its swipes with the responder system, so no gesture-handler root is needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}

// The web drawer has no gestures of its own (react-native-drawer-layout 4.2.14 passes
// its gesture detector through on the web). These follow the native drawer's: a swipe
// that starts at the leading edge opens it, a swipe back closes it.
const edgeWidth = 32;
const minDistance = 48;
const slop = 10;

export function useDrawerSwipe({ open, onOpen, onClose }: DrawerSwipeOptions): ViewProps {
  return useMemo(() => {
    const leading = () => (I18nManager.isRTL ? -1 : 1);
    const isHorizontal = (dx: number, dy: number) =>
      Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy) * 1.5;
    const startsAtEdge = (x0: number) =>
      I18nManager.isRTL ? x0 > window.innerWidth - edgeWidth : x0 < edgeWidth;

    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy, x0 }) => {
        if (!isHorizontal(dx, dy)) {
          return false;
        }
        const towardsLeading = dx * leading() < 0;
        return open ? towardsLeading : !towardsLeading && startsAtEdge(x0);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, { dx }) => {
        const distance = dx * leading();
        if (!open && distance >= minDistance) {
          onOpen();
        } else if (open && distance <= -minDistance) {
          onClose();
        }
      },
    });
    // Without it the browser claims a sideways drag for itself and cancels the touch;
    // two fingers are still the browser's, to zoom.
    return { ...responder.panHandlers, style: webStyles.panVerticalOrZoom };
  }, [open, onOpen, onClose]);
}

const webStyles = StyleSheet.create({
  // react-native-web passes this through to CSS touch-action.
  panVerticalOrZoom: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
});
