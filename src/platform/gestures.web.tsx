import { type ComponentRef, type ReactNode, type RefObject, useMemo, useState } from 'react';
import {
  type GestureResponderEvent,
  I18nManager,
  PanResponder,
  StyleSheet,
  type View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { elementOf } from './domfocus.web';

// Declared here once; the phone's file takes them from this one.
export type DrawerSwipeOptions = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A view that fills the drawer, to measure it by. */
  drawer: RefObject<ComponentRef<typeof View> | null>;
};

export type DrawerSwipe = {
  /** Props of the view the swipes are tracked on: the whole screen. */
  pageProps: ViewProps;
  /** Laid over the drawer's own style while a finger drags it, so that it follows the finger. */
  drawerStyle?: ViewStyle;
  /** Laid over the dimmed page's own style while the drawer is dragged. */
  overlayStyle?: ViewStyle;
};

/** The web drawer tracks its swipes with the responder system, so no gesture-handler root is needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}

// The web drawer has no gestures of its own (react-native-drawer-layout 4.2.14 passes
// its gesture detector through on the web). These follow the native drawer's: a swipe
// that starts at the leading edge opens it, a swipe back closes it, and the drawer follows
// the finger between.
const edgeWidth = 32;
const minDistance = 48;
const slop = 10;

// The gesture's one finger (or the pressed mouse): where it went down and where it is, or
// was as it lifted. Not the gesture state's x0 and dx: react-native-web's PanResponder
// zeroes x0 as a gesture starts and sets it only once the gesture is granted, after the
// check that would read it, and measures dx from the grant on.
function fingerOf({ touchHistory }: GestureResponderEvent) {
  return touchHistory.touchBank[touchHistory.indexOfSingleActiveTouch];
}

export function useDrawerSwipe({ open, onOpen, onClose, drawer }: DrawerSwipeOptions): DrawerSwipe {
  // How much of the drawer the finger shows, while it drags it, and the drawer's width.
  const [shown, setShown] = useState<{ width: number; by: number } | null>(null);

  const pageProps = useMemo(() => {
    const leading = I18nManager.isRTL ? -1 : 1;
    const isHorizontal = (dx: number, dy: number) =>
      Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy) * 1.5;
    const startsAtEdge = (x: number) =>
      I18nManager.isRTL ? x > window.innerWidth - edgeWidth : x < edgeWidth;
    // From where the finger went down, as the phone's drawer measures it, so that the
    // drawer catches up with the finger once the swipe is told from a tap.
    const travel = (event: GestureResponderEvent) => {
      const finger = fingerOf(event);
      return finger ? (finger.currentPageX - finger.startPageX) * leading : 0;
    };
    const shownBy = (width: number, distance: number) =>
      Math.min(width, Math.max(0, (open ? width : 0) + distance));

    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event, { dx, dy, numberActiveTouches }) => {
        const finger = fingerOf(event);
        if (numberActiveTouches !== 1 || !finger || !isHorizontal(dx, dy)) {
          return false;
        }
        const towardsLeading = dx * leading < 0;
        return open ? towardsLeading : !towardsLeading && startsAtEdge(finger.startPageX);
      },
      onPanResponderGrant: (event) => {
        const width = elementOf(drawer)?.offsetWidth ?? 0;
        setShown({ width, by: shownBy(width, travel(event)) });
      },
      onPanResponderMove: (event) => {
        // Read now: the responder system keeps one touch history, and moves it on.
        const distance = travel(event);
        setShown((was) => was && { width: was.width, by: shownBy(was.width, distance) });
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (event) => {
        setShown(null);
        const distance = travel(event);
        if (!open && distance >= minDistance) {
          onOpen();
        } else if (open && distance <= -minDistance) {
          onClose();
        }
      },
      // The browser took the touch back (a context menu, the window's blur): the drawer
      // goes back to where it was.
      onPanResponderTerminate: () => setShown(null),
    });
    // Without it the browser claims a sideways drag for itself and cancels the touch;
    // two fingers are still the browser's, to zoom.
    return { ...responder.panHandlers, style: webStyles.panVerticalOrZoom };
  }, [open, onOpen, onClose, drawer]);

  const dragStyles = useMemo(() => {
    if (shown === null || shown.width === 0) {
      return {};
    }
    // No transition while dragged: the drawer's own, given back as the finger lifts, takes
    // it on from where the finger left it.
    const leading = I18nManager.isRTL ? -1 : 1;
    return {
      drawerStyle: { transform: `translateX(${leading * shown.by}px)`, transition: 'none' },
      overlayStyle: { opacity: shown.by / shown.width, transition: 'none' },
    } as Omit<DrawerSwipe, 'pageProps'>;
  }, [shown]);

  return { pageProps, ...dragStyles };
}

const webStyles = StyleSheet.create({
  // react-native-web passes this through to CSS touch-action.
  panVerticalOrZoom: { touchAction: 'pan-y pinch-zoom' } as ViewStyle,
});
