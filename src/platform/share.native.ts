import { Share } from 'react-native';

/** Hands the text to the system share sheet and leaves it there. */
export function shareText(text: string): void {
  // Nothing waits for the sheet; a rejection must not surface as an unhandled one.
  Share.share({ message: text }).catch(() => undefined);
}

// The system share sheet is always there, so no dialog of the app's own is needed.
export function ShareFallbackHost(): null {
  return null;
}
