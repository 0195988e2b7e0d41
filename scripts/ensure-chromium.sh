#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser tests: CHROMIUM_PATH, or one on PATH,
# or Debian's package installed now. Test tools' own browser downloads are not used.
# The names it looks for are those of scripts/lib/chromium.mjs, which it asks.
set -euo pipefail

# Prints the Chromium found, or fails.
installed() {
  node --input-type=module -e '
    const { installedChromium } = await import(process.argv[1]);
    const found = installedChromium();
    if (found === null) process.exit(1);
    console.log(found);' "$(cd "$(dirname "$0")" && pwd)/lib/chromium.mjs"
}

if installed >/dev/null; then
  exit 0
fi

if ! command -v apt-get >/dev/null 2>&1; then
  echo "No Chromium found. Install one, or set CHROMIUM_PATH to its executable." >&2
  exit 1
fi
sudo=""
if [[ "$(id -u)" -ne 0 ]]; then
  sudo="sudo"
fi
echo "Installing Debian's chromium for the browser tests..."
$sudo apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
installed
