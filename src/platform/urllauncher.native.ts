import { Linking } from 'react-native';

import type { LinkProps } from './urllauncher.web';

export type { LinkProps } from './urllauncher.web';

/**
 * A press that hands the address to the platform's default handler and leaves it there.
 * TalkBack reads the `title` the link shows: the address opens in an app, not in a tab.
 */
export function linkTo(address: string, _title: string): LinkProps {
  return { role: 'link', onPress: () => openUrl(address) };
}

function openUrl(address: string): void {
  // No handler for the address is not the user's problem to read about; it must not
  // surface as an unhandled rejection either.
  Linking.openURL(address).catch(() => undefined);
}
