// One file for both builds: console.log already reaches logcat on Android and the
// browser console on the web, and adds no level, time or source of its own.

/** Writes one line of text to the debug log. */
export function debugLog(line: string): void {
  console.log(line);
}
