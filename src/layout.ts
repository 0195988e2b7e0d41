import { createContext } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * The widest that reading content grows: in a tablet's, an unfolded phone's or a desktop
 * browser's window the list's rows and the About page lie in a column this wide, as
 * Material keeps body text to a readable width from medium windows up. Below it they take
 * the whole width, as on a phone.
 */
export const readableWidth = 720;

/**
 * A column centred in what holds it, as wide as that but never wider than the readable
 * width. The layout engine applies it (Yoga on the phone, the browser's own on the web),
 * so both builds follow every resize and rotation alike, and the markup the web build
 * renders ahead of time already holds it, whatever the window.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: readableWidth,
  alignSelf: 'center',
};

/**
 * Material's smallest touch target, this wide and this high: paper's icon buttons are 40
 * by default, and its buttons 40 high.
 */
export const touchTarget = 48;

/**
 * The top bar's least height: Material's 64, or in a short window that needs the room for
 * the list, 48, the height Android gives an app bar on a phone on its side.
 */
export const topBarHeights = { regular: 64, compact: 48 };

/** Whether the top bars are drawn compact; the banner's strip decides, as it parts the window. */
export const CompactTopBarContext = createContext(false);
