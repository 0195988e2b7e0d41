import { Linking } from 'react-native';

/** Hands the address to the platform's default handler and leaves it there. */
export function openUrl(address: string): void {
  // No handler for the address is not the user's problem to read about; it must not
  // surface as an unhandled rejection either.
  Linking.openURL(address).catch(() => undefined);
}
