import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  About: undefined;
};

/** What a screen of the root stack may do to it. */
export type RootNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'goBack'>;

/** Pushes a new About page onto the stack that `navigation` belongs to. */
export function openAboutPage(navigation: RootNavigation): void {
  navigation.push('About');
}
