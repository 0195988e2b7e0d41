// Finds the Chromium that browser tests and the benchmark drive: CHROMIUM_PATH if set,
// otherwise the first Chromium or Chrome on PATH. scripts/ensure-chromium.sh asks it too,
// so the names stand here alone.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (executable(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  const found = onPath();
  if (found === null) {
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** The Chromium that is there to run: CHROMIUM_PATH if it can be run, else one on PATH. */
export function installedChromium() {
  const given = process.env.CHROMIUM_PATH;
  return given && executable(given) ? given : onPath();
}
