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
