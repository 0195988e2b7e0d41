import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  About: undefined;
};

/** What a screen of the root stack may do to it. */
export type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'goBack' | 'getState'
>;

/**
 * Pushes a new About page onto the stack that `navigation` belongs to, unless one is
 * there already: a second tap that lands before the first page has covered the button
 * (a quick double tap) would otherwise stack a second page under the first, and Go Back
 * would have to be pressed twice. The stack's state changes as the push is dispatched,
 * before anything is drawn, so the second tap finds the first page.
 */
export function openAboutPage(navigation: RootNavigation): void {
  if (navigation.getState().routes.some((route) => route.name === 'About')) {
    return;
  }
  navigation.push('About');
}
