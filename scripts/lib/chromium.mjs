// Finds the Chromium that browser tests and the benchmark drive: CHROMIUM_PATH if set,
// otherwise the first Chromium or Chrome on PATH. Run as a script, it prints the one it
// finds, or fails: scripts/ensure-chromium.sh asks it, so the names stand here alone.
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const given = process.env.CHROMIUM_PATH;
  const found = given && executable(given) ? given : onPath();
  if (found === null) {
    process.exit(1);
  }
  console.log(found);
}
