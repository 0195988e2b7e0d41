import type { NavigationState } from '@react-navigation/native';

/**
 * Where the user is: the root stack's pages, whether the home screen's drawer is open,
 * and the list's first row in view. Kept in memory for the rest of the process and
 * nowhere else: on Android the JavaScript runtime outlives its activity, and a change
 * that recreates the activity (display size, bold text, language) brings a new root
 * in the same runtime, which starts where the last one left off. A new process starts
 * at the top of the list, as the app keeps nothing between runs.
 */
export type Place = {
  navigation: Readonly<NavigationState> | undefined;
  drawerOpen: boolean;
  /** The list's first row in view, by position: a new text size moves every pixel offset. */
  firstRow: number;
};

const start: Place = { navigation: undefined, drawerOpen: false, firstRow: 0 };

export const keptPlace: Place = { ...start };

/** Back to the start of a run; each test starts as a new process would. */
export function forgetPlace(): void {
  Object.assign(keptPlace, start);
}
